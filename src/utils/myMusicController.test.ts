/*
 * Drives the music controller through the real audio handler and checks what ends up in the
 * published queue, in `MediaLibrary.items` and at a fake track backend. The HTTP answers come from
 * a fetch mock, so a test can hold one back and decide which of two starts gets its song list
 * first. One audio service is started for all tests, so the queue and the handler's count of
 * starts carry over from test to test, while storage and the fetch mock are renewed. Tests of the
 * delayed stop switch to fake timers around `stopMusic`.
 */
import { getAudioHandler, startAudioService } from '../main/audioService';
import { FakeTrackBackend } from '../platform/audio/fakeBackend';
import { AudioProcessingState } from '../platform/audio/mediaTypes';
import { mockFetch, type FetchMock } from '../testing/fetchMock';
import { resetStorage } from '../testing/session';
import type { JsonRecord } from '../webService/records';
import { MediaLibrary } from './mediaLibrary';
import { MyMusicController } from './myMusicController';

// Jest hoists this above the imports, so the audio service is already built on the fake backend.
// `requireActual` hands out the same module that the import above sees, which is why
// `FakeTrackBackend.latest` is the instance the player uses.
jest.mock('../platform/audio/backend', () => jest.requireActual('../platform/audio/fakeBackend'));

const BASE = 'https://api.kalto.test';
const API_KEY = 'Api-Key Ab3dE6gH.0123456789abcdefABCDEF0123456789';

/**
 * Gives a fresh record per call, which matters because the controller writes `type` into the
 * records it queues. "3:05" becomes 3 * 60 + 5 = 185 seconds, hence the 185000 ms expected below.
 * `extra` is spread last, so it overrides the defaults.
 */
function song(id: number, extra: JsonRecord = {}): JsonRecord {
  return {
    id,
    title: 'Song ' + id,
    file: '/media/audio/' + id + '.wav',
    cover: '/media/covers/' + id + '.jpg',
    duration: '3:05',
    artist: [{ id: 7, full_name: 'Dariush' }],
    lyrics: 'words of ' + id,
    ...extra,
  };
}

/**
 * The queue item id expected for a song: its relative file path appended to the base URL.
 */
const audio = (id: number) => BASE + '/media/audio/' + id + '.wav';
const queueIds = () => getAudioHandler().queue.value.map((item) => item.id);

