/*
 * Draws the day-off part of a day card: holidays that fall on the day, holidays moved or removed
 * from it, school closures, and last either an open form or the buttons that open one. It reads
 * through store selectors and writes only through store actions, so a press changes the document
 * and the new details come back through the selector. Local state holds just which form is open
 * and the name being typed. HolidayLine draws a single holiday with the buttons its kind allows.
 */
import { useState } from 'react';
import { View } from 'react-native';
import {
  dayId,
  dayOffDetails,
  dayStart,
  holidayName,
  mayMove,
  officialDayOf,
  type DayOffDetails,
  type Holiday,
} from '../../core/holidays/dayOff';
import { schoolChildren } from '../../core/school';
import { useActions, useSelect } from '../../core/store';
import { childrenOf } from '../../core/family';
import { longDate } from '../../text/calendar';
import type { Instant } from '../../text/clock';
import { addDays } from '../../text/days';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Input } from '../kit/Input';
import { ClosureForm } from '../holidays/ClosureForm';
import { chipRow } from '../kit/layout';
import { Colors, Spacing } from '../kit/theme';

/**
 * The comparison handed to useSelect with the day's details. It compares content through JSON
 * text, so a newly built object with the same holidays, hidden entries and closures counts as
 * unchanged. Order matters: the same entries in another order, or the same fields written in
 * another order, count as different.
 */
const sameDetails = (a: DayOffDetails, b: DayOffDetails) => JSON.stringify(a) === JSON.stringify(b);

/**
 * What makes the chosen day off, and the family's say over it: a lunar day
 * moved by a day or removed, a day off of its own, a school closed that day.
 */
