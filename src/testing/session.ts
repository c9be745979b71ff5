import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetStoreForTests } from '../platform/storage/keyValueStore';
import { resetFakeTokenVault, tokenVault } from '../platform/storage/tokenVault.fake';

/** A fresh store for each test: nothing persisted, nothing cached. */
export async function resetStorage(): Promise<void> {
  await AsyncStorage.clear();
  resetFakeTokenVault();
  resetStoreForTests();
}

/** Stores a token as a signed-in user would have it. */
export async function signInWithToken(token: string): Promise<void> {
  await tokenVault.write(token);
  resetStoreForTests();
}
