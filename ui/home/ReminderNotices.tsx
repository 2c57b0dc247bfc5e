import { useAppRouter } from '../kit/router';
import { useSyncExternalStore } from 'react';
import { Pressable, View } from 'react-native';
import { useActions, useSelect } from '../../core/store';
import { childrenOf } from '../../core/family';
import type { FamilyState } from '../../core/types';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { row } from '../kit/layout';
import { Colors, Spacing, White } from '../kit/theme';
import { phoneSettings } from '../../reminders/phoneSettings';
import {
  missedMedicineLabel,
  missedTexts,
  reachIsNear,
  runsLate,
  runsLateTexts,
  setUntilText,
  type ReminderStatus,
} from '../../reminders/reminderStatus';
import { appScheduler } from '../../reminders/scheduler';

/** What the phone's reminders are like now; redraws when a sync or a run changes it. */
export function useReminderStatus(): ReminderStatus | null {
  return useSyncExternalStore(appScheduler.subscribeStatus, appScheduler.status);
}

function SetUntilLine({ status, now }: { status: ReminderStatus; now: number }) {
  return (
    <AppText size={14} color={Colors.subdued}>
      {setUntilText(status.reach, now)}
    </AppText>
  );
}

/** Background runs have stopped: what that means, and the way to the phone's page. */
function BatteryCard() {
  const texts = runsLateTexts();
  return (
    <Card style={{ backgroundColor: Colors.coralSoft, borderColor: Colors.coralSoft }}>
      <AppText weight="bold" color={Colors.coralDark}>
        {texts.title}
      </AppText>
      <AppText>{texts.body}</AppText>
      <Button
        variant="coral"
        icon="battery-half-outline"
        label={texts.button}
        onPress={() => void phoneSettings.openBattery()}
      />
    </Card>
  );
}

/**
 * Home's part: the notice of reminders the phone did not show, the line of how
 * far the reminders are set once that is less than two days away, and the
 * battery explanation when the phone has held the app back for more than a day.
 */
export function HomeReminderNotices({ now }: { now: number }) {
  const children = useSelect(childrenOf);
  const status = useReminderStatus();
  const router = useAppRouter();
  if (!status) return null;
  const missed = status.missed;
  const late = phoneSettings.battery && runsLate(status, now);
  const near = reachIsNear(status, now);
  if (!missed && !late && !near) return null;
  return (
    <>
      {missed ? (
        <Card style={{ backgroundColor: Colors.coralSoft, borderColor: Colors.coralSoft }}>
          <AppText weight="bold" color={Colors.coralDark}>
            {missedTexts(missed, now).title}
          </AppText>
          <AppText>{missedTexts(missed, now).body}</AppText>
          {missed.medicines.map((m) => (
            <Button
              key={m.id}
              variant="outline"
              icon="medkit-outline"
              label={missedMedicineLabel({ children }, m)}
              onPress={() => router.push(`/health?child=${encodeURIComponent(m.childId)}` as never)}
            />
          ))}
          <Button
            variant="ghost"
            label={tr('متوجه شدم', 'Got it')}
            onPress={appScheduler.dismissMissed}
          />
        </Card>
      ) : null}
      {near ? <SetUntilLine status={status} now={now} /> : null}
      {late ? <BatteryCard /> : null}
    </>
  );
}

const repeatOf = (doc: FamilyState) => doc.repeatUntilAnswered === true;

/** Settings' part: how far the reminders are set, "Repeat until answered", and the battery. */
export function ReminderSettings({ now }: { now: number }) {
  const status = useReminderStatus();
  const repeat = useSelect(repeatOf);
  const actions = useActions();
  const label = tr('تا جواب ندهم یادآوری تکرار شود', 'Repeat until answered');
  return (
    <>
      <Card>
        {status?.plannedAt != null ? <SetUntilLine status={status} now={now} /> : null}
        <Pressable
          onPress={() => actions.setRepeatUntilAnswered(!repeat)}
          accessibilityRole="switch"
          accessibilityLabel={label}
          accessibilityState={{ checked: repeat }}
          aria-checked={repeat}
          // The whole row is the control: the switch alone is smaller than a finger.
          style={[row, { gap: Spacing.md, alignItems: 'center', minHeight: 48 }]}
        >
          <View style={{ flex: 1, gap: 2 }}>
            <AppText>{label}</AppText>
            <AppText size={13} color={Colors.subdued}>
              {tr(
                'یادآور دارویی که «داده شد» یا «۱۵ دقیقه دیگر» را نزده‌اید، هر ۱۵ دقیقه تا سه بار دوباره می‌آید.',
                'A medicine reminder not answered with “Given” or “In 15 min” comes again every 15 minutes, up to three times.',
              )}
            </AppText>
          </View>
          {/* Drawn, not a second control: the row is the switch. */}
          <View
            style={{
              width: 40,
              height: 22,
              borderRadius: 11,
              padding: 2,
              backgroundColor: repeat ? Colors.primary : Colors.border,
              flexDirection: 'row',
              // The row follows the language's direction: "on" sits at its end.
              justifyContent: repeat ? 'flex-end' : 'flex-start',
            }}
          >
            <View style={{ width: 18, height: 18, borderRadius: 9, backgroundColor: White }} />
          </View>
        </Pressable>
      </Card>
      {phoneSettings.battery && runsLate(status, now) ? <BatteryCard /> : null}
    </>
  );
}
