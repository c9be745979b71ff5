/*
 * Opens the web build at a link and checks that the right player or page comes up, then checks
 * that queued pop-ups show one at a time. Each group has its own app and database, so the pop-ups
 * cannot cover the link tests. Expected titles and files are read from the backend first, and the
 * request log shows that the app asks for each thing once.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { backendRead, keepAudioElement, openApp, visible, waitUntil } from './harness.mjs';

/** The web build's address for a link: the page opened at "/?link=<percent-encoded link>". */
const openedAt = (app, link) => app.url + '?link=' + encodeURIComponent(link);

describe('opening the app at a link', () => {
  let app;
  before(async () => {
    app = await openApp({ storage: { isFirstTime: false } });
    // Init scripts run only in documents loaded later, so this has to come before the first
    // `goto`.
    await app.page.addInitScript(keepAudioElement);
  });
  after(() => app?.close());

  it('plays the song of a song link, with the player opened', async () => {
    const { page } = app;
    const song = await backendRead(app, '/api/song/3');
    // The read above is itself a request for this song. Resetting after it, and before the page
    // loads, leaves only the app's own requests for the counts below.
    await app.control('/__dev/reset', {});
    await page.goto(openedAt(app, song.share_links.raw));

    // A position past 0.3 seconds proves that sound is advancing, not just that `play()` was
    // called. Until an element is kept the position counts as 0, so `paused` is not read from
    // undefined.
    await waitUntil(
      () => page.evaluate(() => (window.__audio?.currentTime ?? 0) > 0.3 && !window.__audio.paused),
      'the song to play',
    );
    assert.equal(await page.evaluate(() => navigator.mediaSession.metadata?.title), song.title);
    const panel = page.getByTestId('sliding-panel');
    const viewport = page.viewportSize();
    // The viewport is 844 high, so the panel must pass 422. A missing box gives undefined, which
    // compares as false and keeps the polling going.
    await waitUntil(
      async () => (await panel.boundingBox())?.height > viewport.height / 2,
      'the player panel to open',
    );
    await visible(page.getByTestId('expanded-player').getByText(song.title, { exact: true }).first());

    const resolved = await app.requests('/api/url/');
    // Comparing the whole list also fails if the link is resolved twice.
    assert.deepEqual(
      resolved.map((r) => [r.method, r.query]),
      [['GET', '?src=' + encodeURIComponent(song.share_links.raw)]],
    );
    assert.equal((await app.requests('/api/song/3')).length, 1);
    assert.deepEqual(app.errors, []);
  });

  it('opens the video page at a music-video link', async () => {
    const { page } = app;
    const video = await backendRead(app, '/api/video/304');
    await app.control('/__dev/reset', {});
    // Uses the app's own scheme instead of a stored share link; for id 304 the address ends in
    // "?link=kaltotv%3A%2F%2Fvideo%2F304".
    await page.goto(openedAt(app, `kaltotv://video/${video.id}`));

    await visible(page.getByText('Similar Videos', { exact: true }));
    // Resolving against the backend handles relative and absolute values alike, and keeping only
    // the path lets `endsWith` ignore the origin.
    const file = new URL(video.file, app.backend.url).pathname;
    await waitUntil(
      async () => ((await page.locator('video').first().getAttribute('src')) ?? '').endsWith(file),
      'the video of the link to load',
    );
    // The list is in order of arrival: the link is resolved first, then the video is read, each
    // once.
    assert.deepEqual(
      (await app.requests())
        .filter((r) => r.path === '/api/url/' || r.path.startsWith('/api/video/'))
        .map((r) => r.path),
      ['/api/url/', '/api/video/304'],
    );
    // Browser back closes the video page over the shell.
    await page.goBack();
    await visible(page.getByTestId('tab-home'));
    assert.deepEqual(app.errors, []);
  });
});

describe('pop-ups', () => {
  let app;
  before(async () => {
    app = await openApp({ storage: { isFirstTime: false } });
    // Set before the page is opened, because the app asks for pop-ups only once.
    await app.control('/__dev/popups', { count: 2 });
  });
  after(() => app?.close());

  const popUpImage = () => app.page.getByTestId('pop-up').locator('img').first().getAttribute('src');

  it('shows two pop-ups one after the other, and asks for them only once', async () => {
    const { page } = app;
    await page.goto(app.url);
    await visible(page.getByTestId('pop-up'));
    await waitUntil(async () => (await popUpImage())?.endsWith('/media/img/popup-1.png'), 'the first pop-up');
    // The second pop-up has to wait its turn rather than be stacked under the first.
    assert.equal(await page.getByTestId('pop-up').count(), 1);

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await waitUntil(
      async () => (await popUpImage())?.endsWith('/media/img/popup-2.png'),
      'the second pop-up',
    );

    // Escape closes the second, once it has come up as the dialog on top.
    await visible(page.getByRole('dialog'));
    await page.keyboard.press('Escape');
    await page.getByTestId('pop-up').waitFor({ state: 'detached', timeout: 10000 });

    // Leaving the home tab and returning must neither show a pop-up again nor send another request
    // for them.
    await page.getByTestId('tab-Media').click();
    await page.getByTestId('tab-home').click();
    await visible(page.getByTestId('home-page').getByText('Popular Tracks', { exact: true }));
    assert.equal(await page.getByTestId('pop-up').count(), 0);
    assert.equal((await app.requests('/api/get_popups/')).length, 1);
    assert.deepEqual(app.errors, []);
  });
});
