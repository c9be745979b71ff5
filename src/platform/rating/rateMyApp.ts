import { getStore } from '../storage/keyValueStore';

const DAY_MS = 24 * 60 * 60 * 1000;

/** When the prompt falls due, and how far "later" puts it off. */
export const RATE_MY_APP_CONFIG = {
  preferencesPrefix: 'rateMyApp_',
  minDays: 7,
  minLaunches: 10,
  remindDays: 7,
  remindLaunches: 10,
} as const;

const KEYS = {
  minimumDate: RATE_MY_APP_CONFIG.preferencesPrefix + 'minimumDate',
  launches: RATE_MY_APP_CONFIG.preferencesPrefix + 'launches',
  doNotOpenAgain: RATE_MY_APP_CONFIG.preferencesPrefix + 'doNotOpenAgain',
};

export type RateEvent = 'rate' | 'later' | 'no';

/**
 * The store-rating prompt's own bookkeeping: counted starts, the earliest date it is due, and
 * whether it is finished. Kept in the key-value store so it lasts across runs.
 */
export class RateMyApp {
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;

  constructor(private readonly now: () => number = Date.now) {}

  /** Loads the counters and counts one start. */
  async init(): Promise<void> {
    const store = await getStore();
    const storedDate = store.getInt(KEYS.minimumDate);
    this.minimumDate = storedDate ?? this.now() + RATE_MY_APP_CONFIG.minDays * DAY_MS;
    this.launches = (store.getInt(KEYS.launches) ?? 0) + 1;
    this.doNotOpenAgain = store.getBool(KEYS.doNotOpenAgain) ?? false;
    if (storedDate === null) await store.setInt(KEYS.minimumDate, this.minimumDate);
    await store.setInt(KEYS.launches, this.launches);
  }

  /** Due once enough days and starts have passed, unless the user rated or declined. */
  get isDue(): boolean {
    return (
      !this.doNotOpenAgain &&
      this.launches >= RATE_MY_APP_CONFIG.minLaunches &&
      this.now() >= this.minimumDate
    );
  }

  /** Records the user's answer: "later" puts the prompt off, the other two end it. */
  async callEvent(event: RateEvent): Promise<void> {
    const store = await getStore();
    if (event === 'later') {
      this.minimumDate = this.now() + RATE_MY_APP_CONFIG.remindDays * DAY_MS;
      // Due again after as many further starts as the first time.
      this.launches = RATE_MY_APP_CONFIG.minLaunches - RATE_MY_APP_CONFIG.remindLaunches;
      await store.setInt(KEYS.minimumDate, this.minimumDate);
      await store.setInt(KEYS.launches, this.launches);
    } else {
      this.doNotOpenAgain = true;
      await store.setBool(KEYS.doNotOpenAgain, true);
    }
  }
}

/** The app's one rating prompt. */
export const rateMyApp = new RateMyApp();

let tried = false;

/**
 * Marks the prompt as tried in this run. True for the first caller only: the header bars try
 * it at most once per run, however many of them load the user.
 */
export function claimRatingTry(): boolean {
  if (tried) return false;
  tried = true;
  return true;
}

/** A new run, for tests. */
export function resetRatingRunForTests(): void {
  tried = false;
}
