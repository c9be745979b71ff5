/** The query parameter that carries a link to the web build: "/?link=<percent-encoded link>". */
export const WEB_LINK_PARAMETER = 'link';

/** The link carried by a page address of the web build, or null. */
export function linkInPageAddress(address: string): string | null {
  try {
    const link = new URL(address).searchParams.get(WEB_LINK_PARAMETER);
    return link ? link : null;
  } catch {
    return null;
  }
}
