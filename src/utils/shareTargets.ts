import { clipboard } from '../platform/clipboard/clipboard';
import { isOpenable } from '../platform/systemOpen/openable';
import { openWithSystem } from '../platform/systemOpen/openWithSystem';
import { asRecord } from '../webService/records';

export type ShareAction = 'open' | 'copy';

export interface ShareTarget {
  label: 'email' | 'whatsapp' | 'telegram' | 'facebook' | 'twitter' | 'copy';
  /** The key of the record's "share_links" map the address comes from. */
  key: 'email' | 'whatsapp' | 'telegram' | 'facebook' | 'twitter' | 'raw';
  action: ShareAction;
}

/** The share sheet's targets, left to right. */
export const SHARE_TARGETS: readonly ShareTarget[] = [
  { label: 'email', key: 'email', action: 'open' },
  { label: 'whatsapp', key: 'whatsapp', action: 'open' },
  { label: 'telegram', key: 'telegram', action: 'open' },
  { label: 'facebook', key: 'facebook', action: 'open' },
  { label: 'twitter', key: 'twitter', action: 'open' },
  { label: 'copy', key: 'raw', action: 'copy' },
];

/** Only the e-mail target may hand a mailto: address to the system. */
const openOptions = (target: ShareTarget) => ({ allowMailto: target.key === 'email' });

/**
 * The address a target would use, or null when the map has none for it or, for an "open"
 * target, when the system may not be handed it. The app builds no address of its own.
 */
export function shareAddress(shareLinks: unknown, target: ShareTarget): string | null {
  const value = asRecord(shareLinks)?.[target.key];
  if (typeof value !== 'string' || value.trim() === '') return null;
  if (target.action === 'open' && !isOpenable(value, openOptions(target))) return null;
  return value;
}

/**
 * Carries out a target: opens its address with the system, or copies it. Resolves to true when
 * something was done (the system took the address, or the clipboard holds it).
 */
export async function shareTo(shareLinks: unknown, target: ShareTarget): Promise<boolean> {
  const address = shareAddress(shareLinks, target);
  if (address === null) return false;
  if (target.action === 'copy') return clipboard.setText(address);
  return openWithSystem(address, openOptions(target));
}
