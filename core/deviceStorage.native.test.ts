// The phone's store as the app opens it: expo-sqlite (played here by Node's
// SQLite behind the same calls) and the move over from AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { OLD_BACKUP_KEY } from './setAside';
import { STORAGE_KEY } from './storeEngine';

jest.unmock('./deviceStorage');
// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('expo-sqlite', () => jest.requireActual('./testing/expoSqliteFake'));

const FAMILY = JSON.stringify({ version: 2, parentName: 'Mina', children: [] });

describe('the store on the phone', () => {
  it('moves the family over from AsyncStorage at the first call, then keeps it in SQLite only', async () => {
    // The old store must be filled before the first call on `deviceStorage`, because that call
    // opens the database and runs the move.
    await AsyncStorage.setItem(STORAGE_KEY, FAMILY);
    await AsyncStorage.setItem(OLD_BACKUP_KEY, '{"old":1}');
    const { deviceStorage } = jest.requireActual(
      './deviceStorage.native',
    ) as typeof import('./deviceStorage.native');
    // This read waits for the whole move, so both old keys are already gone from AsyncStorage on
    // the next lines, though just one was asked for.
    expect(await deviceStorage.getItem(STORAGE_KEY)).toBe(FAMILY);
    expect(await AsyncStorage.getItem(STORAGE_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(OLD_BACKUP_KEY)).toBeNull();
    expect(await deviceStorage.getItem(OLD_BACKUP_KEY)).toBe('{"old":1}');

    await deviceStorage.setItem(STORAGE_KEY, '{"parentName":"newer"}');
    await deviceStorage.moveItem?.(OLD_BACKUP_KEY, 'pelunda/aside/x');
    expect(await deviceStorage.getItem('pelunda/aside/x')).toBe('{"old":1}');
    expect(await deviceStorage.getItem(STORAGE_KEY)).toBe('{"parentName":"newer"}');
    // The later write must not reach AsyncStorage again.
    expect(await AsyncStorage.getItem(STORAGE_KEY)).toBeNull();
  });
});
