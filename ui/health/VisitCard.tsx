/*
 * Shows one appointment with its heading, details, countdown and reminder chips, plus buttons to
 * edit or delete it. The heading and the countdown are both worked out from the visit's time and
 * the same now, so they agree with each other. The card keeps no state and changes nothing itself;
 * it hands the visit's id to the callbacks.
 */
import { memo } from 'react';
import { useLanguage } from '../../core/store';
import { View } from 'react-native';
import { visitDetails, visitHeading } from '../../core/health';
import type { Appointment } from '../../core/types';
import { countdown } from '../../text/calendar';
import type { Instant } from '../../text/clock';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Card } from '../kit/Card';
import { Chip } from '../kit/Chip';
import { DeleteButton } from '../kit/DeleteButton';
import { EditButton } from '../kit/EditButton';
import { IconBadge } from '../kit/IconBadge';
import { chipRow, row } from '../kit/layout';
import { Colors } from '../kit/theme';

interface VisitCardProps {
  visit: Appointment;
  /**
   * The countdown moves on only when a new value is passed in, as the card runs no timer of its
   * own.
   */
  now: Instant;
  /** Each is called with the visit's id. */
  onEdit: (id: string) => void;
  onDelete: (id: string) => void;
}

/**
 * Memoized on its props, so a list redraws just the cards whose visit, now or callbacks changed.
 * Callbacks created anew on each parent render would undo that.
 */
export const VisitCard = memo(function VisitCard(props: VisitCardProps) {
  // Its texts follow the language, which its props do not carry.
  useLanguage();
  const { visit, now } = props;
  // The id is bound here rather than by the parent, which can then pass the same function to every
  // card.
  const onEdit = () => props.onEdit(visit.id);
  const onDelete = () => props.onDelete(visit.id);
  // When there is nothing to add, the second line is left out instead of taking up an empty row.
  const details = visitDetails(visit);
  return (
    <Card>
      <View style={row}>
        <IconBadge name="medkit" color={Colors.coralDark} bg={Colors.coralSoft} />
        <View style={{ flex: 1, gap: 2 }}>
          <AppText weight="bold" size={15}>
            {visitHeading(visit.at, now)}
          </AppText>
          {details ? (
            <AppText size={13} color={Colors.subdued}>
              {details}
            </AppText>
          ) : null}
        </View>
        <EditButton what={visit.title} onPress={onEdit} />
        <DeleteButton what={tr('این نوبت', 'this visit')} onDelete={onDelete} />
      </View>
      {/* The reminder chips describe what the planner makes for every visit. */}
      <View style={chipRow}>
        <Chip tone="coral" label={countdown(visit.at, now)} />
        <Chip label={tr('یادآور: شب قبل ۲۰:۰۰', 'Reminder: evening before, 20:00')} />
        <Chip label={tr('یادآور: یک ساعت قبل', 'Reminder: 1 hour before')} />
      </View>
    </Card>
  );
});
