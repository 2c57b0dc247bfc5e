/*
 * Shows one daily item with its name, a line of detail and whether it has been given today. The
 * day of the last mark is compared with the day of now, and the result picks a "Given today" chip
 * or a "Mark as given" button. Both lead to the same onToggle, so the card only reports the press,
 * and the owner of the data decides whether to set or clear the mark.
 */
import { memo } from 'react';
import { useLanguage } from '../../core/store';
import { View } from 'react-native';
import { dayKey } from '../../core/family';
import { vitaminLine } from '../../core/health';
import type { Vitamin } from '../../core/types';
import type { Instant } from '../../text/clock';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Chip } from '../kit/Chip';
import { DeleteButton } from '../kit/DeleteButton';
import { EditButton } from '../kit/EditButton';
import { IconBadge } from '../kit/IconBadge';
import { row } from '../kit/layout';
import { AmberText, Colors, Spacing } from '../kit/theme';

interface VitaminCardProps {
  item: Vitamin;
  /**
   * Decides which day counts as today, so a card left open past midnight needs a new value to
   * notice.
   */
  now: Instant;
  /** Each is called with the item's id. */
  onToggle: (id: string) => void;
  onEdit: (id: string) => void;
  onDelete: (id: string) => void;
}

/** A daily item; the toggle marks today, or takes today's mark back. */
export const VitaminCard = memo(function VitaminCard(props: VitaminCardProps) {
  // Its texts follow the language, which its props do not carry.
  useLanguage();
  const { item, now } = props;
  // Binds the id here, so the parent can share one callback among all cards and memo can skip
  // those that did not change.
  const onToggle = () => props.onToggle(item.id);
  const onEdit = () => props.onEdit(item.id);
  const onDelete = () => props.onDelete(item.id);
  // Only the last day is compared, so no reset is needed at midnight: an item marked on Monday
  // matches all Monday, and on Tuesday the keys differ and the button returns.
  const givenToday = item.lastGivenDay === dayKey(now);
  return (
    <Card>
      <View style={row}>
        <IconBadge name="water" color={AmberText} bg={Colors.amberSoft} />
        <View style={{ flex: 1, gap: 2 }}>
          <AppText weight="bold" size={16}>
            {item.name}
          </AppText>
          <AppText size={13} color={Colors.subdued}>
            {vitaminLine(item)}
          </AppText>
        </View>
        <EditButton what={item.name} onPress={onEdit} />
        <DeleteButton what={item.name} onDelete={onDelete} />
      </View>
      <View style={{ marginTop: Spacing.xs }}>
        {givenToday ? (
          <Chip tone="success" label={tr('امروز داده شد ✓', 'Given today ✓')} onPress={onToggle} />
        ) : (
          <Button variant="outline" label={tr('دادم ✓', 'Mark as given ✓')} onPress={onToggle} />
        )}
      </View>
    </Card>
  );
});
