/*
 * Draws the card of a visit: its clock time on top and, below, the line visitLine joins from
 * title, child and doctor. The word for tomorrow is fixed rather than worked out from visit.at, so
 * the caller must pass only visits of the next day.
 */
import { memo } from 'react';
import { useLanguage } from '../../core/store';
import { View } from 'react-native';
import type { Appointment } from '../../core/types';
import { time as clockOf } from '../../text/clock';
import { sep, tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Card } from '../kit/Card';
import { IconBadge } from '../kit/IconBadge';
import { row } from '../kit/layout';
import { Colors } from '../kit/theme';

/** What the visit is, for whom, and with which doctor: the parts that say something. */
export function visitLine(visit: Appointment, child: string): string {
  const title = visit.title;
  const parts = [tr(`${title} ${child}`, `${child}: ${title}`), visit.doctor];
  // An empty part goes together with its separator: "Check-up" for Ali with doctor '' gives just
  // "Ali: Check-up" in English. The type test drops a doctor that is not a string.
  return parts.filter((p) => typeof p === 'string' && p !== '').join(sep());
}

export const VisitCard = memo(function VisitCard({
  visit,
  child,
}: {
  visit: Appointment;
  child: string;
}) {
  // Its texts follow the language, which its props do not carry.
  useLanguage();
  const time = clockOf(visit.at);
  return (
    <Card>
      <View style={row}>
        <IconBadge name="medkit" color={Colors.coralDark} bg={Colors.coralSoft} />
        <View style={{ flex: 1 }}>
          <AppText weight="bold" size={16}>
            {tr(`فردا ${time}`, `Tomorrow ${time}`)}
          </AppText>
          <AppText size={13} color={Colors.subdued}>
            {visitLine(visit, child)}
          </AppText>
        </View>
      </View>
    </Card>
  );
});
