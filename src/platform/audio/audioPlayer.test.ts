/*
 * Drives the audio player against a fake backend that holds one track, and checks index, state and
 * position through loading, failures, track ends, shuffling and playlist edits. The backend
 * answers only when told to: a test asks the player for something, then calls `finishLoading`,
 * `fail`, `playTo` or `complete` and looks at both sides. Its `loads` lists the load requests,
 * with null where a track is let go. Its `wantPlaying` can be checked while a track is still
 * loading, `playing` once it is ready.
 */
import { AudioPlayer, type LoopMode } from './audioPlayer';
import { ConcatenatingAudioSource, UriAudioSource } from './audioSource';
import { FakeTrackBackend } from './fakeBackend';

const url = (i: number) => `https://media.kalto.test/${i}.mp3`;

/** A fixed "random" sequence, so that shuffle orders are the same on every run. */
function seededRandom(seed = 7): () => number {
  let state = seed;
  return () => {
    // The remainder keeps the state below 2147483648, so the quotient lies from 0 up to but not
    // including 1, as with `Math.random`. Seed 7 gives the state 1282168116 and a first result of
    // about 0.597. Large products are rounded, but in the same way on each run.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * The player receives the playlist while it is empty, so it has to notice the items added
 * afterwards. Item `i` carries file `i` and the tag `'song' + i`, which lets the tests recognise
 * an item by its address even after its index has changed.
 */
function setup(count = 3) {
  const backend = new FakeTrackBackend();
  const player = new AudioPlayer<string>(backend, { random: seededRandom() });
  const playlist = new ConcatenatingAudioSource<string>();
  void player.setAudioSource(playlist);
  void playlist.addAll(Array.from({ length: count }, (_, i) => new UriAudioSource(url(i), 'song' + i)));
  return { backend, player, playlist };
}

/** Loads the item at `index` and plays it, with the backend answering at once. */
async function playAt(player: AudioPlayer<string>, backend: FakeTrackBackend, index = 0) {
  // `load` requests item 0 and `seek` then moves to `index`, so the single `finishLoading` answers
  // for the track that is current by then. The number of loads differs with `index`; tests that
  // count them therefore take their starting count after this helper.
  await player.load();
  await player.seek(0, index);
  backend.finishLoading(180000);
  await player.play();
}

describe('AudioPlayer over one track at a time', () => {
  it('loads nothing and stays idle with an empty playlist', async () => {
    const { backend, player } = setup(0);
    await player.load();
    // With no item to act on, these calls must still resolve: a rejected promise would fail the
    // test at its `await`.
    await player.play();
    await player.seekToNext();
    expect(player.processingState).toBe('idle');
    expect(player.currentIndex).toBeNull();
    expect(backend.loads).toEqual([]);
  });

  it('is loading until the backend has the track, then ready with its duration', async () => {
    const { backend, player } = setup();
    const durations: (number | null)[] = [];
    player.durationStream.subscribe((d) => durations.push(d));
    await player.load();
    expect(player.processingState).toBe('loading');
    expect(backend.url).toBe(url(0));

    backend.finishLoading(200000);
    expect(player.processingState).toBe('ready');
    expect(player.duration).toBe(200000);
    await player.play();
    expect(backend.playing).toBe(true);
    // Exactly one null and one duration: starting playback must not report the duration a second
    // time.
    expect(durations).toEqual([null, 200000]);
  });

  // A fresh track starts at 0 by itself; a seek there only delays the start on the web.
  it.each([
    { asked: [30000], startsAt: 30000, seeks: [30000] },
    { asked: [0], startsAt: 0, seeks: [] },
    { asked: [30000, 0], startsAt: 0, seeks: [] },
    { asked: [0, 12000], startsAt: 12000, seeks: [12000] },
  ])(
    'starts a track that was still loading at the place last asked for: $asked',
    async ({ asked, startsAt, seeks }) => {
      const { backend, player } = setup();
      await player.load();
      // Seeks during loading replace one another and reach the backend as one at most. For
      // `[30000, 0]` the wish ends at 0 and nothing is sent; for `[0, 12000]` only 12000 is.
      for (const position of asked) await player.seek(position);
      backend.finishLoading(180000);
      expect(backend.positionMs).toBe(startsAt);
      expect(player.position).toBe(startsAt);
      expect(backend.seeks).toEqual(seeks);
    },
  );

  it('reloads the same item at the same place after a stop', async () => {
    const { backend, player } = setup();
    await playAt(player, backend, 1);
    backend.playTo(42000);
    await player.stop();
    expect(player.processingState).toBe('idle');
    // The null shows that the backend has let go of the track. The player itself keeps index 1 and
    // position 42000, from which `play` below loads it again and returns to the place.
    expect(backend.loads.at(-1)).toBeNull();

    await player.play();
    expect(backend.url).toBe(url(1));
    backend.finishLoading(180000);
    expect(backend.positionMs).toBe(42000);
    expect(backend.playing).toBe(true);
  });

  it('follows pauses the system makes by itself', async () => {
    const { backend, player } = setup();
    await playAt(player, backend);
    backend.systemSetsPlaying(false);
    expect(player.playing).toBe(false);
  });
});

describe('a track that cannot be loaded or played', () => {
  // Swallows whatever is logged while these tests make tracks fail.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

  it('gives way to the next item in play order, which plays', async () => {
    const { backend, player } = setup();
    await playAt(player, backend, 0);
    backend.fail('404');
    expect(player.currentIndex).toBe(1);
    expect(backend.url).toBe(url(1));
    expect(player.processingState).toBe('loading');
    backend.finishLoading(180000);
    expect(player.processingState).toBe('ready');
    // `play` was called only once, before the failure, so the wish to play has to survive the
    // change of track.
    expect(backend.playing).toBe(true);
  });

  it('follows the shuffle order', async () => {
    const { backend, player } = setup(5);
    await player.setShuffleModeEnabled(true);
    // An item whose successor in the shuffle order is not the one after it in the list.
    const order = player.shuffleIndices;
    // In an order such as `[0, 3, 1, 4, 2]` place 0 qualifies, since 3 follows and not 1. Without
    // such a pair a player that ignored the shuffle order would pass as well.
    const at = order.findIndex((index, p) => p + 1 < order.length && order[p + 1] !== index + 1);
    await playAt(player, backend, order[at]);
    backend.fail('404');
    expect(player.currentIndex).toBe(order[at + 1]);
  });

  it.each<LoopMode>(['off', 'one'])(
    'on the last item (loop %s) stays on it, paused and not idle',
    async (mode) => {
      const { backend, player } = setup();
      await player.setLoopMode(mode);
      await playAt(player, backend, 2);
      backend.fail('decode error');
      expect(player.currentIndex).toBe(2);
      expect(player.playing).toBe(false);
      // Loop `one` does not reload a broken file by itself either. The wish to play is withdrawn
      // on both sides, so another attempt needs a new call of `play`.
      expect(backend.wantPlaying).toBe(false);
      expect(player.processingState).toBe('ready');

      // Play tries the file again.
      await player.play();
      expect(backend.loads.at(-1)).toBe(url(2));
      backend.finishLoading(180000);
      expect(backend.playing).toBe(true);
    },
  );

  it('with loop all, stops once every item has failed in a row', async () => {
    const { backend, player } = setup();
    await player.setLoopMode('all');
    await playAt(player, backend, 0);
    const loads = backend.loads.length;
    for (let i = 0; i < 5; i++) backend.fail('offline');
    // The failure of item 0 loads item 1, and that of item 1 loads item 2. The third failure in a
    // row equals the number of items and ends the round, so the last two calls of `fail` must load
    // nothing.
    expect(backend.loads.length - loads).toBe(2);
    expect(player.currentIndex).toBe(2);
    expect(player.playing).toBe(false);
    expect(player.processingState).toBe('ready');
  });

  it('counts failures in a row afresh for a new list', async () => {
    const { backend, player, playlist } = setup(1);
    await playAt(player, backend, 0);
    backend.fail('404');
    expect(player.processingState).toBe('ready');

    // The new list's first two files are broken as well; its third plays.
    await playlist.replaceAll([5, 6, 7].map((i) => new UriAudioSource(url(i), 'song' + i)));
    await player.seek(0, 0);
    await player.play();
    // If the old list's failure still counted, these two would bring the total to 3, the length of
    // the new list, and the player would give up before trying its third file.
    backend.fail('404');
    backend.fail('404');
    expect(player.currentIndex).toBe(2);
    expect(backend.url).toBe(url(7));
    backend.finishLoading(180000);
    expect(backend.playing).toBe(true);
  });
});

describe('the ends of the queue', () => {
  it.each<[LoopMode, number, string]>([
    ['off', 2, 'completed'],
    ['all', 0, 'loading'],
    ['one', 2, 'ready'],
  ])('with loop %s the end of the last item leaves index %i, %s', async (mode, index, state) => {
    const { backend, player } = setup();
    await player.setLoopMode(mode);
    await playAt(player, backend, 2);
    const loads = backend.loads.length;
    // Moving close to the end first makes the position of 0 expected for loop `one` a real rewind.
    backend.playTo(179000);
    backend.complete();

    expect(player.currentIndex).toBe(index);
    expect(player.processingState).toBe(state);
    // `playing` stays true even when the queue has completed, so it does not tell that the end was
    // reached; `processingState` does.
    expect(player.playing).toBe(true);
    // Only the wrap to item 0 needs another file. Loop `one` repeats the track the backend already
    // holds, so the number of loads must not grow.
    if (mode === 'all') expect(backend.url).toBe(url(0));
    else expect(backend.loads).toHaveLength(loads);
    if (mode === 'one') {
      expect(backend.positionMs).toBe(0);
      expect(backend.playing).toBe(true);
    }
  });

  it.each<LoopMode>(['off', 'all'])(
    'with loop %s the end of a middle item plays the next one',
    async (mode) => {
      const { backend, player } = setup();
      await player.setLoopMode(mode);
      await playAt(player, backend, 1);
      backend.complete();
      expect(player.currentIndex).toBe(2);
      expect(backend.url).toBe(url(2));
      // The next track has not been answered yet, so the wish to play is what can be checked here.
      expect(backend.wantPlaying).toBe(true);
    },
  );

  it.each<[LoopMode, number | null]>([
    ['off', null],
    ['one', null],
    ['all', 0],
  ])('with loop %s next at the last item moves to %p', async (mode, target) => {
    const { backend, player } = setup();
    await player.setLoopMode(mode);
    await playAt(player, backend, 2);
    expect(player.nextIndex).toBe(target);
    await player.seekToNext();
    // A null target means that the player stays on item 2. `??` is needed because 0 is a valid
    // target, which `||` would turn into 2.
    expect(player.currentIndex).toBe(target ?? 2);
  });

  it('with loop one next still moves on from a middle item', async () => {
    const { backend, player } = setup();
    await player.setLoopMode('one');
    await playAt(player, backend, 0);
    // Loop `one` repeats a track that ends by itself; an explicit step to the next item is still
    // obeyed.
    await player.seekToNext();
    expect(player.currentIndex).toBe(1);
    expect(backend.url).toBe(url(1));
  });

  it.each<[LoopMode, number]>([
    ['off', 0],
    ['all', 2],
  ])('with loop %s previous at the first item goes to %i from its start', async (mode, target) => {
    const { backend, player } = setup();
    await player.setLoopMode(mode);
    await playAt(player, backend, 0);
    // With loop `off` the index is 0 before and after, so only the return from 50000 to 0 shows
    // that the call had an effect.
    backend.playTo(50000);
    await player.seekToPrevious();
    expect(player.currentIndex).toBe(target);
    expect(player.position).toBe(0);
  });
});

describe('shuffle', () => {
  it('makes an order of all items that starts with the current one, and plays in it', async () => {
    const { backend, player } = setup(6);
    await playAt(player, backend, 3);
    await player.setShuffleModeEnabled(true);

    const order = [...player.shuffleIndices];
    // `sort` works in place, so a copy is sorted and `order` stays usable below. The default
    // comparison is by text, which is right for single digits but would put 10 before 2 in a
    // longer list.
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(order[0]).toBe(3);
    // `currentIndex` counts in the playlist and not in the shuffle order: it remains 3 although
    // the item now comes first.
    expect(player.currentIndex).toBe(3);
    expect(player.sequenceState.effectiveSequence.map((s) => s.tag)).toEqual(order.map((i) => 'song' + i));

    const played = [player.currentIndex];
    for (let i = 1; i < 6; i++) {
      await player.seekToNext();
      backend.finishLoading(1000);
      played.push(player.currentIndex);
    }
    expect(played).toEqual(order);
    // All six items have been played, so another step finds no successor and stays. Only the end
    // of that last track completes the queue.
    await player.seekToNext();
    expect(player.currentIndex).toBe(order[5]);
    backend.complete();
    expect(player.processingState).toBe('completed');
  });

  it('keeps the current item when shuffle is turned off, and plays in sequence again', async () => {
    const { backend, player } = setup(6);
    await playAt(player, backend, 3);
    await player.setShuffleModeEnabled(true);
    await player.seekToNext();
    // Which item comes second depends on the seeded order, so the index is read here rather than
    // written out.
    const current = player.currentIndex!;
    await player.setShuffleModeEnabled(false);
    expect(player.currentIndex).toBe(current);
    expect(player.sequenceState.effectiveSequence.map((s) => s.tag)).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => 'song' + i),
    );
    // Back in list order the successor is simply the next index, and item 5, being last with
    // looping off, has none.
    expect(player.nextIndex).toBe(current === 5 ? null : current + 1);
  });
});

