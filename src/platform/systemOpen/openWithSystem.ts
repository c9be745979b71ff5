import { openURL } from 'expo-linking';

import { isOpenable, type OpenOptions } from './openable';

export { isOpenable, type OpenOptions };

/**
 * Hands an address to the system (the matching app or the browser). Addresses of other
 * schemes are ignored. Resolves to whether the system took it; it never throws.
 */
export async function openWithSystem(address: unknown, options: OpenOptions = {}): Promise<boolean> {
  if (!isOpenable(address, options)) return false;
  try {
    await openURL(address.trim());
    return true;
  } catch {
    // No app takes it: nothing to tell the user.
    return false;
  }
}
