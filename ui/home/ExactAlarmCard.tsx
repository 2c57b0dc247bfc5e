import Constants, { ExecutionEnvironment } from 'expo-constants';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { useActions } from '../../core/store';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Colors } from '../kit/theme';
import { askForExactAlarms, exactAlarmsAllowed } from '../../reminders/scheduler';

/**
 * Expo Go, the shared host used while developing: it is not our build and
 * holds none of our permissions, so asking there would only mislead. Our own
 * builds, development builds included, report "bare" or "standalone".
 */
export function insideDevelopmentHost(): boolean {
  return (
    Constants.executionEnvironment === ExecutionEnvironment.StoreClient ||
    Constants.appOwnership === 'expo'
  );
}

/**
 * Asks for the exact-alarm permission while it is off, and has the reminders
 * planned again once it has been turned on: alarms scheduled while it was off
 * were handed to the phone as inexact ones.
 */
export function ExactAlarmCard() {
  const actions = useActions();
  // Hidden until a check says otherwise, so a phone that allows exact alarms never sees it.
  const [allowed, setAllowed] = useState(true);

  useEffect(() => {
    if (insideDevelopmentHost()) return;
    let watching = true;
    let lastAnswer: boolean | null = null;
    let asked = 0;
    let answered = 0;
    const check = async () => {
      const mine = ++asked;
      const answer = await exactAlarmsAllowed();
      // An older question answered after a newer one would bring back a stale state.
      if (!watching || mine < answered) return;
      answered = mine;
      if (answer && lastAnswer === false) actions.resyncReminders();
      lastAnswer = answer;
      setAllowed(answer);
    };
    void check();
    // The permission is changed on the phone's settings page, outside the app:
    // coming back to the foreground is the moment to look again.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void check();
    });
    return () => {
      watching = false;
      subscription.remove();
    };
  }, [actions]);

  if (allowed) return null;
  return (
    <Card style={{ backgroundColor: Colors.coralSoft, borderColor: Colors.coralSoft }}>
      <AppText weight="bold" color={Colors.coralDark}>
        {tr('یادآور دقیق دارو خاموش است', 'Exact medicine reminders are off')}
      </AppText>
      <AppText>
        {tr(
          'برای اینکه یادآور دارو درست سر ساعت بیاید، در صفحه بعد «آلارم‌ها و یادآورها» را برای پلوندا روشن کنید.',
          'So medicine reminders arrive right on time, turn on “Alarms & reminders” for Pelunda on the next screen.',
        )}
      </AppText>
      <Button variant="coral" label={tr('روشن کردن', 'Turn on')} onPress={askForExactAlarms} />
    </Card>
  );
}
