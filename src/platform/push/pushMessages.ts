import type { PushMessages } from './pushMessages.types';

// The web build receives no push messages.
export const pushMessages: PushMessages = {
  onNotificationOpened() {
    return () => undefined;
  },
  async wasLaunchedByNotification() {
    return false;
  },
};