let fetchMock: FetchMock;
beforeAll(async () => {
  await startAudioService();
});
beforeEach(async () => {
  await resetStorage();
  fetchMock = mockFetch();
  // Failed steps of a start are logged through `console.log`; the stub keeps them out of the test
  // output until `restoreAllMocks`.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Real timers are restored here as well, since the last test leaves the fake ones on and a failing
// test may stop before switching back.
afterEach(() => {
  fetchMock.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('startSingleSong', () => {
  it("plays the artist's songs with the tapped one first and once", async () => {
    const tapped = song(2);
    const listed = song(2, { title: 'Song 2 (from the list)' });
    // The answer holds id 2 twice: the first copy goes to the front and the filter drops both from
    // the rest, giving 2, 1, 3. It also names a next page, yet one request is expected in all, so
    // the queue is built from the first page.
    fetchMock.on('/songs_list/', {
      body: { next: BASE + '/api/artist/7/songs_list/?page=2', results: [song(1), listed, song(3), song(2)] },
    });

    await MyMusicController.startSingleSong(tapped);

    expect(fetchMock.sent).toEqual([
      {
        url: BASE + '/api/artist/7/songs_list/',
        method: 'GET',
        headers: { Authorization: API_KEY },
        body: undefined,
      },
    ]);
    expect(queueIds()).toEqual([audio(2), audio(1), audio(3)]);
    // As handed to the player: the published copy loses its duration until the player knows it.
    expect(MediaLibrary.items[0]).toEqual({
      id: audio(2),
      title: 'Song 2 (from the list)',
      album: 'single',
      artist: 'Dariush',
      duration: 185000,
      artUri: BASE + '/media/covers/2.jpg',
      playable: true,
      displaySubtitle: 'words of 2',
      extras: { ...listed, type: 'song' },
    });
    expect(FakeTrackBackend.latest?.url).toBe(audio(2));
  });

  it('plays the list of the first of several artists', async () => {
    fetchMock.on('/songs_list/', { body: { results: [song(4)] } });
    const tapped = song(4, {
      artist: [
        { id: 12, full_name: 'A' },
        { id: 7, full_name: 'B' },
      ],
    });
    await MyMusicController.startSingleSong(tapped);
    expect(fetchMock.sent[0].url).toBe(BASE + '/api/artist/12/songs_list/');
  });

  it("still plays a tapped song first that is missing from its artist's list", async () => {
    fetchMock.on('/songs_list/', { body: { results: [song(1), song(3)] } });
    const tapped = song(9);
    await MyMusicController.startSingleSong(tapped);
    expect(queueIds()).toEqual([audio(9), audio(1), audio(3)]);
    // `toBe` checks identity: the tapped record itself travels as the extras, not a copy.
    expect(getAudioHandler().queue.value[0].extras).toBe(tapped);
  });

  // The first two rows have no usable artist id, so no request may be sent; "7/../1" would
  // otherwise become part of the request path. The last two do send one and fall back after it
  // fails.
  it.each<[string, JsonRecord, ((mock: FetchMock) => void) | null]>([
    ['it has no artist', song(5, { artist: [] }), null],
    ['its artist id is not a whole number', song(5, { artist: [{ id: '7/../1', full_name: 'X' }] }), null],
    ['the list answers 500', song(5), (mock) => mock.on('/songs_list/', { status: 500, body: {} })],
    ['the list cannot be fetched', song(5), (mock) => mock.on('/songs_list/', 'network-error')],
  ])('plays the song alone when %s', async (_case, tapped, answer) => {
    answer?.(fetchMock);
    await MyMusicController.startSingleSong(tapped);
    expect(queueIds()).toEqual([audio(5)]);
    if (!answer) expect(fetchMock.sent).toHaveLength(0);
  });

  describe('the start made last wins, whichever song list answers first', () => {
    // Song 1 of artist 7 and song 2 of artist 8; artist 7's list is held until the test lets it go.
    const other = song(21, { artist: [{ id: 8, full_name: 'Googoosh' }] });
    // Replaced by the real release function once the mocked request runs. Calling it earlier would
    // do nothing and leave the held list unanswered.
    let release: () => void = () => undefined;
    beforeEach(() => {
      fetchMock
        .on(
          '/api/artist/7/songs_list/',
          () => new Promise((done) => (release = () => done({ body: { results: [song(1), song(3)] } }))),
        )
        .on('/api/artist/8/songs_list/', { body: { results: [other, song(22, { artist: other.artist })] } });
    });

    it.each<[string, () => Promise<unknown>, string[]]>([
      ['a song of another artist', () => MyMusicController.startSingleSong(other), [audio(21), audio(22)]],
      ['a playlist', () => MyMusicController.startPlaylist([song(31), song(32)]), [audio(31), audio(32)]],
      ['a podcast', () => MyMusicController.startPodCast(song(41)), [audio(41)]],
    ])('a tap on %s after it', async (_name, second, expected) => {
      const first = MyMusicController.startSingleSong(song(1));
      // Yields until the request has gone out. By then the first start has claimed its turn, say
      // 5; the second claims 6, so the late list finds 5 outdated and its queue is dropped.
      while (fetchMock.sent.length === 0) await Promise.resolve();
      await second();
      release();
      await first;

      expect(queueIds()).toEqual(expected);
      expect(MediaLibrary.items.map((item) => item.id)).toEqual(expected);
      expect(FakeTrackBackend.latest?.url).toBe(expected[0]);
    });

    // The video page stops the music 200 ms after it opens; the list may answer on either side.
    it.each(['before', 'after'])(
      'a video opened after it: its list answering %s the stop plays nothing',
      async (when) => {
        await MyMusicController.startPlaylist([song(31)]);
        const backend = FakeTrackBackend.latest!;
        backend.finishLoading(185000);
        // Loads made so far are counted so that the check below sees just those that come after
        // the stop was asked for.
        const loads = backend.loads.length;
        const first = MyMusicController.startSingleSong(song(1));
        while (fetchMock.sent.length === 0) await Promise.resolve();
        // Fake timers must be on before `stopMusic` sets its 200 ms timeout, or advancing the
        // clock would not fire it.
        jest.useFakeTimers();
        MyMusicController.stopMusic();
        if (when === 'before') {
          release();
          // False even though the timeout has not fired yet: `stopMusic` claims a start at once,
          // which overtakes the waiting one.
          expect(await first).toBe(false);
        }
        jest.advanceTimersByTime(200);
        jest.useRealTimers();
        // In the "before" case this is a second call on a settled promise and has no effect.
        release();

        expect(await first).toBe(false);
        expect(backend.loads.slice(loads)).toEqual([null]);
        expect(backend.wantPlaying).toBe(false);
        expect(getAudioHandler().playbackState.value.processingState).toBe(AudioProcessingState.idle);
        // Stopping leaves the queue in place, and the overtaken start replaced neither it nor the
        // library's list.
        expect(queueIds()).toEqual([audio(31)]);
        expect(MediaLibrary.items.map((item) => item.id)).toEqual([audio(31)]);
      },
    );
  });

  it('gives an item without a subtitle to a song without lyrics', async () => {
    fetchMock.on('/songs_list/', { body: { results: [song(6, { lyrics: null })] } });
    await MyMusicController.startSingleSong(song(6));
    expect(getAudioHandler().queue.value[0].displaySubtitle).toBeUndefined();
  });
});

describe('startPlaylist', () => {
  it('plays the selected song first and once, leaving the given list as it was', async () => {
    const songs = [song(1), song(2), song(3)];
    const given = [...songs];
    await MyMusicController.startPlaylist(songs, songs[2]);

    expect(queueIds()).toEqual([audio(3), audio(1), audio(2)]);
    // `given` shares its records with `songs`, so this compares order and length; the `type`
    // written into the records shows in both.
    expect(songs).toEqual(given);
    expect(songs.every((s, i) => s === given[i])).toBe(true);
    expect(songs.map((s) => s.type)).toEqual(['song', 'song', 'song']);
  });

  it('puts a selected song that is not in the list in front, without growing the list', async () => {
    const songs = [song(1), song(2)];
    await MyMusicController.startPlaylist(songs, song(8));
    expect(queueIds()).toEqual([audio(8), audio(1), audio(2)]);
    expect(songs).toHaveLength(2);
  });

  it('plays in list order without a selection, and nothing for an empty list', async () => {
    await MyMusicController.startPlaylist([song(1), song(2)]);
    expect(queueIds()).toEqual([audio(1), audio(2)]);
    // An empty list still replaces the previous queue, but the handler returns before asking the
    // player to play.
    await MyMusicController.startPlaylist([]);
    expect(queueIds()).toEqual([]);
  });

  it('types the items of a podcast playlist as podcasts', async () => {
    await MyMusicController.startPlaylist([song(201), song(202)], undefined, 'podcast');
    expect(getAudioHandler().queue.value.map((item) => item.extras?.type)).toEqual(['podcast', 'podcast']);
  });
});

it('startPodCast plays one podcast typed "podcast"', async () => {
  const podcast = song(30);
  await MyMusicController.startPodCast(podcast);
  expect(queueIds()).toEqual([audio(30)]);
  expect(getAudioHandler().queue.value[0].extras).toEqual(
    expect.objectContaining({ id: 30, type: 'podcast' }),
  );
  expect(fetchMock.sent).toHaveLength(0);
});

it('stopMusic returns at once and stops the audio 200 ms later', async () => {
  await MyMusicController.startPlaylist([song(1)]);
  FakeTrackBackend.latest?.finishLoading(185000);
  jest.useFakeTimers();
  const handler = getAudioHandler();

  // Claiming the start does not touch the player, so the song is still playing at 199 ms.
  MyMusicController.stopMusic();
  jest.advanceTimersByTime(199);
  expect(handler.playbackState.value.playing).toBe(true);
  jest.advanceTimersByTime(1);
  // Read without an await in between, so the stop has to reach the published state within the
  // timer callback itself.
  expect(handler.playbackState.value.playing).toBe(false);
  expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
});
