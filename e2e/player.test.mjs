/*
 * Plays songs in a real page and checks the audio element, the media session, the player's
 * controls and the play reports logged by the backend. Scripts added before the page loads expose
 * the audio element and media handlers on `window`, where the tests read them. Each suite opens an
 * app of its own. In the first suite the tests run as one session: the current item, the open
 * player and the list of reports carry over from one test to the next, so they can't be reordered
 * or run alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { backendRead, keepAudioElement, openApp, until, visible } from './harness.mjs';

/**
 * A popular song whose first artist has at least three songs, and the queue a tap on it
 * plays: the song first, then the rest of its artist's list in order.
 */
async function songWithQueue(app) {
  const popular = await backendRead(app, '/api/songs/popular/');
  // Looks at the first six popular songs and takes the first that fits. The tapped song is
  // filtered out of its artist's list so it isn't queued twice: song 7 with the list 5, 7, 9 gives
  // the queue 7, 5, 9. Three songs in the list mean at least three in the queue, which the tests
  // need as they read `queue[2]`.
  for (const song of popular.results.slice(0, 6)) {
    const list = await backendRead(app, `/api/artist/${song.artist[0].id}/songs_list/`);
    if (list.results.length >= 3) {
      const rest = list.results.filter((s) => s.id !== song.id);
      return { song, queue: [song, ...rest] };
    }
  }
  throw new Error('No popular song with an artist of three songs in the sample catalogue');
}

/**
 * Runs in the page before the app: keeps the audio element the app plays through (it is not in
 * the document) and the media session's action handlers, so the test can read and press them.
 */
function instrument() {
  // Replacing the method on the prototype catches an element that no selector can find. The
  // element that played last is the one kept, and a video element would be kept too, as it shares
  // this prototype.
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__audio = this;
    return play.call(this);
  };
  window.__mediaActions = {};
  // The original method is bound to its session because the browser rejects a call made without
  // it. The replacement still passes every handler on, so the real media session works as before
  // while the test holds a copy under the action's name.
  const session = navigator.mediaSession;
  const setActionHandler = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    window.__mediaActions[action] = handler;
    setActionHandler(action, handler);
  };
}

/** The app past its intro, watched by `instrument`, with a song whose tap plays a queue of three or more. */
async function openInstrumentedApp() {
  const app = await openApp({ storage: { isFirstTime: false } });
  const { song, queue } = await songWithQueue(app);
  // An init script runs from the next page load on, so a test has to navigate before it can read
  // `window.__audio`. The function is sent to the page as source text, so `instrument` can't use
  // variables of this module.
  await app.page.addInitScript(instrument);
  return { app, song, queue };
}

const strip = (app) => app.page.getByTestId('collapsed-player');
/**
 * Gives null while no song has been announced, so a poll can start before playback does.
 */
const mediaTitle = (app) => app.page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);

/** Opens the app and taps the song among the popular tracks, until the strip shows it. */
async function startSong(app, song) {
  await app.page.goto(app.url);
  await tapPopular(app, song);
  await visible(strip(app).getByText(song.title, { exact: true }));
}

/** Taps the song among the popular tracks of the home page on screen. */
async function tapPopular(app, song) {
  // The step to the parent of the heading limits the search to this section, as the same title may
  // also appear elsewhere on the home page. `first()` covers a title that is listed twice.
  const section = app.page
    .getByTestId('home-page')
    .getByText('Popular Tracks', { exact: true })
    .locator('..');
  const tile = section.getByRole('button', { name: song.title, exact: true }).first();
  await visible(tile);
  await tile.click();
}

