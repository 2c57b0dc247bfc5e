/*
 * Draws the practice modes as tabs, in the order of the array. The selected mode belongs to the
 * caller, which passes it in and is told of a change.
 */
import { tr } from '../../text/lang';
import { SegmentedTabs } from '../kit/SegmentedTabs';

export type PracticeMode = 'listen' | 'spell' | 'quiz';

const MODES: readonly PracticeMode[] = ['listen', 'spell', 'quiz'];

/**
 * There is no default case, so under strict null checks a mode added without a label fails to
 * compile.
 */
export function modeLabel(mode: PracticeMode): string {
  switch (mode) {
    case 'listen':
      return tr('گوش بده', 'Listen');
    case 'spell':
      return tr('دیکته', 'Spelling');
    case 'quiz':
      return tr('آزمون کوچک', 'Mini quiz');
  }
}

export function ModeTabs({
  value,
  onChange,
}: {
  value: PracticeMode;
  onChange: (m: PracticeMode) => void;
}) {
  const tabs = MODES.map((mode) => ({ key: mode, label: modeLabel(mode) }));
  return <SegmentedTabs tabs={tabs} value={value} onChange={onChange} size={14} />;
}
