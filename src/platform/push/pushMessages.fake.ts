/*
 * Stands in for the platform's push layer: fakePushMessages steers what pushMessages reports,
 * through two module variables that keep their values until reset.
 */
import type { PushMessages } from './pushMessages.types';

let listeners: (() => void)[] = [];
let launched = false;

/** Push messages under test control. */
export const fakePushMessages = {
  setLaunchedByNotification(value: boolean): void {
    launched = value;
  },
  /** The user opening the app from a notification. */
  open(): void {
    // Looping over a copy keeps a listener added during the loop out of the same round.
    for (const listener of [...listeners]) listener();
  },
  get listenerCount(): number {
    return listeners.length;
  },
  reset(): void {
    listeners = [];
    launched = false;
  },
};

export const pushMessages: PushMessages = {
  onNotificationOpened(listener) {
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  },
  async wasLaunchedByNotification() {
    return launched;
  },
};
