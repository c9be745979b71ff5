import * as Linking from 'expo-linking';

import type { DeepLinks } from './deepLinks.types';

// Android and iOS hand the app its links through the app's scheme ("kaltotv://…") and the
// associated service hosts (app.config.js); expo-linking reports both the same way.
export const deepLinks: DeepLinks = {
  async getInitialLink() {
    return (await Linking.getInitialURL()) || null;
  },
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      if (url) listener(url);
    });
    return () => subscription.remove();
  },
};
