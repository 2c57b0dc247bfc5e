/*
 * Draws one equal-width button per tab and reports a press through `onChange` with that tab's key.
 * It holds no selection of its own: the caller passes the chosen key back as `value`, and the next
 * drawing moves the fill, the bold weight and `aria-selected` to it.
 */
import { View } from 'react-native';
import { AppText } from './AppText';
import { Tap } from './Tap';
import { Colors, Radius, Spacing, White } from './theme';

export interface SegmentedTab<K extends string> {
  /**
   * Also the button's React key, so it must be unique within the row.
   */
  key: K;
  label: string;
}

interface SegmentedTabsProps<K extends string> {
  tabs: readonly SegmentedTab<K>[];
  value: K;
  /**
   * Called on every press, the chosen tab's included, so it may be given the key already in
   * `value`.
   */
  onChange: (key: K) => void;
  size?: number;
}

/** A row of equal tabs on a card, the chosen one filled with the primary colour. */
export function SegmentedTabs<K extends string>({
  tabs,
  value,
  onChange,
  size = 13,
}: SegmentedTabsProps<K>) {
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
      {tabs.map(({ key, label }) => {
        // A `value` that matches no tab leaves them all unselected.
        const selected = key === value;
        return (
          <Tap
            key={key}
            onPress={() => onChange(key)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            style={{
              flex: 1,
              minHeight: 48,
              borderRadius: 10,
              alignItems: 'center',
              justifyContent: 'center',
              paddingHorizontal: 2,
              backgroundColor: selected ? Colors.primary : 'transparent',
            }}
          >
            <AppText
              weight={selected ? 'bold' : 'semibold'}
              size={size}
              color={selected ? White : Colors.subdued}
              // A label too long for a narrow phone takes a second line rather than being cut.
              numberOfLines={2}
              style={{ textAlign: 'center' }}
            >
              {label}
            </AppText>
          </Tap>
        );
      })}
    </View>
  );
}
