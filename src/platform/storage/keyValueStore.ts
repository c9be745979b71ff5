import AsyncStorage from '@react-native-async-storage/async-storage';

import { tokenVault } from './tokenVault';

type Value = string | number | boolean;

/**
 * The app's key-value store: loaded from the platform once, then mirrored in memory so that
 * every reader sees every write at once. Writes persist asynchronously; a setter resolves when
 * the platform has taken the value. "token" is kept in the secure store where there is one.
 */
export class KeyValueStore {
  private readonly values = new Map<string, Value>();

  /** @internal filled by `loadStore` */
  setLoaded(key: string, value: Value): void {
    this.values.set(key, value);
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, Math.trunc(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    if (key === TOKEN_KEY) await tokenVault.remove();
    else await AsyncStorage.removeItem(key);
  }

  private async write(key: string, value: Value): Promise<void> {
    this.values.set(key, value);
    if (key === TOKEN_KEY) await tokenVault.write(String(value));
    else await AsyncStorage.setItem(key, JSON.stringify(value));
  }
}

const TOKEN_KEY = 'token';

let loading: Promise<KeyValueStore> | null = null;

async function loadStore(): Promise<KeyValueStore> {
  const store = new KeyValueStore();
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys.filter((k) => k !== TOKEN_KEY));
  for (const [key, raw] of pairs) {
    if (raw === null) continue;
    try {
      const value: unknown = JSON.parse(raw);
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
        store.setLoaded(key, value);
      }
    } catch {
      // A value written by something else: not ours to read.
    }
  }
  // A secure store that cannot be read (a key lost in a restore from backup, say) only
  // signs the user out; the rest of the store still loads.
  const token = await tokenVault.read().catch(() => null);
  if (token !== null) store.setLoaded(TOKEN_KEY, token);
  return store;
}

/** The shared store, loaded on first use. */
export function getStore(): Promise<KeyValueStore> {
  if (!loading) {
    loading = loadStore().catch((error: unknown) => {
      loading = null;
      throw error;
    });
  }
  return loading;
}

/** The user's token, or null when none is stored (an absent token or the text "null"). */
export async function readStoredToken(): Promise<string | null> {
  try {
    const token = (await getStore()).getString(TOKEN_KEY);
    return token === null || token === 'null' || token === '' ? null : token;
  } catch {
    return null;
  }
}

/** Forgets the loaded copy, so the next `getStore` loads again (tests only). */
export function resetStoreForTests(): void {
  loading = null;
}
