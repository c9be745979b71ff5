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

  /**
   * Forgets a value. The token is gone from memory at once whatever the secure store does: when
   * its delete fails, the delete is tried again at the next load, before the token is read.
   */
  async remove(key: string): Promise<void> {
    this.values.delete(key);
    if (key === TOKEN_KEY) await removeToken();
    else await AsyncStorage.removeItem(key);
  }

  /** Memory keeps the value it had when the platform refuses the new one. */
  private async write(key: string, value: Value): Promise<void> {
    const before = this.values.get(key);
    this.values.set(key, value);
    try {
      if (key === TOKEN_KEY) {
        await tokenVault.write(String(value));
        // A new token replaces whatever delete was left pending.
        await AsyncStorage.removeItem(TOKEN_DELETE_PENDING_KEY).catch(() => undefined);
      } else {
        await AsyncStorage.setItem(key, JSON.stringify(value));
      }
    } catch (error) {
      if (this.values.get(key) === value) {
        if (before === undefined) this.values.delete(key);
        else this.values.set(key, before);
      }
      throw error;
    }
  }
}

const TOKEN_KEY = 'token';
/** Set while a token delete has not been confirmed by the secure store. */
const TOKEN_DELETE_PENDING_KEY = 'token_delete_pending';

/**
 * Deletes the stored token. The pending mark goes down first, so that a delete that fails (or
 * never finishes, the app being killed) is tried again at the next load.
 */
async function removeToken(): Promise<void> {
  await AsyncStorage.setItem(TOKEN_DELETE_PENDING_KEY, 'true').catch(() => undefined);
  await tokenVault.remove();
  await AsyncStorage.removeItem(TOKEN_DELETE_PENDING_KEY).catch(() => undefined);
}

/** The stored token, after finishing a delete left pending; null while that delete still fails. */
async function readToken(pendingDelete: boolean): Promise<string | null> {
  if (pendingDelete) {
    try {
      await tokenVault.remove();
    } catch {
      return null;
    }
    await AsyncStorage.removeItem(TOKEN_DELETE_PENDING_KEY).catch(() => undefined);
    return null;
  }
  // A secure store that cannot be read (a key lost in a restore from backup, say) only
  // signs the user out; the rest of the store still loads.
  return tokenVault.read().catch(() => null);
}

let loading: Promise<KeyValueStore> | null = null;

async function loadStore(): Promise<KeyValueStore> {
  const store = new KeyValueStore();
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(
    keys.filter((k) => k !== TOKEN_KEY && k !== TOKEN_DELETE_PENDING_KEY),
  );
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
  const token = await readToken(keys.includes(TOKEN_DELETE_PENDING_KEY));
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
