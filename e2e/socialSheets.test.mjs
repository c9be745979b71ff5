/*
 * Checks comments, bonus codes and link sharing in the browser, against the backend's own records
 * and its request log. Three suites each open their own app: as an expert, as a listener, and
 * signed out on the video page. The first two start from openPlayerSignedIn, which leaves a song
 * playing in the open player. The listener's tests share one page, so each closes the pane or
 * sheet it opened before the next begins.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEV_API_KEY } from '../devBackend/keys.mjs';
import { openApp } from './harness.mjs';

const API_KEY = 'Api-Key ' + DEV_API_KEY;

/**
 * Calls the backend directly and parses the answer as JSON. The headers are rebuilt after init is
 * spread, so a caller's headers are merged over the defaults instead of replacing them all:
 * passing a user's Authorization overrides the API key and keeps the content type.
 */
async function backend(app, path, init = {}) {
  const response = await fetch(app.backend.url + path, {
    ...init,
    headers: { Authorization: API_KEY, 'Content-Type': 'application/json', ...init.headers },
  });
  return response.json();
}

/** Opens the app signed in as `email`, plays the first popular track and opens the player. */
async function openPlayerSignedIn(email, password) {
  const app = await openApp({ storage: { isFirstTime: false } });
  const { token } = await backend(app, '/api/get_token/', {
    method: 'POST',
    body: JSON.stringify({ username: email, password }),
  });
  // An account that has rated the app gets no rating prompt over the player.
  await backend(app, '/api/rated', { headers: { Authorization: 'token ' + token } });
  // On the web the token lives in the key-value store, as a signed-in user leaves it.
  await app.page.addInitScript((value) => localStorage.setItem('token', JSON.stringify(value)), token);
  const song = (await backend(app, '/api/songs/popular/')).results[0];
  const { page } = app;
  // An init script runs before the page's own scripts on each navigation, so the token script has
  // to be registered ahead of this goto for the app to start signed in.
  await page.goto(app.url);
  const section = page.getByTestId('home-page').getByText('Popular Tracks', { exact: true }).locator('..');
  await section.getByRole('button', { name: song.title, exact: true }).first().click();
  const strip = page.getByTestId('collapsed-player');
  // The title in the strip shows that the tapped song has become the current one; opening the
  // player earlier could act on a strip that is not there yet.
  await strip.getByText(song.title, { exact: true }).waitFor({ timeout: 20000 });
  await strip.click({ position: { x: 20, y: 20 } });
  await page.getByTestId('expanded-play').waitFor({ state: 'visible', timeout: 20000 });
  return { app, song, token };
}

const player = (page) => page.getByTestId('expanded-player');

/**
 * Waits for a first card, not just the heading, so callers may read or count cards straight away.
 * The current song therefore needs at least one comment.
 */
async function openComments(page) {
  await player(page).getByRole('button', { name: 'Comments', exact: true }).click();
  await player(page).getByText('Expert Comments', { exact: true }).waitFor({ state: 'visible' });
  await player(page).getByTestId('comment-card').first().waitFor({ state: 'visible', timeout: 15000 });
}

describe('comments, as an expert', () => {
  let app;
  let song;
  let token;
  before(async () => {
    // The parentheses are required: a statement that starts with a brace would be read as a block,
    // not as a destructuring assignment.
    ({ app, song, token } = await openPlayerSignedIn('expert@kaltotv.test', 'expert1234'));
  });
  after(() => app?.close());

  it('posts a comment on the playing song and sees it at the top of the pane', async () => {
    const { page } = app;
    await openComments(page);
    // A locator is resolved at each use, so cards.first() means the old top comment here and the
    // new one after posting.
    const cards = player(page).getByTestId('comment-card');
    // The date part accepts text such as "on May 21st": a three-letter month, one or two digits
    // and an ordinal ending.
    assert.match(
      await cards.first().innerText(),
      new RegExp(`on [A-Z][a-z]{2} \\d{1,2}(st|nd|rd|th) Commented on The .+ song "${song.title}"`),
    );
    await player(page).getByRole('button', { name: 'Add a comment' }).click();
    const sheet = page.getByTestId('add-comment-sheet');
    await sheet.getByText('Add your comment', { exact: true }).waitFor();
    // A blank comment sends nothing.
    await sheet.getByLabel('Your Comment').fill('   ');
    await sheet.getByRole('button', { name: 'Post' }).click();
    // The sheet must still be open after the blank attempt for this to work. The outer spaces are
    // expected to be trimmed, while the line break inside the comment is kept.
    await sheet.getByLabel('Your Comment').fill('  What a chorus!\nPure joy.  ');
    await sheet.getByRole('button', { name: 'Post' }).click();
    await sheet.waitFor({ state: 'detached' });
    await cards.first().getByText('What a chorus!\nPure joy.', { exact: true }).waitFor();
    assert.match(await cards.first().innerText(), /^Nima Karimi/);

    // A single logged request also proves that the blank attempt sent nothing. Bodies are
    // form-encoded, so the values come back as text and the song's id is compared as a string.
    const posted = await app.requests('/api/add_comment/');
    assert.deepEqual(
      posted.map((r) => [r.authorization, Object.fromEntries(new URLSearchParams(r.body))]),
      [
        [
          'token ' + token,
          { content: 'What a chorus!\nPure joy.', type: 'song', object_id: String(song.id) },
        ],
      ],
    );
    assert.deepEqual(app.errors, []);
  });
});

