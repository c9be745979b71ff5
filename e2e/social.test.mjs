/*
 * Drives the web app in a browser to check that likes, medals and the follow box show the state of
 * whoever is signed in, and what they send to the backend. Each suite opens one app in its before
 * hook and its tests share the page, so order matters: the failed-toggle test starts from the open
 * player and filled heart that the like test leaves. Assertions combine what the page shows with
 * the backend's request log, which the tests clear before counting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  backendRead,
  openApp,
  openSignedIn,
  registerAndSignIn,
  tokenOf,
  until,
  visible,
} from './harness.mjs';

/**
 * U+FE0E asks for the text form of the heart instead of the emoji form. The tests compare the
 * heart's whole text, so the selector must be part of both constants.
 */
const FILLED = '\u2665\uFE0E';
const OUTLINED = '\u2661\uFE0E';

describe('social buttons', () => {
  let app;
  let song;
  let listenerToken;
  let expertToken;
  before(async () => {
    // No rating prompt over the pages: the seeded accounts have not rated the app.
    app = await openApp({ storage: { isFirstTime: false, showRate: false } });
    // The title finds the tile on the page and the id appears in the expected request bodies, so
    // both come from the same backend record.
    song = (await backendRead(app, '/api/songs/popular/')).results[0];
    listenerToken = await tokenOf(app, 'listener@kaltotv.test', 'listener1234');
    expertToken = await tokenOf(app, 'expert@kaltotv.test', 'expert1234');
  });
  // If openApp throws, app is still undefined here; the optional call keeps the teardown from
  // adding a second error.
  after(() => app?.close());

  // The player's own social row (the "More" pane's queue rows have hearts too).
  const socialRow = () => app.page.getByTestId('expanded-social-row');
  // These helpers are functions because app is assigned in the before hook, after this describe
  // body has already run.
  const heart = () => socialRow().getByTestId('like-heart');
  const heartText = () => heart().textContent();
  const likes = () => app.requests('/api/like/');

  /** Opens the app as `token`'s user (signed out for null), plays the popular song and opens the player. */
  async function playSongAs(token) {
    const { page } = app;
    // localStorage belongs to an origin, so the app has to be open before the token can be
    // written; the reload below then starts the app again with the new user.
    await page.goto(app.url);
    await page.evaluate((value) => {
      if (value === null) localStorage.removeItem('token');
      else localStorage.setItem('token', JSON.stringify(value));
    }, token);
    await page.reload();
    // The parent of the heading is the section, which keeps the search for the tile away from the
    // same title elsewhere on the home page.
    const section = page.getByTestId('home-page').getByText('Popular Tracks', { exact: true }).locator('..');
    const tile = section.getByRole('button', { name: song.title, exact: true }).first();
    await visible(tile);
    await tile.click();
    const strip = page.getByTestId('collapsed-player');
    await visible(strip.getByText(song.title, { exact: true }));
    // Clicks 20 px in from the strip's top-left corner; without a position Playwright would click
    // its centre.
    await strip.click({ position: { x: 20, y: 20 } });
    await visible(page.getByTestId('expanded-play'));
    await visible(heart());
  }

  it('signed out, a tap on the heart opens the sign-in screens and sends no like', async () => {
    const { page } = app;
    await playSongAs(null);
    // Cleared after the song is playing, so the empty logs asserted below speak for the tap and
    // what follows it, not for the page load.
    await app.control('/__dev/reset', {});
    await socialRow().getByTestId('like-button').click();
    await visible(page.getByText('Register now', { exact: true }).first());
    assert.deepEqual(await likes(), []);
    assert.deepEqual(await app.requests('/api/is_liked_before/'), []);
    assert.deepEqual(app.errors, []);
  });

  it('signed in, likes the playing song from the expanded player, and the heart is still filled after a reload', async () => {
    await playSongAs(listenerToken);
    // A listener gives no medals.
    await visible(socialRow().getByTestId('like-button'));
    // An outlined heart is also what a page shows before it has asked, so the read must have
    // reached the backend before the text is checked.
    await until(
      async () => (await app.requests('/api/is_liked_before/')).length > 0,
      true,
      'the state was read',
    );
    assert.equal(await socialRow().getByTestId('medal-button').count(), 0);
    assert.equal(await heartText(), OUTLINED);

    await socialRow().getByTestId('like-button').click();
    await until(heartText, FILLED, 'the heart fills at once');
    await until(async () => (await likes()).length, 1, 'one like sent');
    // The toggle names the song as object_id, while the state read further down names it as pk.
    const [like] = await likes();
    assert.equal(like.authorization, 'token ' + listenerToken);
    assert.equal(like.body, `type=song&object_id=${song.id}`);

    // Empties the request log so that the first read found below comes from the reloaded page. The
    // like itself must survive this call, since the heart is expected to be filled afterwards.
    await app.control('/__dev/reset', {});
    await playSongAs(listenerToken);
    await until(heartText, FILLED, 'the like is read back after the reload');
    const [read] = await app.requests('/api/is_liked_before/');
    assert.equal(read.body, `type=song&pk=${song.id}`);
    assert.deepEqual(app.errors, []);
  });

  it('a toggle the backend fails puts the heart back', async () => {
    // The failure applies to one POST, so a later like would go through. The log was last cleared
    // after the previous test's like, which is why a count of one below means this toggle.
    await app.control('/__dev/fail', { path: '/api/like/', method: 'POST', status: 500, times: 1 });
    assert.equal(await heartText(), FILLED);
    await socialRow().getByTestId('like-button').click();
    await until(async () => (await likes()).length, 1, 'the toggle went out');
    await until(heartText, FILLED, 'the heart is filled again after the failure');
    // The like is still there on the backend.
    const read = await fetch(app.backend.url + '/api/is_liked_before/', {
      method: 'POST',
      headers: {
        Authorization: 'token ' + listenerToken,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: `type=song&pk=${song.id}`,
    });
    assert.deepEqual(await read.json(), { liked: true });
    assert.deepEqual(app.errors, []);
  });

  it('an expert sees the medal button and gives a medal with it', async () => {
    await app.control('/__dev/reset', {});
    await playSongAs(expertToken);
    const medal = socialRow().getByTestId('medal-button');
    await visible(medal);
    // Reading the medal state and giving a medal use the same path, so the log goes from one entry
    // to two, and the destructuring below skips the first.
    await until(async () => (await app.requests('/api/add_medal/')).length, 1, 'the medal state was read');
    assert.equal(await medal.getAttribute('aria-selected'), 'false');
    await medal.click();
    await until(() => medal.getAttribute('aria-selected'), 'true', 'the medal turns red at once');
    await until(async () => (await app.requests('/api/add_medal/')).length, 2, 'the medal went out');
    const [, toggle] = await app.requests('/api/add_medal/');
    assert.deepEqual([toggle.method, toggle.body], ['POST', `type=song&object_id=${song.id}`]);
    // The listener's like is not the expert's.
    assert.equal(await heartText(), OUTLINED);
    assert.deepEqual(app.errors, []);
  });
});

describe('the follow box across a change of user', () => {
  let app;
  before(async () => {
    app = await openApp({ storage: { isFirstTime: false, showRate: false } });
  });
  after(() => app?.close());

  it('an artist page left open under the previous user shows "Follow" once they sign out', async () => {
    const { page } = app;
    // The time in the address gives each run a new account, which follows nobody yet.
    const token = await registerAndSignIn(app, 'follower.' + Date.now() + '@kaltotv.test');
    const [artist] = (await backendRead(app, '/api/artist/top/')).results;
    // The follow is made straight on the backend before the app opens as this user, so the artist
    // page has to read it from there. Checking the status stops the test here if that set-up
    // fails.
    const follow = await fetch(`${app.backend.url}/api/follow/artist/${artist.id}/`, {
      headers: { Authorization: 'token ' + token },
    });
    assert.equal(follow.status, 200);

    await openSignedIn(app, token);
    const strip = page.getByText('Top Artists', { exact: true }).locator('..');
    await visible(strip.getByRole('button', { name: artist.full_name, exact: true }));
    await strip.getByRole('button', { name: artist.full_name, exact: true }).click();
    const box = page.getByTestId('artist-header').getByTestId('follow-button');
    await until(() => box.innerText(), 'Unfollow', 'the user follows the artist');

    // Signed out in another tab's header, the page still open in the home tab is nobody's.
    await page.getByTestId('tab-Media').click();
    // The artist page stays in the document while another tab is shown, so the name alone could
    // match a hidden button; the filter keeps the visible ones.
    const button = (name) =>
      page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
    await button('Sign out').click();
    await visible(button('Sign in'));
    const theirs = async () =>
      (await app.requests()).filter((r) => r.authorization === 'token ' + token).length;
    // Counted once the "Sign in" button shows, so requests made with the token up to the sign-out
    // belong to the baseline. An equal count after returning to the artist page means it was
    // refreshed without the old token.
    const signedOut = await theirs();
    await page.getByTestId('tab-home').click();
    await visible(page.getByTestId('artist-page'));
    await until(() => box.innerText(), 'Follow', 'the signed-out box');
    assert.equal(await theirs(), signedOut, 'nothing asked with the token since the sign-out');
    assert.deepEqual(app.errors, []);
  });
});
