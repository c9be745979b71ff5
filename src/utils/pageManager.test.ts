/*
 * Checks the values PageManager publishes for the player controls by running it over an
 * AudioPlayerHandler and AudioPlayer on a fake track backend. Each test changes the queue or
 * playback through the handler, or lets the backend report loading, buffering or completion, and
 * then reads the notifiers that PageManager updates from the handler's streams. An item counts as
 * loading until the test calls finishLoading, so that call comes before an expectation of a
 * playing or paused button. Storage is cleared before each test so that nothing saved by one
 * reaches the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ButtonState } from '../notifiers/ButtonState';
import { AudioPlayer } from '../platform/audio/audioPlayer';
import { FakeTrackBackend } from '../platform/audio/fakeBackend';
import { AudioServiceShuffleMode, type MediaItem } from '../platform/audio/mediaTypes';
import { resetStoreForTests } from '../platform/storage/keyValueStore';
import { PlayerFeatures } from '../providers/PlayerFeatures';
import { AudioPlayerHandler } from './audioPlayerHandler';
import { PageManager } from './pageManager';

const url = (i: number) => `https://media.kalto.test/${i}.mp3`;
const item = (i: number): MediaItem => ({
  id: url(i),
  title: 'Song ' + i,
  duration: 60000,
  extras: { id: i },
});
const items = (count: number) => Array.from({ length: count }, (_, i) => item(i));

/**
 * The page manager starts following the handler before anything is queued, so the tests also cover
 * the change from an empty queue to a filled one. An empty `queue` skips the loading step and
 * leaves the handler as it was created.
 */
async function setup(queue: MediaItem[] = items(3)) {
  const backend = new FakeTrackBackend();
  const handler = new AudioPlayerHandler(new AudioPlayer<MediaItem>(backend), new PlayerFeatures());
  const pageManager = new PageManager(handler);
  pageManager.init();
  if (queue.length > 0) {
    await handler.addQueueItems(queue);
    backend.finishLoading(60000);
  }
  const flags = () => [pageManager.isFirstSongNotifier.value, pageManager.isLastSongNotifier.value];
  return { backend, handler, pageManager, flags };
}

/**
 * setImmediate fires after the pending microtasks have run. PageManager defers its work at the
 * queue's end with queueMicrotask and does not hand back the promises it starts, so a test has
 * nothing else to wait on.
 */
const flushMicrotasks = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(async () => {
  await AsyncStorage.clear();
  resetStoreForTests();
});

describe('the play button', () => {
  it('shows loading while the item loads or buffers, even while playing', async () => {
    const { backend, handler, pageManager } = await setup([]);
    const button = () => pageManager.playButtonNotifier.value;
    expect(button()).toBe(ButtonState.paused);

    await handler.addQueueItems(items(2));
    // The handler already says playing here, yet the button shows loading, because PageManager
    // looks at the processing state before it looks at `playing`.
    expect(handler.playbackState.value.playing).toBe(true);
    expect(button()).toBe(ButtonState.loading);
    backend.finishLoading(60000);
    expect(button()).toBe(ButtonState.playing);
    backend.setBuffering(true);
    expect(button()).toBe(ButtonState.loading);
    backend.setBuffering(false);
    await handler.pause();
    expect(button()).toBe(ButtonState.paused);
  });

  it('shows paused after a stop', async () => {
    const { handler, pageManager } = await setup();
    await handler.stop();
    expect(pageManager.playButtonNotifier.value).toBe(ButtonState.paused);
  });
});

describe('the end of the queue', () => {
  it('rewinds the last item and pauses when it completes', async () => {
    const { backend, handler, pageManager } = await setup();
    await handler.skipToQueueItem(2);
    backend.finishLoading(60000);
    backend.playTo(59000);
    // The spies are set only now, after the skip and the playback, so the first recorded call of
    // each belongs to the completion below.
    const pause = jest.spyOn(backend, 'pause');
    const seekTo = jest.spyOn(backend, 'seekTo');
    backend.complete();
    await flushMicrotasks();

    // Paused first: a seek while the track still counts as playing starts it again on the web.
    expect(pause.mock.invocationCallOrder[0]).toBeLessThan(seekTo.mock.invocationCallOrder[0]);
    expect(backend.url).toBe(url(2));
    expect(backend.positionMs).toBe(0);
    expect(backend.wantPlaying).toBe(false);
    expect(handler.playbackState.value.playing).toBe(false);
    expect(handler.mediaItem.value?.id).toBe(url(2));
    expect(pageManager.playButtonNotifier.value).toBe(ButtonState.paused);
  });
});

describe('the first-song and last-song flags', () => {
  // The flags compare the current item with the two ends of the queue, not its position. In the
  // last case item 0 stands at both ends, so position 0 of three still gives [true, true].
  it.each<[string, MediaItem[], number, boolean[]]>([
    ['a queue of one', items(1), 0, [true, true]],
    ['the first of three', items(3), 0, [true, false]],
    ['the middle of three', items(3), 1, [false, false]],
    ['the last of three', items(3), 2, [false, true]],
    ['an item whose id stands at both ends', [item(0), item(1), item(0)], 0, [true, true]],
  ])('%s', async (_case, queue, position, expected) => {
    const { backend, handler, flags } = await setup(queue);
    await handler.skipToQueueItem(position);
    backend.finishLoading(60000);
    expect(flags()).toEqual(expected);
  });

  it('are both set while nothing is queued', async () => {
    const { flags } = await setup([]);
    expect(flags()).toEqual([true, true]);
  });

  it('follow the play order while shuffle is on', async () => {
    const { handler, flags } = await setup(items(5));
    // Position 4 is the last of five, so only the last-song flag is set before shuffling.
    await handler.skipToQueueItem(4);
    expect(flags()).toEqual([false, true]);
    await handler.setShuffleMode(AudioServiceShuffleMode.all);
    // The current item leads the new shuffle order.
    expect(flags()).toEqual([true, false]);
  });
});

it('dispose lets the handler release its player', async () => {
  const { backend, pageManager } = await setup();
  pageManager.dispose();
  // dispose returns before the handler's action has finished, so the backend is looked at only
  // after the pending work has run.
  await flushMicrotasks();
  expect(backend.disposed).toBe(true);
});
