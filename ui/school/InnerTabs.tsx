import { Pressable, View } from 'react-native';
import { num } from '../../text/digits';
import { tr } from '../../text/lang';
import { AppText } from '../AppText';
import { Colors, Radius, Spacing, White } from '../theme';

export type SchoolTab = 'plan' | 'homework' | 'exam' | 'supplies';

const TABS: readonly SchoolTab[] = ['plan', 'homework', 'exam', 'supplies'];

/** The label of an inner tab; the homework tab counts what is still open. */
export function schoolTabLabel(tab: SchoolTab, openHomework: number): string {
  switch (tab) {
    case 'plan':
      return tr('برنامه', 'Timetable');
    case 'homework': {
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
  return (
    <View
      accessibilityRole="tablist"
      style={{
        flexDirection: 'row',
        backgroundColor: Colors.card,
        borderWidth: 1,
        borderColor: Colors.border,
        borderRadius: Radius.button,
        padding: Spacing.xs,
        gap: Spacing.xs,
      }}
    >
      {TABS.map((tab) => {
        const selected = tab === value;
        const label = schoolTabLabel(tab, openHomework);
        return (
          <Pressable
            key={tab}
            onPress={() => onChange(tab)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            style={{
              flex: 1,
              minHeight: 48,
              borderRadius: 10,
              alignItems: 'center',
              justifyContent: 'center',
              paddingHorizontal: Spacing.xs,
              backgroundColor: selected ? Colors.primary : 'transparent',
            }}
          >
            <AppText
              weight={selected ? 'bold' : 'semibold'}
              size={13}
              color={selected ? White : Colors.subdued}
              numberOfLines={1}
              style={{ textAlign: 'center' }}
            >
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}
