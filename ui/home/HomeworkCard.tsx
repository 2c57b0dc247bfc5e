import { memo } from 'react';
import { useLanguage } from '../../core/store';
import { View } from 'react-native';
import type { Homework } from '../../core/types';
import { relativeDay } from '../../text/calendar';
import type { Instant } from '../../text/clock';
import { sep, tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { EditButton } from '../kit/EditButton';
import { IconBadge } from '../kit/IconBadge';
import { row } from '../kit/layout';
import { Colors } from '../kit/theme';

interface HomeworkCardProps {
  homework: Homework;
  /** The child's name; empty when the homework names no child of the family. */
  child: string;
  now: Instant;
  /** Called with the homework's id. */
  onDone: (id: string) => void;
  /** Called with the homework's id: opens it in its editor. */
  onEdit?: (id: string) => void;
}

export const HomeworkCard = memo(function HomeworkCard({
  homework,
  child,
  now,
  onDone,
  onEdit,
}: HomeworkCardProps) {
  // Its texts follow the language, which its props do not carry.
  useLanguage();
  const subject = homework.subject;
  const day = relativeDay(homework.due, now);
  const detail = typeof homework.detail === 'string' ? homework.detail : '';
  return (
    <Card>
      <View style={row}>
        <IconBadge name="book" color={Colors.primary} bg={Colors.primarySoft} />
        <View style={{ flex: 1 }}>
          <AppText weight="bold" size={16}>
            {tr(`تکلیف ${subject} ${child}`, `${child}: ${subject} homework`)}
          </AppText>
          <AppText size={13} color={Colors.subdued}>
            {(detail === '' ? '' : detail + sep()) + tr(`تا ${day}`, `due ${day}`)}
          </AppText>
        </View>
        {onEdit ? (
          <EditButton
            what={tr(`تکلیف ${subject}`, `${subject} homework`)}
            onPress={() => onEdit(homework.id)}
          />
        ) : null}
      </View>
      <Button
        variant="outline"
        label={tr('انجام شد', 'Done')}
        onPress={() => onDone(homework.id)}
      />
    </Card>
  );
});
