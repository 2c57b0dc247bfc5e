import { Stack } from 'expo-router';

// The app's navigation with nothing of the app in it: a stack of the app's routes over
// its five tabs. Beside the minimal page it shows what the navigators themselves cost.
const ROUTES = [
  'welcome',
  'add',
  'homework',
  'medicine',
  'appointment',
  'child',
  'exam',
  'family',
  'practice',
  'words',
];

export default function Layout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="(tabs)" />
      {ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} options={{ presentation: 'modal' }} />
      ))}
    </Stack>
  );
}
