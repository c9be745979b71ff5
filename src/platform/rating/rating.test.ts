/*
 * Tests the rating prompt's bookkeeping over simulated runs of the app, then the choice and
 * opening of store page addresses. Each simulated run has a clock fixed at the given time and
 * counts one start through init, so a loop of runs raises the launch count while the date stays
 * put.
 */
import { Linking } from 'react-native';

import { resetStorage } from '../../testing/session';
import { getStore, resetStoreForTests } from '../storage/keyValueStore';
import { RateMyApp } from './rateMyApp';
import { openStorePage, storePageAddresses } from './storePage';

const DAY = 24 * 60 * 60 * 1000;
const START = Date.UTC(2026, 0, 1);

beforeEach(resetStorage);
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/** A fresh prompt as the next run of the app builds it, reading what the last one stored. */
async function nextRun(now: number): Promise<RateMyApp> {
  resetStoreForTests();
  const prompt = new RateMyApp(() => now);
  await prompt.init();
  return prompt;
}

describe('RateMyApp', () => {
  it('counts one start per run and sets its first due date seven days after the first', async () => {
    await nextRun(START);
    // This run finds a stored date and keeps it, so the due date stays at day 7 instead of moving
    // to day 10.
    const prompt = await nextRun(START + 3 * DAY);
    const store = await getStore();
    expect(store.getInt('rateMyApp_launches')).toBe(2);
    expect(store.getInt('rateMyApp_minimumDate')).toBe(START + 7 * DAY);
    expect(prompt.launches).toBe(2);
  });

  it('falls due after ten starts and seven days, whichever comes last', async () => {
    expect((await nextRun(START)).isDue).toBe(false);
    // Starts 2 to 9, late enough but too few.
    for (let run = 2; run < 10; run++) expect((await nextRun(START + 8 * DAY)).isDue).toBe(false);
    // Start 10, enough starts but a day early; then start 11 on the day.
    expect((await nextRun(START + 6 * DAY)).isDue).toBe(false);
    // The due date itself counts, because isDue compares with >=.
    expect((await nextRun(START + 7 * DAY)).isDue).toBe(true);
  });

  it('"later" puts it off by seven days and ten further starts', async () => {
    for (let run = 0; run < 12; run++) await nextRun(START + 8 * DAY);
    const prompt = await nextRun(START + 8 * DAY);
    // Answering on day 8 sets the date to 8 + 7 = day 15 and the launch count to 10 - 10 = 0.
    await prompt.callEvent('later');
    const store = await getStore();
    expect(store.getInt('rateMyApp_minimumDate')).toBe(START + 15 * DAY);
    // Day 20 is past the new date, so only the count holds the prompt back: these nine runs take
    // it from 0 to 9, and the next one reaches 10.
    for (let run = 1; run < 10; run++) expect((await nextRun(START + 20 * DAY)).isDue).toBe(false);
    expect((await nextRun(START + 20 * DAY)).isDue).toBe(true);
  });

  it.each(['rate', 'no'] as const)('"%s" ends it for good', async (event) => {
    for (let run = 0; run < 10; run++) await nextRun(START + 8 * DAY);
    await (await nextRun(START + 8 * DAY)).callEvent(event);
    // By now there are twelve starts and the date is long past, so doNotOpenAgain alone keeps the
    // prompt from being due.
    const later = await nextRun(START + 100 * DAY);
    expect((await getStore()).getBool('rateMyApp_doNotOpenAgain')).toBe(true);
    expect(later.isDue).toBe(false);
  });
});

describe('the store page', () => {
  it.each([
    [
      'android',
      [
        'market://details?id=com.kalto.myapp',
        'https://play.google.com/store/apps/details?id=com.kalto.myapp',
      ],
    ],
    ['web', []],
    // No iOS store identifier is set in this build.
    ['ios', []],
  ])('on %s is %j', (os, addresses) => {
    expect(storePageAddresses(os)).toEqual(addresses);
  });

  it("opens the store app's address, and the web page when no store app takes it", async () => {
    // The first call rejects and later ones resolve, so openStorePage catches once, moves on to
    // the web address and returns.
    const openURL = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValueOnce(new Error('no store'))
      .mockResolvedValue(true);
    await openStorePage('android');
    expect(openURL.mock.calls).toEqual([
      ['market://details?id=com.kalto.myapp'],
      ['https://play.google.com/store/apps/details?id=com.kalto.myapp'],
    ]);
  });

  it('opens nothing where the app has no store page', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    await openStorePage('web');
    expect(openURL).not.toHaveBeenCalled();
  });
});
