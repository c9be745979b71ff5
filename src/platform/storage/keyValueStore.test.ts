/*
 * Runs the store's round trip to its two backends and its load when one of them fails. The
 * assertions hold only while the store's own vault import resolves to the same fake object used
 * here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetStorage, signInWithToken } from '../../testing/session';
import { getStore, readStoredToken, resetStoreForTests } from './keyValueStore';
import { tokenVault } from './tokenVault.fake';

beforeEach(resetStorage);
afterEach(() => jest.restoreAllMocks());

it('keeps every value across a reload, the token in the vault and the rest in the key-value store', async () => {
  const store = await getStore();
  await store.setString('token', 'tok');
  await store.setBool('isFirstTime', false);
  await store.setInt('my_id', 7);
  expect(await AsyncStorage.getItem('token')).toBeNull();
  expect(tokenVault.stored()).toBe('tok');

  // Drops the cached load promise; otherwise `getStore` would return the same in-memory map and
  // nothing would be read back.
  resetStoreForTests();
  const reloaded = await getStore();
  expect([reloaded.getString('token'), reloaded.getBool('isFirstTime'), reloaded.getInt('my_id')]).toEqual([
    'tok',
    false,
    7,
  ]);
});

it('still loads the other values, signed out, when the secure store cannot be read', async () => {
  await signInWithToken('tok');
  // Stored as JSON text, which loading parses to the boolean `getBool` requires.
  await AsyncStorage.setItem('isFirstTime', 'false');
  // `readToken` turns this rejection into null, so `loadStore` just leaves the token unset.
  jest.spyOn(tokenVault, 'read').mockRejectedValue(new Error('could not decrypt'));

  expect(await readStoredToken()).toBeNull();
  expect((await getStore()).getBool('isFirstTime')).toBe(false);
});
