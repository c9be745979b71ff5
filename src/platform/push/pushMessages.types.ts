/**
 * The platform's push messages, reduced to whether one of their notifications opened the app.
 * No payload ever leaves this layer: the app takes no action on push messages and logs none.
 */
export interface PushMessages {
  /** Calls back each time the user opens the app from a notification; gives the function that stops it. */
  onNotificationOpened(listener: () => void): () => void;
  /** True when a notification's tap launched the app. */
  wasLaunchedByNotification(): Promise<boolean>;
}
