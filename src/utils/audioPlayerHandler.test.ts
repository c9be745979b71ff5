/*
 * Plays the audio handler against a fake track backend, so a test decides when a load finishes,
 * where playback stands and when the track ends. Calls go in through the handler and pass through
 * the real `AudioPlayer` to the backend; the checks then read the backend, the handler's published
 * values, `MediaLibrary` and the stored copy. A test usually starts a queue with `addQueueItems`
 * and then calls `finishLoading`, which gives the track's duration. Handler and backend are new
 * with each `setup()`, while storage and `MediaLibrary.items` are shared by the tests and emptied
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AudioPlayer } from '../platform/audio/audioPlayer';
import { FakeTrackBackend } from '../platform/audio/fakeBackend';
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  MediaAction,
  type MediaItem,
} from '../platform/audio/mediaTypes';
import { getStore, resetStoreForTests } from '../platform/storage/keyValueStore';
import { PlayerFeatures } from '../providers/PlayerFeatures';
import { AudioPlayerHandler } from './audioPlayerHandler';
import { MediaLibrary } from './mediaLibrary';

const url = (i: number) => `https://media.kalto.test/${i}.mp3`;

/**
 * The duration is in milliseconds and not a whole number of seconds, so the stored copy shows how
 * it is rounded. `playable` and `displaySubtitle` are filled in because the stored copy has to
 * leave them out.
 */
function item(i: number): MediaItem {
  return {
    id: url(i),
    title: 'Song ' + i,
    album: 'single',
    artist: 'Artist ' + i,
    duration: 125600,
    artUri: `https://media.kalto.test/${i}.jpg`,
    playable: true,
    displaySubtitle: 'lyrics ' + i,
    extras: { id: i, title: 'Song ' + i, type: 'song' },
  };
}

/**
 * `from` sets the first number, which keeps two queues of one test apart: `items(2, 5)` gives
 * songs 5 and 6, none of which is in `items(2)`.
 */
const items = (count: number, from = 0) => Array.from({ length: count }, (_, i) => item(from + i));

/**
 * Gives the same series of numbers on each run, so a shuffled order can be checked without chance.
 * The remainder keeps `state` below 2147483648 and the result from 0 up to but not including 1, as
 * `Math.random` does. From seed 11 the first state is 1401261800, which gives about 0.65.
 */
function seededRandom(seed = 11): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * The backend and settings handed back are the very objects the handler works with, so a test can
 * drive the one and read the other. Stored settings have to be written before the first queue
 * starts, since that start loads them.
 */
function setup() {
  const backend = new FakeTrackBackend();
  const settings = new PlayerFeatures();
  const handler = new AudioPlayerHandler(
    new AudioPlayer<MediaItem>(backend, { random: seededRandom() }),
    settings,
  );
  return { backend, handler, settings };
}

/**
 * Gives null when nothing was ever stored, so a check for `[]` proves that an empty list was
 * really written.
 */
async function storedItems(): Promise<Record<string, unknown>[]> {
  return JSON.parse((await getStore()).getString('mediaItems') ?? 'null');
}

// The storage mock's own jest.fn: each test queues one-off answers on it.
const setItem = AsyncStorage.setItem as jest.Mock;

/**
 * Comparing by id leaves out the duration, which changes in the published queue once a track has
 * loaded.
 */
const ids = (list: readonly MediaItem[]) => list.map((i) => i.id);

// The storage is cleared before the store is reset, so the store opened next reads the empty
// storage and not values kept from the test before.
beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  resetStoreForTests();
  // This list belongs to the class and not to a handler, so a new `setup()` would not empty it.
  MediaLibrary.items = [];
});

