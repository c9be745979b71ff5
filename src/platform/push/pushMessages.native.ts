import * as Notifications from 'expo-notifications';

import type { PushMessages } from './pushMessages.types';

export const pushMessages: PushMessages = {
  onNotificationOpened(listener) {
    // The response (and the message in it) is dropped here on purpose.
    const subscription = Notifications.addNotificationResponseReceivedListener(() => listener());
    return () => subscription.remove();
  },
  async wasLaunchedByNotification() {
    return Notifications.getLastNotificationResponse() !== null;
  },
};