describe('music player', () => {
  let app;
  let song;
  let queue;
  before(async () => {
    ({ app, song, queue } = await openInstrumentedApp());
  });
  after(() => app?.close());

  // The song ids reported so far, oldest first, as strings read from the form-encoded bodies.
  // Tests compare them joined, so the songs 12 and then 15 must read "12,15"; a missing, extra or
  // misplaced report breaks the match.
  const reportedIds = async () =>
    (await app.requests('/api/increase_plays_count/')).map((r) =>
      new URLSearchParams(r.body).get('object_id'),
    );

  async function openPlayer() {
    // Clicks near the top left corner, since the default click in the middle could land on one of
    // the strip's own controls. The panel counts as open once it is over 500 pixels high, and a
    // panel that isn't there counts as 0.
    await strip(app).click({ position: { x: 20, y: 20 } });
    await app.page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="sliding-panel"]')?.getBoundingClientRect().height ?? 0) > 500,
    );
    await visible(app.page.getByTestId('expanded-play'));
  }

  it('plays a tapped popular track and shows it in the strip and the media session', async () => {
    await startSong(app, song);
    // A position past half a second proves that sound is advancing, which a call to `play` alone
    // would not.
    await app.page.waitForFunction(() => (window.__audio?.currentTime ?? 0) > 0.5, null, { timeout: 15000 });
    assert.equal(await app.page.evaluate(() => window.__audio.paused), false);
    await until(() => mediaTitle(app), song.title, 'the media session names the song');
    // One report, from the player; the strip's tap reports nothing of its own.
    await until(async () => (await reportedIds()).join(), String(song.id), 'one play report');
    assert.deepEqual(app.errors, []);
  });

  it('pauses and skips from the expanded player, one report per new item', async () => {
    const { page } = app;
    await openPlayer();
    await page.getByTestId('expanded-play').click();
    await page.waitForFunction(() => window.__audio.paused === true);
    assert.equal(await page.getByTestId('expanded-play').getAttribute('aria-label'), 'Play');

    await page.getByTestId('expanded-next').click();
    await visible(page.getByTestId('expanded-player').getByText(queue[1].title, { exact: true }).first());
    await until(() => mediaTitle(app), queue[1].title, 'the media session follows the skip');
    // Two ids in all: the pause before the skip must not add a report.
    await until(
      async () => (await reportedIds()).join(),
      [song.id, queue[1].id].join(),
      'a report for the new item',
    );
  });

  it('moves through the queue from the media session', async () => {
    const { page } = app;
    // Calls the handler the app registered, which is what the browser does when a media key is
    // pressed. The previous test left the player on `queue[1]`, so next leads to `queue[2]` and
    // previous leads back.
    await page.evaluate(() => window.__mediaActions.nexttrack());
    await until(() => mediaTitle(app), queue[2].title, 'next from the media session');
    await page.evaluate(() => window.__mediaActions.previoustrack());
    await until(() => mediaTitle(app), queue[1].title, 'previous from the media session');
    // `queue[1]` is listed twice because coming back to an item counts as a new play.
    await until(
      async () => (await reportedIds()).join(),
      [song.id, queue[1].id, queue[2].id, queue[1].id].join(),
      'each new current item reported once',
    );
  });

  it('shuffle on, then off: previous and next follow the list order again', async () => {
    const { page } = app;
    const shuffle = page.getByTestId('expanded-shuffle');
    const shown = (title) =>
      visible(page.getByTestId('expanded-player').getByText(title, { exact: true }).first());
    // Starting on the second item matters: from index 1 in list order the steps below give 0, 1
    // and 2, so both directions can be told apart from a shuffled order.
    await until(() => mediaTitle(app), queue[1].title, 'on the second item');
    await shuffle.click();
    await until(() => shuffle.getAttribute('aria-selected'), 'true', 'shuffle on');
    await shuffle.click();
    await until(() => shuffle.getAttribute('aria-selected'), 'false', 'shuffle off');
    assert.equal(await page.evaluate(() => localStorage.getItem('isShuffle')), 'false');
    // A new shuffle order starts with the current item: a player still shuffled would only
    // restart it here.
    await page.getByTestId('expanded-previous').click();
    await until(() => mediaTitle(app), queue[0].title, 'previous in list order');
    await page.getByTestId('expanded-next').click();
    await until(() => mediaTitle(app), queue[1].title, 'next in list order');
    await page.getByTestId('expanded-next').click();
    await until(() => mediaTitle(app), queue[2].title, 'next in list order again');
    await shown(queue[2].title);
  });

  it('keeps shuffle and repeat after a reload', async () => {
    const { page } = app;
    const shuffle = page.getByTestId('expanded-shuffle');
    const repeat = page.getByTestId('expanded-repeat');
    // Shuffle was switched off by the previous test, so one click turns it on; the first click on
    // repeat selects "all", stored as `1`.
    await shuffle.click();
    await until(() => shuffle.getAttribute('aria-selected'), 'true', 'shuffle on');
    await repeat.click();
    await until(() => repeat.getAttribute('aria-valuetext'), 'all', 'repeat all');

    await page.reload();
    // Read straight after the reload, before a song is started, so the values are the ones that
    // survived in storage. `startSong` then loads the page once more, and the controls must take
    // their state from there.
    assert.equal(await page.evaluate(() => localStorage.getItem('isShuffle')), 'true');
    assert.equal(await page.evaluate(() => localStorage.getItem('repeatMode')), '1');
    await startSong(app, song);
    await openPlayer();
    await until(() => shuffle.getAttribute('aria-selected'), 'true', 'shuffle still on');
    await until(() => repeat.getAttribute('aria-valuetext'), 'all', 'repeat still all');
    assert.deepEqual(app.errors, []);
  });
});