describe('changing the playlist while it plays', () => {
  it('keeps playing the same track when an earlier item is removed', async () => {
    const { backend, player, playlist } = setup();
    await playAt(player, backend, 1);
    const loads = backend.loads.length;
    await playlist.removeAt(0);
    // The player follows the track, not the number: removing item 0 shifts the playing one from 1
    // to 0. The unchanged load count below shows that it was not requested anew.
    expect(player.currentIndex).toBe(0);
    expect(player.sequence[0].uri).toBe(url(1));
    expect(backend.loads).toHaveLength(loads);
    expect(backend.playing).toBe(true);
  });

  it('moves on to the item that takes the place of a removed current one', async () => {
    const { backend, player, playlist } = setup();
    await playAt(player, backend, 1);
    await playlist.removeAt(1);
    // The number stays 1 but now names the former item 2, so here a new load is needed, and
    // playback is meant to go on.
    expect(player.currentIndex).toBe(1);
    expect(backend.url).toBe(url(2));
    expect(backend.wantPlaying).toBe(true);
  });

  it('adds items without touching the current track, ahead of it in shuffle order', async () => {
    const { backend, player, playlist } = setup();
    await playAt(player, backend, 1);
    await player.setShuffleModeEnabled(true);
    const loads = backend.loads.length;
    await playlist.addAll([new UriAudioSource(url(3), 'song3'), new UriAudioSource(url(4), 'song4')]);

    expect(player.currentIndex).toBe(1);
    expect(backend.loads).toHaveLength(loads);
    // The new items have to appear in the order and the current one has to stay in front; where 3
    // and 4 land behind it is left open.
    const order = player.shuffleIndices;
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4]);
    expect(order[0]).toBe(1);
    expect(player.sequenceState.effectiveSequence).toHaveLength(5);
  });

  it('lets go of the track when the playlist is cleared', async () => {
    const { backend, player, playlist } = setup();
    await playAt(player, backend, 1);
    await playlist.clear();
    // A cleared playlist ends in the same state as one that was empty from the start: index null
    // and `idle`, here with the held track given up too.
    expect(player.currentIndex).toBeNull();
    expect(player.processingState).toBe('idle');
    expect(backend.loads.at(-1)).toBeNull();
  });
});
