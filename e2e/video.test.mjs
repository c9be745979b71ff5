/*
 * Follows one visit to the video page in a browser: opening from the home tab while music plays,
 * autoplay, the fading controls, switching videos, full screen and going back. The tests share one
 * page and must run in order, since each starts where the previous one stopped. The backend's log
 * is cleared once, just before the page opens, so its counts add up across tests: one play report
 * after opening, two after the switch.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEV_API_KEY } from '../devBackend/keys.mjs';
import { backendRead, keepAudioElement, openApp } from './harness.mjs';

const API_KEY = 'Api-Key ' + DEV_API_KEY;

/** The play reports the backend received, as "type object_id" texts. */
async function playReports(app) {
  const sent = await app.requests('/api/increase_plays_count/');
  // A body of "type=video&object_id=12" becomes "video 12", which lets a test compare kind, id and
  // order in one list.
  return sent.map((r) => {
    const form = new URLSearchParams(r.body);
    return form.get('type') + ' ' + form.get('object_id');
  });
}

/** The playing <video> element's current time, in seconds. */
function videoTime(page) {
  return page
    .locator('video')
    .first()
    .evaluate((video) => video.currentTime);
}

/**
 * Hidden controls stay in the page with opacity 0, which Playwright still counts as visible, so
 * the computed style is read instead. The locator must match a single bar; with the full-screen
 * page open there are two, and that test picks one itself.
 */
async function barOpacity(page) {
  return page.getByTestId('video-bar').evaluate((bar) => Number(getComputedStyle(bar).opacity));
}

/**
 * Polls about every 100 ms. The check runs before the deadline is looked at, so it is tried at
 * least once, and a slow check may finish past the timeout. An error thrown by the check ends the
 * wait at once.
 */
