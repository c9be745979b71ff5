import { Linking, Platform } from 'react-native';

import { androidStoreId, iosStoreId } from '../../config';

const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const IOS_APP_ID = /^[0-9]+$/;
const STORE_SCHEMES = ['https:', 'http:', 'market:', 'itms-apps:'];

/**
 * The app's store pages for this platform, best first: the store app's own address, then its
 * web page. None where the app has no store (the web).
 */
export function storePageAddresses(os: string = Platform.OS): string[] {
  if (os === 'android' && ANDROID_PACKAGE.test(androidStoreId)) {
    return [
      'market://details?id=' + androidStoreId,
      'https://play.google.com/store/apps/details?id=' + androidStoreId,
    ];
  }
  if (os === 'ios' && IOS_APP_ID.test(iosStoreId)) {
    return ['itms-apps://apps.apple.com/app/id' + iosStoreId, 'https://apps.apple.com/app/id' + iosStoreId];
  }
  return [];
}

function isStoreAddress(address: string): boolean {
  const scheme = address.slice(0, address.indexOf(':') + 1).toLowerCase();
  return STORE_SCHEMES.includes(scheme);
}

/** Opens the app's store page with the system; nothing happens where there is none. */
export async function openStorePage(os: string = Platform.OS): Promise<void> {
  for (const address of storePageAddresses(os).filter(isStoreAddress)) {
    try {
      await Linking.openURL(address);
      return;
    } catch {
      // No store app to take it: try the web page next.
    }
  }
}