describe('starting a queue', () => {
  it('publishes the queue, stores it and plays its first item', async () => {
    const { backend, handler } = setup();
    const list = items(3);
    await handler.addQueueItems(list);
    // The reported duration differs from the item's own 125600, so the stored 125 checked below
    // can only come from the item.
    backend.finishLoading(200000);

    expect(backend.url).toBe(url(0));
    expect(backend.playing).toBe(true);
    // A fresh track starts at 0 by itself: no seek is sent to it.
    expect(backend.seeks).toEqual([]);
    expect(ids(handler.queue.value)).toEqual(ids(list));
    expect(handler.mediaItem.value?.id).toBe(url(0));
    // The library holds the very array that was passed in, not a copy.
    expect(MediaLibrary.items).toBe(list);

    const stored = await storedItems();
    expect(stored).toHaveLength(3);
    // Checks the order of the keys too, which `toEqual` on the object below would let pass.
    expect(Object.keys(stored[0])).toEqual([
      'id',
      'album',
      'title',
      'artist',
      'duration',
      'artUri',
      'extras',
    ]);
    // The duration is stored in whole seconds with the rest dropped: 125600 ms becomes 125, not
    // 126.
    expect(stored[0]).toEqual({
      id: url(0),
      album: 'single',
      title: 'Song 0',
      artist: 'Artist 0',
      duration: 125,
      artUri: 'https://media.kalto.test/0.jpg',
      extras: { id: 0, title: 'Song 0', type: 'song' },
    });
  });

  it('starts a new queue from the beginning of its first item while another one plays', async () => {
    const { backend, handler } = setup();
    await handler.addQueueItems(items(2));
    backend.finishLoading(200000);
    // Moves the first track away from 0; otherwise the new track's position of 0 would prove
    // nothing.
    backend.playTo(60000);
    await handler.addQueueItems(items(2, 5));
    backend.finishLoading(150000);

    expect(backend.url).toBe(url(5));
    expect(backend.positionMs).toBe(0);
    expect(backend.seeks).toEqual([]);
    expect(backend.playing).toBe(true);
    expect(handler.playbackState.value.updatePosition).toBe(0);
  });

  it('goes from a playing queue to the next without passing through idle or a stop', async () => {
    const { backend, handler } = setup();
    await handler.addQueueItems(items(2));
    backend.finishLoading(200000);
    backend.playTo(30000);
    // Each entry pairs a state with the queue's length at the moment it was published, so even a
    // short gap between the two queues is caught.
    const seen: [AudioProcessingState, boolean, number][] = [];
    handler.playbackState.subscribe((s) =>
      seen.push([s.processingState, s.playing, handler.queue.value.length]),
    );
    // Drops what the subscription itself may have delivered; the checks are about the change of
    // queue alone.
    seen.length = 0;

    await handler.addQueueItems(items(3, 5));
    backend.finishLoading(150000);

    expect(seen.filter(([state]) => state === AudioProcessingState.idle)).toEqual([]);
    expect(seen.filter(([, playing]) => !playing)).toEqual([]);
    expect(seen.filter(([, , queued]) => queued === 0)).toEqual([]);
    // The first load belongs to the first queue. After it just the new track may follow: clearing
    // the player in between would show up as a `null` load.
    expect(backend.loads.slice(1)).toEqual([url(5)]);
    expect(ids(handler.queue.value)).toEqual(ids(items(3, 5)));
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.ready);
  });

  it('with an empty list publishes an empty queue and loads nothing', async () => {
    const { backend, handler } = setup();
    await handler.addQueueItems(items(2));
    const loads = backend.loads.length;
    await handler.addQueueItems([]);

    expect(handler.queue.value).toEqual([]);
    expect(await storedItems()).toEqual([]);
    // Emptying the player reaches the backend as one load of `null`, so the list grows by that
    // entry but by no url.
    expect(backend.loads.slice(loads)).toEqual([null]);
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
  });

  it('plays even when the stored copy cannot be written', async () => {
    // Fails one write only; later ones work again.
    setItem.mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { backend, handler } = setup();
    const list = items(2);
    await handler.addQueueItems(list);

    expect(MediaLibrary.items).toBe(list);
    expect(ids(handler.queue.value)).toEqual(ids(list));
    expect(backend.url).toBe(url(0));
    // No load is finished in this test, so the check is on the wish to play and not on sound.
    expect(backend.wantPlaying).toBe(true);
  });

  // Each start writes its stored copy before it plays, and the writes may end in either order. The
  // numbers are places in `writes`, which fills in the order the starts were made: `[1, 0]` lets
  // the second start's write finish first.
  it.each([
    ['the later write finishes first', [1, 0]],
    ['the earlier write finishes first', [0, 1]],
  ])('of two overlapping starts, the one made last plays when %s', async (_case, finishOrder) => {
    const { backend, handler } = setup();
    // Opens the store beforehand, so both starts go on to their writes without first waiting for
    // it to load.
    await getStore();
    const writes: (() => void)[] = [];
    const heldWrite = () => new Promise<void>((resolve) => writes.push(() => resolve()));
    setItem.mockImplementationOnce(heldWrite).mockImplementationOnce(heldWrite);
    const first = handler.addQueueItems(items(2, 0));
    const second = handler.addQueueItems(items(2, 10));
    // Lets pending promises run until both starts stand at their write. Both must get there, since
    // the loop has no other end.
    while (writes.length < 2) await Promise.resolve();
    for (const i of finishOrder) writes[i]();
    await Promise.all([first, second]);

    expect(ids(handler.queue.value)).toEqual([url(10), url(11)]);
    expect(ids(MediaLibrary.items)).toEqual([url(10), url(11)]);
    expect(backend.url).toBe(url(10));
    // The overtaken start must not load its track even briefly, so `url(0)` may not appear. Loads
    // of `null` are left out of the comparison.
    expect(backend.loads.filter((l) => l !== null)).toEqual([url(10)]);
  });
});