describe('music player, two songs tapped one after the other', () => {
  let app;
  after(() => app?.close());

  it("plays the song tapped last, even when the first one's artist list answers later", async () => {
    app = await openApp({ storage: { isFirstTime: false } });
    await app.page.addInitScript(instrument);
    const popular = (await backendRead(app, '/api/songs/popular/')).results.slice(0, 6);
    const first = popular[0];
    // The artists must differ, because the delay below is set on the first artist's list and would
    // hold up the second song too if they shared it.
    const second = popular.find((song) => song.artist[0].id !== first.artist[0].id);
    assert.ok(second, 'two popular songs of different artists in the sample catalogue');
    const firstList = `/api/artist/${first.artist[0].id}/songs_list/`;
    // Two seconds leave time to tap the second song while the first one's list is still on its
    // way.
    await app.control('/__dev/delay', { path: firstList, ms: 2000, times: 1 });

    const { page } = app;
    await page.goto(app.url);
    await tapPopular(app, first);
    await tapPopular(app, second);
    await visible(strip(app).getByText(second.title, { exact: true }));
    // The first song's list has answered by now, and the audio has gone on playing for a while after it.
    await page.waitForFunction(
      (path) =>
        performance.getEntriesByType('resource').some((e) => e.name.includes(path) && e.responseEnd > 0),
      firstList,
      { timeout: 15000 },
    );
    // A path without the host, so it can be compared with the audio element's address, whether the
    // record gives a full or a relative file address.
    const secondFile = new URL(second.file, app.backend.url).pathname;
    const heard = await page.evaluate(() => window.__audio?.currentTime ?? 0);
    // Ends in one of two ways. If another file has been loaded, it stops at once and the
    // comparison below fails with that file's path. Otherwise the expected file must play for
    // another second: with 1.2 seconds heard, the position has to pass 2.2. That shows the late
    // answer did not interrupt it or start it over.
    await page.waitForFunction(
      ([file, from]) =>
        window.__audio && (!window.__audio.src.endsWith(file) || window.__audio.currentTime > from + 1),
      [secondFile, heard],
      { timeout: 15000 },
    );

    assert.equal(new URL(await page.evaluate(() => window.__audio.src)).pathname, secondFile);
    await until(() => mediaTitle(app), second.title, 'the media session names the song tapped last');
    await visible(strip(app).getByText(second.title, { exact: true }));
    // Counted once, without waiting, which is enough because the strip was just seen showing the
    // second title.
    assert.equal(await strip(app).getByText(first.title, { exact: true }).count(), 0);
    assert.deepEqual(app.errors, []);
  });
});

