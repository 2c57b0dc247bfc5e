import { Pressable, View } from 'react-native';
import { tr } from '../../text/lang';
import { AppText } from '../AppText';
import { Colors, Radius, Spacing, White } from '../theme';

export type PracticeMode = 'listen' | 'spell' | 'quiz';

const MODES: readonly PracticeMode[] = ['listen', 'spell', 'quiz'];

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
      {MODES.map((mode) => {
        const selected = mode === value;
        const label = modeLabel(mode);
        return (
          <Pressable
            key={mode}
            onPress={() => onChange(mode)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            style={{
              flex: 1,
              minHeight: 48,
              borderRadius: 10,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: selected ? Colors.primary : 'transparent',
            }}
          >
            <AppText
              weight={selected ? 'bold' : 'semibold'}
              size={14}
              color={selected ? White : Colors.subdued}
            >
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}
