import { isOpenable, type OpenOptions } from './openable';

export { isOpenable, type OpenOptions };

/**
 * The browser's form: a web address opens in a new tab, so the app (and what it plays) stays
 * where it was; a mailto: address goes to the browser's mail handler without leaving the page.
 * Addresses of other schemes are ignored. Resolves to whether the browser was handed it.
 */
export async function openWithSystem(address: unknown, options: OpenOptions = {}): Promise<boolean> {
  if (!isOpenable(address, options) || typeof window === 'undefined') return false;
  const url = address.trim();
  try {
    if (/^mailto:/i.test(url)) window.location.href = url;
    else window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
