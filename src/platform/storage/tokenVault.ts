import AsyncStorage from '@react-native-async-storage/async-storage';

// The web has no secure store: the token stays in the key-value store there.
const KEY = 'token';

export const tokenVault = {
  async read(): Promise<string | null> {
    const raw = await AsyncStorage.getItem(KEY);
    if (raw === null) return null;
    try {
      const value: unknown = JSON.parse(raw);
      return typeof value === 'string' ? value : null;
    } catch {
      return raw;
    }
  },
  async write(token: string): Promise<void> {
    await AsyncStorage.setItem(KEY, JSON.stringify(token));
  },
  async remove(): Promise<void> {
    await AsyncStorage.removeItem(KEY);
  },
};