describe('a start overtaken during its write of the stored copy', () => {
  // A start can lose its turn without another queue being ready: `claimStart` takes the turn
  // before any list is known, and `stop` ends it. In both cases the held start must give up once
  // its write is done.
  it.each([
    ['a later start that still waits for its list', (handler: AudioPlayerHandler) => handler.claimStart()],
    ['a stop', (handler: AudioPlayerHandler) => handler.stop()],
  ])('by %s leaves the queue, the list and the player as they were', async (_by, overtake) => {
    const { backend, handler } = setup();
    const playing = items(2);
    await handler.addQueueItems(playing);
    backend.finishLoading(200000);
    const loads = backend.loads.length;
    let finishWrite: () => void = () => undefined;
    // Holds the next write, the one of the start to be overtaken; `finishWrite` gets its real
    // function when that write begins.
    setItem.mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const overtaken = handler.addQueueItems(items(3, 10));
    // The queue already playing made the first write, so a second call means the new start has
    // reached its own.
    while (setItem.mock.calls.length < 2) await Promise.resolve();
    await overtake(handler);
    finishWrite();

    // `addQueueItems` answers false when its start was overtaken, which tells the caller that its
    // queue is not the one playing.
    expect(await overtaken).toBe(false);
    expect(MediaLibrary.items).toBe(playing);
    expect(ids(handler.queue.value)).toEqual(ids(playing));
    expect(backend.loads.slice(loads).filter((l) => l !== null)).toEqual([]);
  });
});