async function waitFor(check, what, timeout = 10000) {
  const until = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > until) throw new Error('Timed out waiting for ' + what);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('video page', () => {
  let app;
  let trending;
  /** The similar videos the backend gives for `trending`. */
  let expected;
  before(async () => {
    app = await openApp({ storage: { isFirstTime: false } });
    await app.page.addInitScript(keepAudioElement);
    trending = (await backendRead(app, '/api/music_videos/trending/')).results[0];
    // This endpoint wraps its list in "result", unlike the "results" of the other lists read here.
    expected = (await backendRead(app, '/api/get_similar_videos/?video_pk=' + trending.id)).result;
    const song = (await backendRead(app, '/api/songs/popular/')).results[0];
    await app.page.goto(app.url);
    await app.page.getByText('Trending Music Videos', { exact: true }).waitFor({ timeout: 20000 });
    // Music plays before the video opens.
    await app.page.getByRole('button', { name: song.title, exact: true }).first().click();
    // A time above 0.3 s shows that the music is really advancing, not merely loaded. While there
    // is no audio element the time counts as 0 and the wait goes on.
    await app.page.waitForFunction(() => (window.__audio?.currentTime ?? 0) > 0.3, null, { timeout: 15000 });
    // From here on the backend's log holds the video page's requests only.
    await app.control('/__dev/reset', {});
    const strip = app.page.getByText('Trending Music Videos', { exact: true }).locator('..');
    await strip.getByRole('button', { name: trending.title, exact: true }).click();
    await app.page.getByText('Similar Videos', { exact: true }).waitFor({ timeout: 15000 });
    // Keep the mouse off the player, so that no hover shows its controls.
    await app.page.mouse.move(5, 5);
  });
  after(() => app?.close());

  it('opens the tapped music video, asks for similar ones and reports one play', async () => {
    const { page } = app;
    const similar = await app.requests('/api/get_similar_videos/');
    // Nobody is signed in, so the request is expected to carry the API key. Comparing the whole
    // list also proves that it was sent once.
    assert.deepEqual(
      similar.map((r) => [r.method, r.query, r.authorization]),
      [['GET', '?video_pk=' + trending.id, API_KEY]],
    );
    // The opening record first, then the answer's records.
    await page.getByTestId('similar-row-' + expected.length).waitFor();
    // Row 0 is the opening video and expected[i] is row i + 1; with 5 answers the rows run from 0
    // to 5, which is why the wait above uses the length itself.
    assert.equal(
      await page.getByTestId('similar-row-0').getByText(trending.title, { exact: true }).count(),
      1,
    );
    assert.equal(
      await page.getByTestId('similar-row-1').getByText(expected[0].title, { exact: true }).count(),
      1,
    );
    await waitFor(async () => (await playReports(app)).length === 1, 'the play report');
    assert.deepEqual(await playReports(app), ['video ' + trending.id]);
    assert.deepEqual(app.errors, []);
  });

  it('stops the music that was playing', async () => {
    // The strict comparison demands a real paused state; an element that lacked the property would
    // not pass.
    await app.page.waitForFunction(() => window.__audio.paused === true, null, { timeout: 5000 });
  });

  it('plays the video by itself', async () => {
    const { page } = app;
    await waitFor(async () => (await videoTime(page)) > 0.3, 'the video to play');
    // A second, later reading is needed because a video that started and then stalled would still
    // be past 0.3 s.
    const first = await videoTime(page);
    await waitFor(async () => (await videoTime(page)) > first, 'the time to advance');
    assert.equal(
      await page
        .locator('video')
        .first()
        .evaluate((video) => video.loop),
      false,
    );
  });

  it('hides its controls 3 s after a touch and shows them on the next', async () => {
    const { page } = app;
    // Hidden from the start (the bar is there, but transparent).
    await waitFor(async () => (await barOpacity(page)) === 0, 'the controls to be hidden');

    // A touch on the bar, away from its buttons.
    const box = await page.getByTestId('video-duration').boundingBox();
    // The duration text keeps its place while transparent, so its box could be measured with the
    // controls hidden. Clicking by coordinates sends the touch to whatever lies there, as a finger
    // would.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await waitFor(async () => (await barOpacity(page)) === 1, 'the controls to show');
    const shownAt = Date.now();
    // Showing them neither paused nor stopped the video.
    const time = await videoTime(page);
    // The 2 s limit ends before the controls are due to hide, so playback is checked while they
    // are still showing.
    await waitFor(async () => (await videoTime(page)) > time, 'the video to keep playing', 2000);
    await waitFor(async () => (await barOpacity(page)) === 0, 'the controls to hide again', 6000);
    // The clock starts after the bar was seen fully opaque, somewhat later than the touch itself,
    // so the measured span can fall short of 3 s. The 2.5 s floor allows for that.
    assert.ok(Date.now() - shownAt >= 2500, 'hidden only after about 3 s');

    await page.mouse.move(5, 5);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await waitFor(async () => (await barOpacity(page)) === 1, 'the controls to show on the next touch');
  });

  it('switches to a similar video, reporting its play, and keeps the list', async () => {
    const { page } = app;
    const next = expected[0];
    await page.mouse.move(5, 5);
    await page.getByTestId('similar-row-1').click();
    await waitFor(
      async () => (await page.getByTestId('similar-row-1').getAttribute('aria-selected')) === 'true',
      'the tapped row to become current',
    );
    // The first report is still in the log, so the switch is complete at two, with the opening
    // video first.
    await waitFor(async () => (await playReports(app)).length === 2, 'the second play report');
    assert.deepEqual(await playReports(app), ['video ' + trending.id, 'video ' + next.id]);
    // The lyrics pane follows the current video.
    await page.getByText(next.title + ' song lyrics', { exact: true }).waitFor({ state: 'attached' });
    await waitFor(async () => (await videoTime(page)) > 0.3, 'the new video to play');
    // Still one request since the page opened: the switch reuses the rows already loaded.
    assert.equal(
      (await app.requests('/api/get_similar_videos/')).length,
      1,
      'the list is not asked for again',
    );
    assert.deepEqual(app.errors, []);
  });

  it('plays on in full screen and comes back to the card', async () => {
    const { page } = app;
    // With the full-screen page open, the card's controls and the full-screen ones are both in the
    // document under the same test ids. Index 0 is the card's and index 1 the full-screen page's.
    const at = async (testID, index) => {
      const box = await page.getByTestId(testID).nth(index).boundingBox();
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    };
    await page.mouse.move(5, 5);
    await at('video-duration', 0);
    await waitFor(async () => (await barOpacity(page)) === 1, 'the controls to show');
    await at('video-expand', 0);
    await page.getByTestId('video-full-screen').waitFor();
    // Read after the full-screen page has appeared, so the advance below happened there and not on
    // the card.
    const time = await videoTime(page);
    await waitFor(async () => (await videoTime(page)) > time, 'the video to play on in full screen', 3000);

    // The full-screen page has controls of its own, hidden at first; a mouse moving over
    // the video shows them.
    await page.mouse.move(200, 200);
    await page.mouse.move(220, 210);
    // Two bars exist at this point, so the last one is read directly instead of through
    // barOpacity, whose locator expects one.
    await waitFor(
      async () =>
        (await page
          .getByTestId('video-bar')
          .last()
          .evaluate((bar) => Number(getComputedStyle(bar).opacity))) === 1,
      'the full-screen controls to show',
    );
    await at('video-expand', 1);
    await page.getByTestId('video-full-screen').waitFor({ state: 'detached' });
    // A second video element left behind would mean that the full-screen page had not given up its
    // player.
    assert.equal(await page.locator('video').count(), 1);
    assert.deepEqual(app.errors, []);
  });

  it('leaves its full-screen page when the browser leaves full screen', async () => {
    const { page } = app;
    const box = await page.getByTestId('video-duration').first().boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await waitFor(async () => (await barOpacity(page)) === 1, 'the controls to show');
    await page.getByTestId('video-expand').first().click();
    await page.getByTestId('video-full-screen').waitFor();
    // The page can appear before the browser has finished entering full screen, and
    // exitFullscreen() rejects when nothing is in full screen, so the element is awaited first.
    await page.waitForFunction(() => document.fullscreenElement !== null);
    // What the Escape key does; headless Chromium does not leave full screen on a key.
    await page.evaluate(() => document.exitFullscreen());
    await page.getByTestId('video-full-screen').waitFor({ state: 'detached' });
    await page.mouse.move(5, 5);
    // The button is awaited as attached, not visible, because the card's controls may be hidden by
    // now. Its name shows that it offers to enter full screen again.
    await page.getByRole('button', { name: 'Full screen', exact: true }).waitFor({ state: 'attached' });
    assert.deepEqual(app.errors, []);
  });

  it('returns to the shell with the browser back, the home tab as it was', async () => {
    await app.page.goBack();
    await app.page.getByText('Trending Music Videos', { exact: true }).waitFor();
    // Waiting for the element to leave the document shows that the video page was removed and not
    // just covered.
    await app.page.locator('video').waitFor({ state: 'detached' });
    assert.deepEqual(app.errors, []);
  });
});
