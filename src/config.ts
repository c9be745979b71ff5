import { Platform } from 'react-native';

// Build settings. Expo inlines EXPO_PUBLIC_* values at build time, so each one must be read
// with its full name written out.
const explicitBaseUrl = process.env.EXPO_PUBLIC_BASE_URL;
const serviceHost = process.env.EXPO_PUBLIC_SERVICE_HOST;

function resolveBaseUrl(): string {
  if (explicitBaseUrl) return explicitBaseUrl.replace(/\/+$/, '');
  if (serviceHost) return 'https://' + serviceHost;
  // A web build without a host talks to the server that served it (the development backend).
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  throw new Error(missingSetting('EXPO_PUBLIC_SERVICE_HOST (or EXPO_PUBLIC_BASE_URL)'));
}

function resolveApiKey(): string {
  const key = process.env.EXPO_PUBLIC_API_KEY ?? '';
  if (key === '' && Platform.OS !== 'web') throw new Error(missingSetting('EXPO_PUBLIC_API_KEY'));
  return key;
}

// Metro already refuses such a phone build; this stops a bundle made some other way at start.
function missingSetting(name: string): string {
  return 'This build has no ' + name + ': set it when building (see "Build settings" in README.md).';
}

/** "https://" + the service host, without a trailing slash. */
export const baseUrl: string = resolveBaseUrl();

/** The application API key: 8 letters and digits, a point, 32 letters and digits. */
export const apiKey: string = resolveApiKey();

/** The short API key (8 letters and digits). */
export const shortApiKey: string = process.env.EXPO_PUBLIC_SHORT_API_KEY ?? '';

/** Store identifiers of the rating prompt. */
export const androidStoreId: string = process.env.EXPO_PUBLIC_ANDROID_STORE_ID ?? 'com.kalto.myapp';
export const iosStoreId: string = process.env.EXPO_PUBLIC_IOS_STORE_ID ?? '';
