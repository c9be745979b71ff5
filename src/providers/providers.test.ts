/*
 * Checks the session, the player settings and the pane index through the real storage layer, with
 * a fake token vault that can be told to fail. Each test starts from storage cleared by
 * resetStorage. State is put in place through the store or a provider's own setters, then a new
 * provider instance is built to play the next start of the app. Expectations look both at the
 * provider's fields and at what is really stored, since the two can differ after a failed write or
 * delete.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { RepeatMode } from '../notifiers/RepeatMode';
import { getStore, readStoredToken, resetStoreForTests } from '../platform/storage/keyValueStore';
import { failFakeTokenVault, tokenVault } from '../platform/storage/tokenVault.fake';
import { resetStorage, signInWithToken } from '../testing/session';
import { BottomSheetState } from './BottomSheetState';
import { MyPreference } from './MyPreference';
import { PlayerFeatures } from './PlayerFeatures';

/**
 * The constructor starts init() without handing out its promise, so there is nothing to wait on.
 * This runs init() once more and awaits it; when it resolves, the fields hold what the store gave.
 */
async function settled(preference: MyPreference): Promise<void> {
  await preference.init();
}

beforeEach(resetStorage);

describe('MyPreference', () => {
  // init() turns a missing token into the text "null" and compares with that, so a stored "null"
  // also counts as signed out and token becomes the real null.
  it.each([
    ['no token', null, false],
    ['the text "null"', 'null', false],
    ['a token', 'abc', true],
  ])('starts signed %s', async (_name, token, signedIn) => {
    if (token !== null) await signInWithToken(token);
    const preference = new MyPreference();
    await settled(preference);
    expect(preference.isLoggedIn).toBe(signedIn);
    expect(preference.token).toBe(signedIn ? token : null);
  });

  it('notifies only after the token is stored, and again for the same token', async () => {
    const preference = new MyPreference();
    await settled(preference);
    const seen: (string | null)[] = [];
    // The listener reads the vault at the moment of the notification. Had setToken notified before
    // its write ended, the first entry would be null instead of 't1'.
    preference.addListener(() => seen.push(tokenVault.stored()));
    await preference.setToken('t1');
    await preference.setToken('t1');
    expect(seen).toEqual(['t1', 't1']);
    expect(preference.isLoggedIn).toBe(true);
  });

  it('counts the token changes of sign-ins and sign-outs, not the reading of the stored token at the start', async () => {
    await signInWithToken('t1');
    const preference = new MyPreference();
    await settled(preference);
    const counts: number[] = [];
    // The start reads 't1' without counting. Storing 't1' again changes nothing (0), 't2' counts
    // (1), signing out goes to null (2), a second sign-out goes from null to null (still 2), and
    // 't1' after null counts (3).
    for (const step of [
      () => preference.setToken('t1'),
      () => preference.setToken('t2'),
      () => preference.logeOut(),
      () => preference.logeOut(),
      () => preference.setToken('t1'),
    ]) {
      await step();
      counts.push(preference.tokenChanges);
    }
    expect(counts).toEqual([0, 1, 2, 2, 3]);
  });

  it('signs out, forgetting the token and the expert flag but keeping my_id', async () => {
    await signInWithToken('t1');
    const store = await getStore();
    await store.setInt('my_id', 42);
    const preference = new MyPreference();
    await settled(preference);
    await preference.setIsExpert(true);
    expect(preference.isExpert).toBe(true);

    await preference.logeOut();
    expect(preference.isLoggedIn).toBe(false);
    expect(preference.token).toBeNull();
    expect(preference.isExpert).toBe(false);
    // logeOut removes just 'token' and 'is_expert', so my_id outlives the session.
    expect(preference.getMyId).toBe(42);
    expect(tokenVault.stored()).toBeNull();
    expect(await AsyncStorage.getItem('is_expert')).toBeNull();
  });

  describe('when the secure store fails', () => {
    /** The next start of the app: the store loads afresh. */
    async function restart(): Promise<MyPreference> {
      resetStoreForTests();
      const preference = new MyPreference();
      await settled(preference);
      return preference;
    }

    it('a failed delete still signs out, and the next start deletes the token before reading it', async () => {
      await signInWithToken('t1');
      const preference = await restart();
      const seen: boolean[] = [];
      preference.addListener(() => seen.push(preference.isLoggedIn));
      // One call makes one delete fail: it is used up by logeOut here and has to be set again for
      // the following start, while the start after that deletes successfully.
      failFakeTokenVault('remove');

      await expect(preference.logeOut()).resolves.toBeUndefined();
      expect(seen).toEqual([false]);
      expect(preference.token).toBeNull();
      expect(tokenVault.stored()).toBe('t1');

      // The delete fails again at the first start: the stale token still signs nobody in.
      failFakeTokenVault('remove');
      expect((await restart()).isLoggedIn).toBe(false);
      expect(tokenVault.stored()).toBe('t1');
      expect((await restart()).isLoggedIn).toBe(false);
      expect(tokenVault.stored()).toBeNull();
      // The marker has to go together with the token. Left behind, it would make a later start
      // delete a token from a newer sign-in.
      expect(await AsyncStorage.getItem('token_delete_pending')).toBeNull();
    });

    it('a token stored after a failed delete survives the next start', async () => {
      await signInWithToken('t1');
      const preference = await restart();
      failFakeTokenVault('remove');
      await preference.logeOut();
      // Storing 't2' has to cancel the deletion still owed for 't1', or the restart would delete
      // the new token before reading it.
      await preference.setToken('t2');
      const next = await restart();
      expect(next.isLoggedIn).toBe(true);
      expect(next.token).toBe('t2');
    });

    it('a token that cannot be stored leaves the session and the store as they were', async () => {
      await signInWithToken('t1');
      const preference = await restart();
      failFakeTokenVault('write');
      // setToken awaits the write before it touches any field, so the rejection comes while the
      // token in memory is still 't1'.
      await expect(preference.setToken('t2')).rejects.toThrow();
      expect(preference.token).toBe('t1');
      expect((await getStore()).getString('token')).toBe('t1');
      expect(await readStoredToken()).toBe('t1');
    });
  });

  it('gives the defaults before anything is stored', async () => {
    const preference = new MyPreference();
    await settled(preference);
    expect(preference.isExpert).toBe(false);
    expect(preference.getMyId).toBe(-1);
  });

  // Nothing is awaited here on purpose: the init() begun by the constructor notifies only after an
  // await, so it cannot add a third call before the count is checked.
  it('raises and clears the refresh flag with a notification each', () => {
    const preference = new MyPreference();
    const listener = jest.fn();
    preference.addListener(listener);
    preference.refresh();
    expect(preference.isRefresh).toBe(true);
    preference.endRefresh();
    expect(preference.isRefresh).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('PlayerFeatures', () => {
  it('starts with shuffle off, repeat NONE and normal speed', async () => {
    const features = new PlayerFeatures();
    await features.init();
    expect([
      features.getShuffleMode,
      features.getRepeatMode,
      features.getSpeedMode,
      features.getIsInit,
    ]).toEqual([false, RepeatMode.NONE, false, true]);
  });

  it('keeps the chosen settings across a restart', async () => {
    const features = new PlayerFeatures();
    await features.setShuffle(true);
    await features.setRepeat(RepeatMode.ONE);
    await features.setSpeed(true);
    // Dropping the loaded store makes the next init() depend on what the awaited setters wrote.
    resetStoreForTests();

    const restarted = new PlayerFeatures();
    await restarted.init();
    expect([restarted.getShuffleMode, restarted.getRepeatMode, restarted.getSpeedMode]).toEqual([
      true,
      RepeatMode.ONE,
      true,
    ]);
    // The mode is saved as its enum number, 2 for ONE. Renumbering RepeatMode would change the
    // meaning of settings already saved on devices.
    expect(await AsyncStorage.getItem('repeatMode')).toBe('2');
  });

  // 7 matches no mode. The fallback must not throw, because init() reads isSpeed and sets isInit
  // after the repeat mode.
  it('reads an unknown stored repeat mode as NONE and still loads the rest', async () => {
    await AsyncStorage.setItem('repeatMode', '7');
    await AsyncStorage.setItem('isSpeed', 'true');
    const features = new PlayerFeatures();
    await features.init();
    expect(features.getRepeatMode).toBe(RepeatMode.NONE);
    expect(features.getSpeedMode).toBe(true);
  });
});

it('a pane index set to its current value still notifies', () => {
  const state = new BottomSheetState(-1);
  const listener = jest.fn();
  state.addListener(listener);
  state.setCurrentIndex(-1);
  expect(listener).toHaveBeenCalledTimes(1);
});
