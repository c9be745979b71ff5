/*
 * Checks the media page's songs, albums and videos tabs: what they show, and how often they ask
 * the backend for it. The first group runs signed out on one page, and its tests follow each
 * other, each starting where the last one ended. The second group has its own app and changes
 * users without reloading in between, to show that nothing of the first user's stays on screen or
 * is asked for again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEV_API_KEY } from '../devBackend/keys.mjs';
import {
  backendRead,
  openApp,
  openSignedIn,
  registerAndSignIn,
  swipeUp,
  visible,
  waitUntil,
} from './harness.mjs';

const API_KEY = 'Api-Key ' + DEV_API_KEY;

describe('media tab', () => {
  let app;
  // Filled once in `before` with the first entry of each list, so the tests look for titles the
  // backend really serves.
  const data = {};
  before(async () => {
    app = await openApp({ storage: { isFirstTime: false } });
    data.topHits = (await backendRead(app, '/api/songs/popular/')).results[0];
    data.trending = (await backendRead(app, '/api/albums/?trending')).results[0];
    data.top = (await backendRead(app, '/api/albums/?top')).results[0];
    data.mostWatched = (await backendRead(app, '/api/music_videos/most_watched/')).results[0];
    // The reads above go to the same paths the tests count, so the log is reset after them and
    // before the app loads.
    await app.control('/__dev/reset', {});
    await app.page.goto(app.url);
    await app.page.getByTestId('tab-Media').click();
  });
  after(() => app?.close());

  // Path, query and key must all match, so "?trending" and "?top" on the same path are counted
  // apart, and a request made with a user token is not counted. Leaving out `query` counts only
  // requests without one.
  const asked = async (path, query = '') =>
    (await app.requests(path)).filter((r) => r.query === query && r.authorization === API_KEY).length;

  it('signed out, the songs tab shows only "Top Hits" and asks nothing that needs a token', async () => {
    const songs = app.page.getByTestId('songs-tab');
    await songs.getByText('Top Hits', { exact: true }).waitFor({ timeout: 20000 });
    await songs.getByRole('button', { name: data.topHits.title, exact: true }).waitFor();
    // `count()` answers at once, so the absence checks come after "Top Hits" and its first song
    // have loaded.
    assert.equal(await songs.getByText('Recently Played', { exact: true }).count(), 0);
    assert.equal(await songs.getByText('Followed by you', { exact: true }).count(), 0);
    const sent = (await app.requests()).map((r) => r.path);
    assert.ok(!sent.includes('/api/get_history/'));
    assert.ok(!sent.includes('/api/songs_based_on_followed_artists/'));
    assert.deepEqual(app.errors, []);
  });

  it('shows the albums tab on a title tap, each list asked once, and opens an album in the tab', async () => {
    const { page } = app;
    // Has to run before the tab is tapped; a list loaded together with the page would already
    // count as 1.
    assert.equal(await asked('/api/albums/', '?trending'), 0, 'the albums tab is built when first shown');
    await page.getByRole('tab', { name: 'Albums' }).click();
    const albums = page.getByTestId('albums-tab');
    await albums.getByText('Hot Trending', { exact: true }).waitFor();
    await albums.getByRole('button', { name: data.top.title, exact: true }).first().waitFor();
    // Waits for exactly one request: a duplicate would bring the count to 2 and the wait would
    // time out.
    await waitUntil(async () => (await asked('/api/albums/', '?top')) === 1, 'the top albums');
    assert.equal(await asked('/api/albums/', '?trending'), 1);

    await albums.getByRole('button', { name: data.trending.title, exact: true }).first().click();
    // The tapped tile and the opened album can both carry the title, so the last visible match is
    // awaited.
    await page.getByText(data.trending.title, { exact: true }).filter({ visible: true }).last().waitFor();
    // Going back to the tab shows it as it was, without asking again.
    await page.getByTestId('tab-Media').click();
    await albums.getByText('Hot Trending', { exact: true }).waitFor();
    assert.deepEqual([await asked('/api/albums/', '?trending'), await asked('/api/albums/', '?top')], [1, 1]);
    assert.deepEqual(app.errors, []);
  });

  it('shows the videos tab, and "watch now" opens the most watched video, which reports its one play', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Videos' }).click();
    const videos = page.getByTestId('videos-tab');
    for (const title of ['Popular Videos', 'Most Watches', 'Most Viewed', 'Top Artists']) {
      await videos.getByText(title, { exact: true }).waitFor();
    }
    await videos.getByTestId('most-viewed').getByText(data.mostWatched.title, { exact: true }).waitFor();
    await waitUntil(async () => (await asked('/api/music_videos/popular/')) === 1, 'the popular videos');
    // "Most Watches" and "Most Viewed" show the same list, so they have to share one request.
    assert.equal(await asked('/api/music_videos/most_watched/'), 1, 'one read for two sections');

    await videos.getByRole('button', { name: 'watch now' }).click();
    await page.getByText('Similar Videos', { exact: true }).waitFor();
    // The report follows the opening of the page at its own time, so it is polled for; two reports
    // would fail.
    await waitUntil(
      async () => (await app.requests('/api/increase_plays_count/')).length === 1,
      'the play report',
    );
    const [report] = await app.requests('/api/increase_plays_count/');
    // Form values are text, so the numeric id is converted before comparing.
    assert.equal(new URLSearchParams(report.body).get('object_id'), String(data.mostWatched.id));
    assert.deepEqual(app.errors, []);
  });
});

describe('the songs tab across a change of user', () => {
  let app;
  before(async () => {
    // The test signs in new accounts and has no step for dismissing the rating prompt, so
    // `showRate` is stored as false from the start.
    app = await openApp({ storage: { isFirstTime: false, showRate: false } });
  });
  after(() => app?.close());

  const visibleButton = (name) =>
    app.page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

  it('shows none of the previous user\'s songs under "Recently Played" after a sign-out, nor after the next user signs in', async () => {
    const { page } = app;
    const stamp = Date.now();
    // This token is kept to open the app signed in and to recognise the first user's requests. The
    // second account's token is dropped, because that user signs in through the form.
    const first = await registerAndSignIn(app, 'first.' + stamp + '@kaltotv.test', { firstName: 'Arash' });
    const nextEmail = 'next.' + stamp + '@kaltotv.test';
    await registerAndSignIn(app, nextEmail, { firstName: 'Bahar' });
    const [song] = (await backendRead(app, '/api/songs/popular/')).results;

    // The first user plays a popular track from the home page.
    await openSignedIn(app, first);
    // Steps up to the heading's parent, so the search for the song's button stays within this
    // section.
    const popular = page.getByTestId('home-page').getByText('Popular Tracks', { exact: true }).locator('..');
    await popular.getByRole('button', { name: song.title, exact: true }).first().click();
    // The reload below must not come before the play is recorded, or "Recently Played" could be
    // missing the song.
    await waitUntil(
      async () =>
        (await app.requests('/api/add_to_history/')).some((r) => r.authorization === 'token ' + first),
      'the played song in the history',
    );

    // Opened again, the media songs tab lists it under "Recently Played" as well as under "Top Hits".
    await page.reload();
    await page.getByTestId('tab-Media').click();
    const songs = page.getByTestId('songs-tab');
    // Matches the song in both strips: 2 while the first user is signed in, 1 once only "Top Hits"
    // is left.
    const tiles = songs.getByRole('button', { name: song.title, exact: true });
    const recentlyPlayed = songs.getByText('Recently Played', { exact: true });
    await visible(recentlyPlayed);
    await waitUntil(async () => (await tiles.count()) === 2, 'the song in both strips');

    const firstUsersRequests = async () =>
      (await app.requests()).filter((r) => r.authorization === 'token ' + first).length;
    await visibleButton('Sign out').click();
    await visible(visibleButton('Sign in'));
    // Taken once the header shows "Sign in", so requests made up to then are in the baseline and
    // any later use of the old token raises the count.
    const signedOut = await firstUsersRequests();
    // The strip has to be gone before the tiles are counted, because `count()` does not wait.
    await recentlyPlayed.waitFor({ state: 'detached' });
    assert.equal(await tiles.count(), 1, 'only the top hit is left');

    await visibleButton('Sign in').click();
    // The sign-in screens open on registration, so the log-in form has to be swiped up to.
    await swipeUp(page, 'Swipe up to log in');
    await visible(page.getByText('Welcome Back', { exact: true }));
    await page.getByRole('textbox', { name: 'Username', exact: true }).fill(nextEmail);
    // The default password that `registerAndSignIn` gives an account.
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('secret123');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await visible(page.getByText('Hi, Bahar', { exact: true }).filter({ visible: true }).first());
    // The same songs tab comes back without a reload, so anything the app still held in memory for
    // the first user would show here.
    await visible(songs);
    assert.equal(await recentlyPlayed.count(), 0);
    assert.equal(await tiles.count(), 1, 'only the top hit');
    // Compares with the count taken at sign-out: a list refreshed with the old token during the
    // second sign-in would make it larger.
    assert.equal(
      await firstUsersRequests(),
      signedOut,
      'nothing asked with the first token since the sign-out',
    );
    assert.deepEqual(app.errors, []);
  });
});
