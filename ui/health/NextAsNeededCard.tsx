/*
 * Shows, for one child, each as-needed medicine with the time it may next be given. The store's
 * medicines and doses go through nextAsNeeded together with the child's id and now, and nextText
 * words each result. The rows keep the order nextAsNeeded returns, and the card holds no state, so
 * it is worked out afresh from the store and now on every render.
 */
import { View } from 'react-native';
import { nextAsNeeded, nextText } from '../../core/medicine/asNeeded';
import { useSelect } from '../../core/store';
import type { Child } from '../../core/types';
import type { Instant } from '../../text/clock';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Card } from '../kit/Card';
import { Colors, Spacing } from '../kit/theme';

/**
 * For a child with two or more as-needed medicines: which the parent's own rules
 * allow next, and from when. It names no medicine to prefer.
 */
export function NextAsNeededCard({ child, now }: { child: Child; now: Instant }) {
  const asNeeded = useSelect((d) => d.asNeeded);
  const doses = useSelect((d) => d.doses);
  const next = nextAsNeeded({ asNeeded, doses }, child.id, now);
  // An empty list hides the whole card, title included.
  if (next.length === 0) return null;
  return (
    <Card>
      <AppText weight="bold" size={15}>
        {tr(
          `داروهای در صورت نیاز ${child.name}: کدام را بعد می‌شود داد`,
          `${child.name}’s as-needed medicines: which may be given next`,
        )}
      </AppText>
      <View style={{ gap: Spacing.xs }}>
        {next.map(({ med, from }) => (
          <AppText
            key={med.id}
            size={13}
            color={from === null ? Colors.primaryDark : Colors.subdued}
          >
            {`${med.name}: ${nextText(from, now)}`}
          </AppText>
        ))}
      </View>
    </Card>
  );
}
