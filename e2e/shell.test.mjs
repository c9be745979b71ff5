import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEV_API_KEY } from '../devBackend/keys.mjs';
import { openApp, visible, waitUntil } from './harness.mjs';

/** The first record of a catalogue list, read straight from the backend. */
async function firstRecord(app, path) {
  const response = await fetch(app.backend.url + path, {
    headers: { Authorization: 'Api-Key ' + DEV_API_KEY },
  });
  const body = await response.json();
  return body.results[0];
}

describe('first run', () => {
  let app;
  before(async () => {
    app = await openApp();
  });
  after(() => app?.close());

  it('goes splash, intro, main screen; a reload then skips the intro', async () => {
    const { page } = app;
    await page.goto(app.url);
    await visible(page.getByText('KaltoTV', { exact: true }));

    // The intro, page by page, to its last button.
    await visible(page.getByText('01 / 03'));
    await page.getByText('next', { exact: true }).first().click();
    await visible(page.getByText('02 / 03'));
    await page.getByText('next', { exact: true }).nth(1).click();
    await page.getByText('finish', { exact: true }).click();
    await visible(page.getByTestId('tab-home'));
    assert.equal(await page.getByText('finish', { exact: true }).count(), 0);

    await page.reload();
    await visible(page.getByText('KaltoTV', { exact: true }));
    await visible(page.getByTestId('tab-home'));
    assert.equal((await app.requests('/api/get_intros/')).length, 1, 'the intro is not offered again');
    assert.deepEqual(app.errors, []);
  });
});

/** Opens the app on home, then an artist page on it, then the Media tab. Gives the artist page's text. */
async function artistPageThenMedia(app) {
  const { page } = app;
  const artist = await firstRecord(app, '/api/artist/top/');
  await page.goto(app.url);
  await visible(page.getByTestId('tab-home'));
  // Other tabs are mounted beside home and may show the same artist.
  await page
    .getByTestId('home-page')
    .getByRole('button', { name: artist.full_name, exact: true })
    .first()
    .click();
  const artistPage = page.getByTestId('artist-page');
  await visible(artistPage);
  await page.getByTestId('tab-Media').click();
  await visible(page.getByTestId('tab-navigator-Media').getByText('Albums', { exact: true }));
  return artistPage;
}

describe('main screen', () => {
  let app;
  before(async () => {
    app = await openApp({ storage: { isFirstTime: false } });
  });
  after(() => app?.close());

  it('keeps a page opened on a tab while another tab is shown', async () => {
    const { page } = app;
    const artistPage = await artistPageThenMedia(app);
    assert.equal(await artistPage.isVisible(), false);

    await page.getByTestId('tab-home').click();
    await visible(artistPage);

    // Selecting the current tab again goes back to its first page.
    await page.getByTestId('tab-home').click();
    await artistPage.waitFor({ state: 'hidden' });
    await visible(page.getByTestId('home-page').getByText('Top Artists', { exact: true }));
    assert.deepEqual(app.errors, []);
  });

  it("browser back takes the shell's back steps, and leaves the app only from home's first page", async () => {
    const { page } = app;
    await page.goto('about:blank');
    const artistPage = await artistPageThenMedia(app);

    // Back from another tab: the first tab, with the page opened on it.
    await page.evaluate(() => history.back());
    await visible(artistPage);
    // Back again: that page closes.
    await page.evaluate(() => history.back());
    await artistPage.waitFor({ state: 'hidden' });
    await visible(page.getByTestId('home-page').getByText('Top Artists', { exact: true }));
    assert.equal(new URL(page.url()).origin, new URL(app.url).origin);

    // Nothing left to close: the browser leaves the app.
    await page.goBack();
    await waitUntil(async () => page.url() === 'about:blank', 'the app to be left');
    assert.deepEqual(app.errors, []);
  });

  it('shows the player strip once a song plays', async () => {
    const { page } = app;
    const song = await firstRecord(app, '/api/songs/popular/');
    await page.goto(app.url);
    await visible(page.getByTestId('home-page').getByText('Popular Tracks', { exact: true }));
    assert.equal(await page.getByTestId('player-strip').count(), 0);

    await page.getByRole('button', { name: song.title, exact: true }).first().click();
    await visible(page.getByTestId('player-strip'));

    // Dragged up, the strip opens into the player; a tab tap closes it again.
    const panelHeight = async () => (await page.getByTestId('sliding-panel').boundingBox()).height;
    const strip = await page.getByTestId('player-strip').boundingBox();
    await page.mouse.move(strip.x + 100, strip.y + 20);
    await page.mouse.down();
    for (let y = strip.y + 15; y > strip.y - 400; y -= 5) await page.mouse.move(strip.x + 100, y);
    await page.mouse.up();
    // Fully open (its animation done): the screen height less the 56 of the tab bar.
    await waitUntil(async () => (await panelHeight()) >= 844 - 56 - 0.5, 'the panel to open fully');
    await page.getByTestId('tab-People').click();
    await waitUntil(async () => (await panelHeight()) < 50, 'the panel to close');
    assert.ok((await panelHeight()) < 50);
    assert.deepEqual(app.errors, []);
  });
});