describe('the stored settings at a start', () => {
  /** Settings stored by an earlier run of the app. */
  async function storeSettings(pairs: [string, string][]) {
    await AsyncStorage.multiSet(pairs);
    // Makes the next use of the store read the pairs just written past it.
    resetStoreForTests();
  }

  /** Speed, repeat and shuffle as the player had them when the first sound was asked for. */
  function settingsAtPlay(backend: FakeTrackBackend, handler: AudioPlayerHandler) {
    const seen: [number, AudioServiceRepeatMode, AudioServiceShuffleMode][] = [];
    // Kept before the spy takes its place; calling `backend.play` inside the spy would call the
    // spy again without end.
    const play = backend.play.bind(backend);
    jest.spyOn(backend, 'play').mockImplementation(() => {
      const state = handler.playbackState.value;
      seen.push([backend.rate, state.repeatMode, state.shuffleMode]);
      play();
    });
    return seen;
  }

  // Settings are stored as strings: `isSpeed` 'true' stands for double speed, and `repeatMode` is
  // '1' for all and '2' for one. The last column is what the player must have by the time it is
  // told to play.
  it.each<[string, [string, string][], [number, AudioServiceRepeatMode, AudioServiceShuffleMode]]>([
    ['nothing stored', [], [1, AudioServiceRepeatMode.none, AudioServiceShuffleMode.none]],
    [
      'speed, repeat one and shuffle stored',
      [
        ['isSpeed', 'true'],
        ['repeatMode', '2'],
        ['isShuffle', 'true'],
      ],
      [2, AudioServiceRepeatMode.one, AudioServiceShuffleMode.all],
    ],
    [
      'repeat all stored',
      [['repeatMode', '1']],
      [1, AudioServiceRepeatMode.all, AudioServiceShuffleMode.none],
    ],
  ])('with %s, the first queue already plays with them', async (_name, stored, expected) => {
    await storeSettings(stored);
    const { backend, handler, settings } = setup();
    const seen = settingsAtPlay(backend, handler);
    await handler.addQueueItems(items(4));

    // A single entry: the settings are in place before the one call to play, not corrected by a
    // second one.
    expect(seen).toEqual([expected]);
    expect(settings.getIsInit).toBe(true);
    // With shuffle on, the queue still starts with its first item.
    expect(handler.mediaItem.value?.id).toBe(url(0));
  });

  it('puts them back at every new queue, but never turns off a shuffle turned on elsewhere', async () => {
    await storeSettings([['isSpeed', 'true']]);
    const { backend, handler } = setup();
    const seen = settingsAtPlay(backend, handler);
    await handler.addQueueItems(items(2));
    // The media session changes the player behind the settings' back.
    await handler.setSpeed(1);
    await handler.setShuffleMode(AudioServiceShuffleMode.all);
    await handler.addQueueItems(items(2, 5));

    // The stored speed wins over the 1 set in between, so the second queue plays at 2 again.
    // Shuffle has nothing stored, yet stays on because it was turned on through the handler.
    expect(seen.map(([rate, , shuffle]) => [rate, shuffle])).toEqual([
      [2, AudioServiceShuffleMode.none],
      [2, AudioServiceShuffleMode.all],
    ]);
  });

  it('plays with the defaults when they cannot be loaded, and loads them again at the next start', async () => {
    await storeSettings([['isSpeed', 'true']]);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Makes the first load of the stored settings fail, once. The first queue then plays at speed
    // 1 with `getIsInit` still false, which is what lets the second start load them and play at 2.
    (AsyncStorage.getAllKeys as jest.Mock).mockRejectedValueOnce(new Error('store unavailable'));
    const { backend, handler, settings } = setup();
    const seen = settingsAtPlay(backend, handler);
    await handler.addQueueItems(items(2));
    expect(settings.getIsInit).toBe(false);
    await handler.addQueueItems(items(2, 5));

    expect(seen.map(([rate]) => rate)).toEqual([1, 2]);
    expect(settings.getIsInit).toBe(true);
  });
});

describe('the published playback state', () => {
  it('shows previous, play or pause, stop and next, with 0, 1 and 3 in the compact view', async () => {
    const { backend, handler } = setup();
    await handler.addQueueItems(items(2));
    backend.finishLoading(200000);
    // Reads the state afresh on each call, so the same function serves before and after the pause.
    const labels = () => handler.playbackState.value.controls.map((c) => c.label);

    expect(labels()).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    await handler.pause();
    expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    const state = handler.playbackState.value;
    expect(state.controls.map((c) => c.action)).toEqual([
      MediaAction.skipToPrevious,
      MediaAction.play,
      MediaAction.stop,
      MediaAction.skipToNext,
    ]);
    expect(state.systemActions).toEqual(new Set([MediaAction.seek]));
    // These are places in `controls`: 0 is previous, 1 is play or pause and 3 is next. Stop, at 2,
    // is left out, so a change in the order of the controls has to change these numbers too.
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
  });

  it('maps every processing state of the player', async () => {
    const { backend, handler } = setup();
    const seen: AudioProcessingState[] = [];
    handler.playbackState.subscribe((s) => {
      // The state is also published when something else in it changes, so repeats in a row are
      // dropped. Ready still appears twice below, because buffering lies between.
      if (seen.at(-1) !== s.processingState) seen.push(s.processingState);
    });
    await handler.addQueueItems(items(1));
    backend.finishLoading(1000);
    backend.setBuffering(true);
    backend.setBuffering(false);
    backend.complete();
    await handler.stop();

    expect(seen).toEqual([
      AudioProcessingState.idle,
      AudioProcessingState.loading,
      AudioProcessingState.ready,
      AudioProcessingState.buffering,
      AudioProcessingState.ready,
      AudioProcessingState.completed,
      AudioProcessingState.idle,
    ]);
    expect(handler.playbackState.value.playing).toBe(false);
  });

  // The player has no repeat mode for a group, so asking for it gives repeat all.
  it.each<[AudioServiceRepeatMode, AudioServiceRepeatMode]>([
    [AudioServiceRepeatMode.none, AudioServiceRepeatMode.none],
    [AudioServiceRepeatMode.one, AudioServiceRepeatMode.one],
    [AudioServiceRepeatMode.group, AudioServiceRepeatMode.all],
    [AudioServiceRepeatMode.all, AudioServiceRepeatMode.all],
  ])('repeat mode %s is published as %s', async (asked, published) => {
    const { handler } = setup();
    await handler.addQueueItems(items(2));
    await handler.setRepeatMode(asked);
    expect(handler.playbackState.value.repeatMode).toBe(published);
  });

  it.each<[AudioServiceShuffleMode, AudioServiceShuffleMode]>([
    [AudioServiceShuffleMode.none, AudioServiceShuffleMode.none],
    [AudioServiceShuffleMode.group, AudioServiceShuffleMode.all],
    [AudioServiceShuffleMode.all, AudioServiceShuffleMode.all],
  ])('shuffle mode %s is published as %s', async (asked, published) => {
    const { handler } = setup();
    await handler.addQueueItems(items(2));
    await handler.setShuffleMode(asked);
    expect(handler.playbackState.value.shuffleMode).toBe(published);
  });

  it('publishes the speed and moves 10 s with fast-forward and rewind', async () => {
    const { backend, handler } = setup();
    await handler.addQueueItems(items(1));
    backend.finishLoading(200000);
    await handler.setSpeed(2);
    expect(backend.rate).toBe(2);
    expect(handler.playbackState.value.speed).toBe(2);

    backend.playTo(5000);
    await handler.fastForward();
    expect(backend.positionMs).toBe(15000);
    await handler.rewind();
    await handler.rewind();
    // The first rewind goes from 15000 to 5000. The second would end at -5000 and stops at the
    // track's start instead.
    expect(backend.positionMs).toBe(0);
  });
});

