import type { DeepLinks } from './deepLinks.types';
import { linkInPageAddress } from './webLink';

// Read once at load, before the app's own history entries can change the address.
const initialAddress = typeof window !== 'undefined' && window.location ? window.location.href : '';

// On the web a link reaches the app as the page it opens ("/?link=…"); a later link opens a new
// page, which is a new run. expo-linking's web "url" event fires on every window message, so it
// is not used here.
export const deepLinks: DeepLinks = {
  async getInitialLink() {
    return linkInPageAddress(initialAddress);
  },
  subscribe() {
    return () => undefined;
  },
};
