import type { DeepLinks } from './deepLinks.types';

type Listener = (link: string) => void;

let initial: string | null | Error = null;
let listeners: Listener[] = [];

/** Links under test control: the app's start-up link and later ones. */
export const fakeDeepLinks = {
  /** The link the next read of the start-up link gives; an Error makes the read fail. */
  setInitialLink(link: string | null | Error): void {
    initial = link;
  },
  /** A link reaching the running app. */
  emit(link: string): void {
    for (const listener of [...listeners]) listener(link);
  },
  get listenerCount(): number {
    return listeners.length;
  },
  reset(): void {
    initial = null;
    listeners = [];
  },
};

export const deepLinks: DeepLinks = {
  async getInitialLink() {
    if (initial instanceof Error) throw initial;
    return initial;
  },
  subscribe(listener) {
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  },
};