export function DayOffLines({ day }: { day: Instant }) {
  // The holidays, hidden and closures lists all come from this one selection, so they describe the
  // same state of the document.
  const details = useSelect((d) => dayOffDetails(d, day), sameDetails);
  // Needed only to turn a closure's child id into a name.
  const names = useSelect(childrenOf);
  // Reduced to a boolean, so the value changes only when the first school child appears or the
  // last one goes. Without one, the closure button is left out while the day-off button stays.
  const hasSchool = useSelect((d) => schoolChildren(d).length > 0);
  const actions = useActions();
  // Null shows the buttons that open a form. A single value for both forms means that opening one
  // can't leave the other open.
  const [form, setForm] = useState<'closure' | 'dayOff' | null>(null);
  // Kept outside the form's own markup, so Cancel closes the form without losing the text; only a
  // successful press of Add empties it.
  const [name, setName] = useState('');
  // A null id stands for a closure of every child. An id that matches no child gives an empty
  // name, and the brackets around it are still drawn.
  const childName = (id: string | null) =>
    id === null ? tr('همه بچه‌ها', 'all children') : (names.find((c) => c.id === id)?.name ?? '');

  // The index at the end of a holiday's key keeps two entries apart even when both fall back to
  // the same English name. A hidden entry reads as moved only if its change is a move that carries
  // a day; otherwise it reads as removed. Its Undo works by occurrence and does nothing when the
  // holiday has none.
  return (
    <View style={{ gap: Spacing.xs, marginBottom: Spacing.sm }}>
      {details.holidays.map((h, i) => (
        <HolidayLine key={`${h.occurrence ?? h.changeId ?? h.en}:${i}`} holiday={h} day={day} />
      ))}
      {details.hidden.map(({ holiday, change }) => (
        <View key={change.id} style={[chipRow, { gap: Spacing.xs }]}>
          <AppText size={13} color={Colors.subdued} style={{ flexShrink: 1 }}>
            {change.kind === 'move' && change.day
              ? tr(
                  `«${holiday.fa}» به ${longDate(dayStart(change.day), false)} منتقل شد`,
                  `“${holiday.en}” moved to ${longDate(dayStart(change.day), false)}`,
                )
              : tr(`«${holiday.fa}» از تقویم برداشته شد`, `“${holiday.en}” removed`)}
          </AppText>
          <Button
            variant="ghost"
            label={tr('برگرداندن', 'Undo')}
            onPress={() => holiday.occurrence && actions.restoreHoliday(holiday.occurrence)}
          />
        </View>
      ))}
      {details.closures.map((c) => (
        <View key={c.id} style={[chipRow, { gap: Spacing.xs }]}>
          <AppText weight="bold" size={14} color={Colors.coralDark} style={{ flexShrink: 1 }}>
            {tr('مدرسه تعطیل', 'No school') +
              ` (${childName(c.childId)})` +
              (c.reason ? `: ${c.reason}` : '')}
          </AppText>
          <Button
            variant="ghost"
            label={tr('لغو تعطیلی', 'Undo')}
            onPress={() => actions.reopenSchool(c.id)}
          />
        </View>
      ))}
      {form === 'closure' ? (
        <ClosureForm day={day} childId={null} onDone={() => setForm(null)} />
      ) : form === 'dayOff' ? (
        <View style={{ gap: Spacing.sm }}>
          <Input
            value={name}
            onChangeText={setName}
            placeholder={tr('نام روز تعطیل', 'Name of the day off')}
            accessibilityLabel={tr('نام روز تعطیل', 'Name of the day off')}
          />
          <View style={chipRow}>
            <Button
              label={tr('افزودن', 'Add')}
              disabled={name.trim() === ''}
              onPress={() => {
                // The action takes a day id, not an instant. The name is passed as typed: trimming
                // only decides whether the button is enabled, so a name of spaces can't be added.
                actions.addDayOff(dayId(day), name);
                // Clears the text so that the next opening of the form starts empty.
                setName('');
                setForm(null);
              }}
            />
            <Button variant="ghost" label={tr('انصراف', 'Cancel')} onPress={() => setForm(null)} />
          </View>
        </View>
      ) : (
        <View style={chipRow}>
          {hasSchool ? (
            <Button
              variant="outline"
              label={tr('مدرسه این روز تعطیل است', 'No school this day')}
              onPress={() => setForm('closure')}
            />
          ) : null}
          <Button
            variant="ghost"
            label={tr('+ روز تعطیل', '+ Day off')}
            onPress={() => setForm('dayOff')}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Lunar holidays with an occurrence can be shifted, and then offer Undo once moved or Remove while
 * unmoved. Family days off can be deleted through the change that made them. Other kinds show
 * their name and notes without buttons.
 */
function HolidayLine({ holiday, day }: { holiday: Holiday; day: Instant }) {
  const actions = useActions();
  // A local const keeps the check for a missing occurrence valid inside the press callbacks below;
  // changeId is read from the prop, so its callback checks it again.
  const occurrence = holiday.occurrence;
  // The shift counts from the day of the card, not from the official day. A holiday already moved
  // from the 3rd to the 4th, pressed a day later on the card of the 4th, goes to the 5th.
  const move = (by: number) => {
    if (!occurrence) return;
    // Looked up on its own because the card's day differs from the official one once the holiday
    // has been moved.
    const official = officialDayOf(occurrence, day);
    actions.moveHoliday(occurrence, dayId(addDays(day, by)), official ?? '');
  };
  return (
    <View style={{ gap: 2 }}>
      <AppText weight="bold" size={15} color={Colors.coralDark}>
        {holidayName(holiday)}
      </AppText>
      {mayMove(holiday) ? (
        <AppText size={12} color={Colors.subdued}>
          {tr('ممکن است یک روز جابه‌جا شود', 'may move by a day')}
        </AppText>
      ) : null}
      {holiday.moved ? (
        <AppText size={12} color={Colors.subdued}>
          {tr('جابه‌جا شده به دست شما', 'moved by you')}
        </AppText>
      ) : null}
      {holiday.kind === 'lunar' && occurrence ? (
        <View style={chipRow}>
          <Button
            variant="ghost"
            label={tr('یک روز زودتر', 'A day earlier')}
            onPress={() => move(-1)}
          />
          <Button
            variant="ghost"
            label={tr('یک روز دیرتر', 'A day later')}
            onPress={() => move(1)}
          />
          {holiday.moved ? (
            <Button
              variant="ghost"
              label={tr('برگرداندن', 'Undo')}
              onPress={() => actions.restoreHoliday(occurrence)}
            />
          ) : (
            <Button
              variant="ghost"
              label={tr('حذف از تقویم', 'Remove')}
              onPress={() => actions.removeHoliday(occurrence)}
            />
          )}
        </View>
      ) : null}
      {holiday.kind === 'family' && holiday.changeId ? (
        <View style={chipRow}>
          <Button
            variant="ghost"
            label={tr('حذف روز تعطیل', 'Remove day off')}
            onPress={() => holiday.changeId && actions.removeHolidayChange(holiday.changeId)}
          />
        </View>
      ) : null}
    </View>
  );
}