describe('queue positions with shuffle on', () => {
  // Five songs, with song 2 playing before shuffle is turned on. Turning it on moves the current
  // song to the front of the play order, so the tests below can count on `url(2)` at queue
  // position 0, whatever the order of the rest.
  async function shuffledQueue() {
    const setupResult = setup();
    const { backend, handler } = setupResult;
    await handler.addQueueItems(items(5));
    backend.finishLoading(200000);
    await handler.skipToQueueItem(2);
    backend.finishLoading(200000);
    await handler.setShuffleMode(AudioServiceShuffleMode.all);
    return setupResult;
  }

  it('publishes the queue in play order without changing the current item', async () => {
    const { handler } = await shuffledQueue();
    const queue = handler.queue.value;
    // Sorted, both lists must be equal: shuffling loses no item and doubles none.
    expect([...ids(queue)].sort()).toEqual(ids(items(5)).sort());
    expect(ids(queue)).not.toEqual(ids(items(5)));
    expect(queue[0].id).toBe(url(2));
    expect(handler.mediaItem.value?.id).toBe(url(2));
    expect(handler.playbackState.value.queueIndex).toBe(0);
  });

  it('skips to the item at a queue position, and the reported duration lands on it', async () => {
    const { backend, handler } = await shuffledQueue();
    // Positions count in the published play order. Position 3 is therefore not song 3 of the
    // original list unless the shuffle happens to put it there.
    const target = handler.queue.value[3];
    await handler.skipToQueueItem(3);

    expect(backend.url).toBe(target.id);
    expect(handler.mediaItem.value?.id).toBe(target.id);
    // The duration is unknown between the skip and the end of loading, and the item says so with
    // null instead of keeping an old value.
    expect(handler.mediaItem.value?.duration).toBeNull();
    expect(handler.playbackState.value.queueIndex).toBe(3);

    backend.finishLoading(321000);
    expect(handler.mediaItem.value).toEqual({ ...target, duration: 321000 });
    expect(handler.queue.value[3]).toEqual({ ...target, duration: 321000 });
    // No other item has this duration, so one match shows that it went to the playing item and not
    // also to the one at index 3 of the unshuffled list.
    expect(handler.queue.value.filter((i) => i.duration === 321000)).toHaveLength(1);
  });

  it('starts a new queue with its first item and publishes it in play order', async () => {
    const { backend, handler } = await shuffledQueue();
    const list = items(6, 20);
    await handler.addQueueItems(list);
    backend.finishLoading(1000);

    const queue = ids(handler.queue.value);
    expect(queue[0]).toBe(url(20));
    expect([...queue].sort()).toEqual(ids(list).sort());
    // The first item stays in front, so the difference has to come from the items after it. The
    // seeded random numbers make that order the same on each run.
    expect(queue).not.toEqual(ids(list));
    expect(handler.mediaItem.value?.id).toBe(url(20));
    await handler.skipToNext();
    expect(handler.mediaItem.value?.id).toBe(queue[1]);
  });

  it('follows next through the published queue', async () => {
    const { backend, handler } = await shuffledQueue();
    const queue = ids(handler.queue.value);
    // Starts at 1 because position 0 is already playing; four steps reach the last of the five
    // songs.
    for (let p = 1; p < 5; p++) {
      await handler.skipToNext();
      backend.finishLoading(1000);
      expect(handler.mediaItem.value?.id).toBe(queue[p]);
      expect(handler.playbackState.value.queueIndex).toBe(p);
    }
  });

  it('removes the item at a queue position', async () => {
    const { handler } = await shuffledQueue();
    const before = ids(handler.queue.value);
    await handler.removeQueueItemAt(3);
    // The others keep their order: a removal does not shuffle again.
    expect(ids(handler.queue.value)).toEqual(before.filter((_, i) => i !== 3));
    expect(handler.mediaItem.value?.id).toBe(url(2));
  });

  it('appends an item from the media session', async () => {
    const { handler } = await shuffledQueue();
    await handler.addQueueItem(item(9));
    // Checks that the item is there but not where, since shuffle decides its place in the play
    // order.
    expect(ids(handler.queue.value)).toContain(url(9));
    expect(handler.queue.value).toHaveLength(6);
    expect(handler.mediaItem.value?.id).toBe(url(2));
    // An item added this way joins the player's queue only; the library keeps the five songs the
    // queue was started with.
    expect(MediaLibrary.items).toHaveLength(5);
  });

  // One position before the start, one just past the last of five (0 to 4), and one that is no
  // whole number.
  it.each([-1, 5, 1.5])('ignores queue position %p outside the queue', async (position) => {
    const { backend, handler } = await shuffledQueue();
    const queue = handler.queue.value;
    const loads = backend.loads.length;
    await handler.skipToQueueItem(position);
    await handler.removeQueueItemAt(position);
    // The very same array, so the queue was not even replaced by an equal one.
    expect(handler.queue.value).toBe(queue);
    expect(backend.loads).toHaveLength(loads);
  });
});

