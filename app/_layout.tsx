import { Stack } from 'expo-router';
import { asyncStorage } from '../core/asyncStorage';
import { StoreProvider } from '../core/store';

export default function RootLayout() {
  return (
    <StoreProvider storage={asyncStorage}>
      <Stack screenOptions={{ headerShown: false }} />
    </StoreProvider>
  );
}
