/** The schemes the system may be handed. Anything else (intent:, file:, javascript:, our own) is not opened. */
const WEB_SCHEMES = ['https:', 'http:'];

export interface OpenOptions {
  /** Also take mailto: addresses (the e-mail share target). */
  allowMailto?: boolean;
}

function schemeOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return match ? match[1].toLowerCase() + ':' : null;
}

/** True for an address the system may open: http and https, and mailto where allowed. */
export function isOpenable(address: unknown, options: OpenOptions = {}): address is string {
  if (typeof address !== 'string') return false;
  const scheme = schemeOf(address);
  if (scheme === null) return false;
  return WEB_SCHEMES.includes(scheme) || (options.allowMailto === true && scheme === 'mailto:');
}