describe('stopping', () => {
  it('stop publishes idle and keeps the queue', async () => {
    const { backend, handler } = setup();
    await handler.addQueueItems(items(2));
    backend.finishLoading(1000);
    await handler.stop();
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
    expect(handler.playbackState.value.playing).toBe(false);
    // Unlike starting with an empty list, a stop leaves the items in place.
    expect(handler.queue.value).toHaveLength(2);
    expect(backend.wantPlaying).toBe(false);
  });

  // Two ways to run out of items while a track plays. Both must also take back the wish to play,
  // or the player would count as playing with nothing loaded.
  it.each([
    ['an empty queue', (handler: AudioPlayerHandler) => handler.addQueueItems([])],
    ['removing its last item', (handler: AudioPlayerHandler) => handler.removeQueueItemAt(0)],
  ])('%s while it plays leaves it idle and not playing', async (_name, empty) => {
    const { backend, handler } = setup();
    await handler.addQueueItems(items(1));
    backend.finishLoading(1000);
    // Makes sure that it does play first, so the false expected below is a real change.
    expect(handler.playbackState.value.playing).toBe(true);
    await empty(handler);
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
    expect(handler.playbackState.value.playing).toBe(false);
    expect(backend.wantPlaying).toBe(false);
  });

  it('the "dispose" action releases the player for good', async () => {
    const { backend, handler } = setup();
    await handler.addQueueItems(items(2));
    // The action is known by its name alone, so this string has to match the one the handler looks
    // for.
    await handler.customAction('dispose');
    expect(backend.disposed).toBe(true);
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
  });
});
