/*
 * Draws the strip of inner tabs on the School screen and words their labels. The parent owns the
 * chosen tab: a press goes out through `onChange`, and the strip shows the `value` that comes
 * back.
 */
import { num } from '../../text/digits';
import { tr } from '../../text/lang';
import { SegmentedTabs } from '../kit/SegmentedTabs';

export type SchoolTab = 'plan' | 'homework' | 'exam' | 'supplies';

/**
 * The order here is the order on the screen.
 */
const TABS: readonly SchoolTab[] = ['plan', 'homework', 'exam', 'supplies'];

/** The label of an inner tab; the homework tab counts what is still open. */
export function schoolTabLabel(tab: SchoolTab, openHomework: number): string {
  switch (tab) {
    case 'plan':
      return tr('برنامه', 'Timetable');
    case 'homework': {
      // With nothing open the label carries no number: 0 gives "Homework", 3 gives "Homework 3".
      if (openHomework <= 0) return tr('تکالیف', 'Homework');
      const n = num(openHomework);
      return tr(`تکالیف ${n}`, `Homework ${n}`);
    }
    case 'exam':
      return tr('امتحان', 'Exams');
    case 'supplies':
      return tr('لوازم', 'Bag');
  }
}

interface InnerTabsProps {
  value: SchoolTab;
  onChange: (tab: SchoolTab) => void;
  openHomework: number;
}

export function InnerTabs({ value, onChange, openHomework }: InnerTabsProps) {
  const tabs = TABS.map((tab) => ({ key: tab, label: schoolTabLabel(tab, openHomework) }));
  return <SegmentedTabs tabs={tabs} value={value} onChange={onChange} />;
}