describe('music player and a video opened while a song starts', () => {
  let app;
  after(() => app?.close());

  it("plays nothing under the video page when the song's artist list answers after it opened", async () => {
    app = await openApp({ storage: { isFirstTime: false } });
    // Only the audio element: the video page plays through a video element of its own.
    await app.page.addInitScript(keepAudioElement);
    const song = (await backendRead(app, '/api/songs/popular/')).results[0];
    const video = (await backendRead(app, '/api/music_videos/trending/')).results[0];
    const list = `/api/artist/${song.artist[0].id}/songs_list/`;
    // Five seconds give the test time to open the video page before the list answers, so the
    // answer arrives while the video is on screen.
    await app.control('/__dev/delay', { path: list, ms: 5000, times: 1 });

    const { page } = app;
    await page.goto(app.url);
    await tapPopular(app, song);
    const videos = page.getByText('Trending Music Videos', { exact: true }).locator('..');
    await videos.getByRole('button', { name: video.title, exact: true }).click();
    await visible(page.getByText('Similar Videos', { exact: true }));
    await page.waitForFunction(
      (path) =>
        performance.getEntriesByType('resource').some((e) => e.name.includes(path) && e.responseEnd > 0),
      list,
      { timeout: 15000 },
    );
    // A quiet window after the answer: a song that was going to start has started by then.
    await new Promise((done) => setTimeout(done, 3000));

    // No audio element at all means nothing has played, which counts as paused here.
    assert.equal(await page.evaluate(() => (window.__audio ? window.__audio.paused : true)), true);
    assert.equal(await mediaTitle(app), null);
    assert.deepEqual(app.errors, []);
  });
});

describe('music player with files that cannot be loaded', () => {
  let app;
  let song;
  let queue;
  before(async () => {
    ({ app, song, queue } = await openInstrumentedApp());
  });
  after(() => app?.close());

  // The failure rules are given a path, so the host is dropped from the file's address.
  const filePath = (record) => new URL(record.file, app.backend.url).pathname;

  it('skips a file that answers 404 and plays the next item', async () => {
    // Set before the song is started, so that the second file fails from its first request, even
    // if it is fetched ahead of its turn.
    await app.control('/__dev/fail', { path: filePath(queue[1]), status: 404 });
    await startSong(app, song);
    await app.page.waitForFunction(() => (window.__audio?.currentTime ?? 0) > 0.2, null, { timeout: 15000 });
    // One step forward from the first item lands on the broken file; the title must then move on
    // to `queue[2]` without another press.
    await app.page.evaluate(() => window.__mediaActions.nexttrack());
    await until(() => mediaTitle(app), queue[2].title, 'the item after the broken one');
    await visible(strip(app).getByText(queue[2].title, { exact: true }));
    // Checks real playback after the skip, since the title alone could change while the audio
    // stands still.
    await app.page.waitForFunction(
      () => window.__audio.paused === false && window.__audio.currentTime > 0.2,
      null,
      {
        timeout: 15000,
      },
    );
    assert.deepEqual(app.errors, []);
  });

  it('stays on a last item that cannot be loaded, paused, with the player shown', async () => {
    // The artist's list cannot be read, so the song plays alone: it is the last item.
    await app.control('/__dev/reset', {});
    await app.control('/__dev/fail', { path: `/api/artist/${song.artist[0].id}/songs_list/`, status: 500 });
    await app.control('/__dev/fail', { path: filePath(song), status: 404 });
    await startSong(app, song);
    // Waits for the element's own load error. Before anything plays the optional chain gives
    // undefined, which the loose comparison treats like null, so the wait goes on.
    await app.page.waitForFunction(() => window.__audio?.error != null, null, { timeout: 15000 });
    // The button is labelled with what a press would do, so "Play" means the player is paused.
    await until(
      () => strip(app).getByTestId('collapsed-play').getAttribute('aria-label'),
      'Play',
      'shown paused',
    );
    await visible(strip(app).getByText(song.title, { exact: true }));
    assert.deepEqual(app.errors, []);
  });
});
