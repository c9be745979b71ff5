import * as SecureStore from 'expo-secure-store';

// On phones the token lives in the platform's secure store (Keychain / Keystore).
const KEY = 'token';

export const tokenVault = {
  read(): Promise<string | null> {
    return SecureStore.getItemAsync(KEY);
  },
  write(token: string): Promise<void> {
    return SecureStore.setItemAsync(KEY, token);
  },
  remove(): Promise<void> {
    return SecureStore.deleteItemAsync(KEY);
  },
};
