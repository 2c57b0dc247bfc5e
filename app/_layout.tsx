import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import { Vazirmatn_500Medium } from '@expo-google-fonts/vazirmatn/500Medium';
import { Vazirmatn_600SemiBold } from '@expo-google-fonts/vazirmatn/600SemiBold';
import { Vazirmatn_700Bold } from '@expo-google-fonts/vazirmatn/700Bold';
import { Vazirmatn_800ExtraBold } from '@expo-google-fonts/vazirmatn/800ExtraBold';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { asyncStorage } from '../core/asyncStorage';
import { StoreProvider } from '../core/store';
import { setupNotifications, syncReminders } from '../reminders/scheduler';
import { DialogHost } from '../ui/DialogHost';
import { LanguageRoot } from '../ui/LanguageRoot';
import { Colors, Fonts } from '../ui/theme';

/** The five faces, under the names the theme's `Fonts` table refers to. */
const FONT_FACES = {
  [Fonts.regular]: Vazirmatn_400Regular,
  [Fonts.medium]: Vazirmatn_500Medium,
  [Fonts.semibold]: Vazirmatn_600SemiBold,
  [Fonts.bold]: Vazirmatn_700Bold,
  [Fonts.extrabold]: Vazirmatn_800ExtraBold,
};

/** Splash requests may fail (no splash on this platform, already hidden); the app goes on. */
function quietly(request: () => Promise<unknown>): void {
  try {
    request().catch(() => {});
  } catch {
    // As above: a synchronous failure is no different.
  }
}

quietly(() => SplashScreen.preventAutoHideAsync());

export default function RootLayout() {
  const [loaded, failed] = useFonts(FONT_FACES);
  const ready = loaded || failed != null;

  useEffect(() => {
    // Asks for the permission over the splash, before the document is read.
    quietly(() => setupNotifications());
  }, []);

  useEffect(() => {
    if (ready) quietly(() => SplashScreen.hideAsync());
  }, [ready]);

  if (!ready) return null;
  return (
    <StoreProvider storage={asyncStorage} sync={syncReminders}>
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
          <Stack.Screen name="medicine" options={{ presentation: 'modal' }} />
          <Stack.Screen name="appointment" options={{ presentation: 'modal' }} />
          <Stack.Screen name="child" options={{ presentation: 'modal' }} />
          <Stack.Screen name="family" />
          <Stack.Screen name="words" options={{ presentation: 'modal' }} />
          <Stack.Screen name="practice" />
        </Stack>
        <DialogHost />
      </LanguageRoot>
    </StoreProvider>
  );
}