describe('comments, bonus codes and sharing, as a listener', () => {
  let app;
  let song;
  before(async () => {
    ({ app, song } = await openPlayerSignedIn('listener@kaltotv.test', 'listener1234'));
  });
  after(() => app?.close());

  it('reads the comments and is offered no "+"', async () => {
    const { page } = app;
    await openComments(page);
    // count() does not wait, so a zero means something only because openComments has already seen
    // the pane filled.
    assert.equal(await page.getByRole('button', { name: 'Add a comment' }).count(), 0);
    // Pressing the same button again closes the pane, leaving the player clear for the next test.
    await player(page).getByRole('button', { name: 'Comments', exact: true }).click();
  });

  it('redeems a bonus code once; the second try shows the server’s refusal', async () => {
    const { page } = app;
    const sheet = page.getByTestId('bonus-sheet');
    // Round 1 is accepted and closes the sheet by itself; round 2 sends the same code again and
    // keeps the sheet open with the refusal in it.
    for (const round of [1, 2]) {
      await player(page).getByRole('button', { name: 'Options' }).click();
      await page.getByRole('menuitem', { name: 'Bonus', exact: true }).click();
      await sheet.getByText('Insert your code', { exact: true }).waitFor();
      await sheet.getByLabel('code').fill(' gift2026 ');
      await sheet.getByRole('button', { name: 'Ok' }).click();
      if (round === 1) {
        await page.getByText('The bonus was successfully applied.', { exact: true }).waitFor();
        await sheet.waitFor({ state: 'detached' });
      } else {
        await sheet.getByText('you have already used this bonus code.', { exact: true }).waitFor();
      }
    }
    // Two identical bodies show that the second refusal came from the backend and not from a check
    // in the page. They also show that the spaces around " gift2026 " are trimmed before sending.
    const sent = await app.requests('/api/bonus/');
    assert.deepEqual(
      sent.map((r) => r.body),
      Array(2).fill(`art_type=song&art_pk=${song.id}&bonus_code=gift2026`),
    );
    // The refused code leaves the sheet open, so it is dismissed here; otherwise it would still
    // lie over the player when the share test starts. The click goes near the backdrop's corner
    // instead of its centre.
    await page.getByTestId('sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await sheet.waitFor({ state: 'detached' });
  });

  it('"copy" puts the raw link on the clipboard and says so', async () => {
    const { page } = app;
    // Reading the clipboard from a script needs a permission that a headless browser cannot ask
    // anyone for, so it is granted up front to the origin that serves the page.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.backend.url });
    await player(page).getByRole('button', { name: 'Share' }).click();
    const sheet = page.getByTestId('share-sheet');
    await sheet.getByText('Share', { exact: true }).waitFor();
    await sheet.getByRole('button', { name: 'copy' }).click();
    await page.getByText('link copied to clipboard.', { exact: true }).waitFor();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), song.share_links.raw);
    assert.deepEqual(app.errors, []);
  });
});

describe('on the video page, signed out', () => {
  let app;
  let video;
  before(async () => {
    app = await openApp({ storage: { isFirstTime: false } });
    // No token is stored in this suite, so the page runs signed out and the backend is read with
    // the API key alone.
    video = (await backend(app, '/api/music_videos/trending/')).results[0];
    const { page } = app;
    await page.goto(app.url);
    const strip = page.getByText('Trending Music Videos', { exact: true }).locator('..');
    await strip.getByRole('button', { name: video.title, exact: true }).click({ timeout: 20000 });
    await page.getByText('Similar Videos', { exact: true }).waitFor({ timeout: 15000 });
  });
  after(() => app?.close());

  it('lists the video’s comments under its kind, offers the bonus only after signing in, and copies its link', async () => {
    const { page } = app;
    // The same list is read from the backend under the kind "musicvideo", so the number of cards
    // tells whether the page asked for that kind and this video's id.
    const expected = await backend(app, `/api/comments/?type=musicvideo&pk=${video.id}`);
    await page.getByTestId('pane-button-1').click();
    const pane = page.getByTestId('video-pane-1');
    await pane.getByTestId('comment-card').first().waitFor({ state: 'visible' });
    assert.equal(await pane.getByTestId('comment-card').count(), expected.results.length);
    assert.equal(await pane.getByRole('button', { name: 'Add a comment' }).count(), 0);

    await page.getByRole('button', { name: 'Options' }).click();
    // Signed out, the menu entry carries a different label and is disabled, so finding it by this
    // name checks the wording as well.
    const entry = page.getByRole('menuitem', { name: 'Bonus (login required)' });
    assert.equal(await entry.isDisabled(), true);
    await page.getByTestId('bonus-menu-backdrop').click();
    // Waits until the menu is gone so that its backdrop cannot take the clicks that follow.
    await entry.waitFor({ state: 'detached' });

    await page.getByTestId('pane-button-1').click();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.backend.url });
    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByTestId('share-sheet').getByRole('button', { name: 'copy' }).click();
    await page.getByText('link copied to clipboard.', { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), video.share_links.raw);
    assert.deepEqual(app.errors, []);
  });
});
