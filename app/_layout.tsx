import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { StoreProvider } from '../core/store';
import type { StoreEngine } from '../core/storeEngine';
import { appDocument, appTasks } from '../reminders/appTasks';
import '../reminders/backgroundTasks';
import { platformService } from '../reminders/platformService';
import { plannedZone, setupNotifications, syncReminders } from '../reminders/scheduler';
import { foregroundReplan, watchResponses, ZONE_CHECK_MS } from '../reminders/shell';
import { DialogHost } from '../ui/kit/DialogHost';
import { useFaces } from '../ui/kit/fontFaces';
import { LanguageRoot } from '../ui/kit/LanguageRoot';
import { SaveNotice } from '../ui/store/SaveNotice';
import { UnreadFamilyScreen } from '../ui/store/UnreadFamilyScreen';
import { RecordingSweep } from '../ui/teacher/recordings';
import { Colors } from '../ui/kit/theme';
import { releaseMoves, useAppRouter } from '../ui/kit/router';
import { appEngine, appSync } from '../ui/shell/appEngine';
export { ErrorBoundary } from '../ui/kit/ErrorBoundary';

/** Splash requests may fail (no splash on this platform, already hidden); the app goes on. */
function quietly(request: () => Promise<unknown>): void {
  try {
    request().catch(() => {});
  } catch {
    // As above: a synchronous failure is no different.
  }
}

quietly(() => SplashScreen.preventAutoHideAsync());

function useAppEngine(): StoreEngine {
  const [engine] = useState(appEngine);
  return engine;
}

/**
 * Inside the stack: a tapped notification opens the screen of what it reminds of,
 * and the plan is made again on each return to the front and after a move to
 * another time zone.
 */
function ReminderWatch({ engine }: { engine: StoreEngine }) {
  const router = useAppRouter();
  useEffect(() => {
    const replan = foregroundReplan({
      scheduler: { syncReminders, plannedZone },
      current: () => engine.state,
    });
    let stopResponses = () => {};
    try {
      stopResponses = watchResponses({
        service: platformService,
        tasks: appTasks,
        navigate: (route) => {
          if (!engine.state?.welcome) router.push(route as never);
        },
      });
    } catch {
      // Without the listener a tap still opens the app, on its first screen.
    }
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') replan.active();
    });
    const timer = setInterval(replan.tick, ZONE_CHECK_MS);
    return () => {
      stopResponses();
      appState.remove();
      clearInterval(timer);
    };
  }, [engine, router]);
  return null;
}

export default function RootLayout() {
  const ready = useFaces();
  const engine = useAppEngine();

  useEffect(() => {
    // Asks for the permission over the splash, before the document is read.
    quietly(() => setupNotifications());
    // The navigation is drawn: what was tapped on a first screen drawn ahead of it moves now.
    releaseMoves();
  }, []);

  useEffect(() => {
    if (ready) quietly(() => SplashScreen.hideAsync());
  }, [ready]);

  if (!ready) return null;
  return (
    <StoreProvider
      storage={appDocument.storage}
      sync={appSync}
      engine={engine}
      unread={<UnreadFamilyScreen />}
    >
      <LanguageRoot>
        <StatusBar style="dark" />
        <Stack
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: Colors.background },
          }}
        >
          <Stack.Screen name="(tabs)" />
          <Stack.Screen name="welcome" options={{ gestureEnabled: false }} />
          <Stack.Screen name="add" options={{ presentation: 'modal' }} />
          <Stack.Screen name="homework" options={{ presentation: 'modal' }} />
          <Stack.Screen name="exam" options={{ presentation: 'modal' }} />
          <Stack.Screen name="medicine" options={{ presentation: 'modal' }} />
          <Stack.Screen name="appointment" options={{ presentation: 'modal' }} />
          <Stack.Screen name="child" options={{ presentation: 'modal' }} />
          <Stack.Screen name="family" />
          <Stack.Screen name="words" options={{ presentation: 'modal' }} />
          <Stack.Screen name="practice" />
        </Stack>
        <SaveNotice />
        <DialogHost />
        <ReminderWatch engine={engine} />
        <RecordingSweep />
      </LanguageRoot>
    </StoreProvider>
  );
}
