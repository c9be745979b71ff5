import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEV_API_KEY } from '../devBackend/keys.mjs';
import { backendRead, openApp, visible, waitUntil } from './harness.mjs';

const API_KEY = 'Api-Key ' + DEV_API_KEY;
/**
 * The order has to match the app's tab bar, since `tabPage` builds its test ids from the index:
 * 'Albums' is 'artist-page-tab-3'.
 */
const TABS = ['Bio', 'Songs', 'Videos', 'Albums', 'Podcasts'];
/**
 * Bio and Songs read the same address, so walking all the tabs gives two requests for it.
 */
const READS = {
  Bio: '/api/artist/songs/',
  Songs: '/api/artist/songs/',
  Videos: '/api/artist/videos/',
  Albums: '/api/artist/albums/',
  Podcasts: '/api/artist/podcasts/',
};

/** The play reports the backend received, as "type object_id" texts. */
async function playReports(app) {
  // The reports are form-encoded; a song with id 12 comes out as "song 12".
  return (await app.requests('/api/increase_plays_count/')).map((r) => {
    const form = new URLSearchParams(r.body);
    return form.get('type') + ' ' + form.get('object_id');
  });
}

/** Opens the home tab and the first of its "Top Artists" (the artist with the most points). */
async function openTopArtist(app, artist) {
  const { page } = app;
  await page.goto(app.url);
  // The parent of the heading is taken so that the artist's name is looked for in this section
  // only, not elsewhere on the home tab.
  const strip = page.getByText('Top Artists', { exact: true }).locator('..');
  await visible(strip.getByRole('button', { name: artist.full_name, exact: true }), 20000);
  await strip.getByRole('button', { name: artist.full_name, exact: true }).click();
  await visible(page.getByTestId('artist-page'));
  return artist;
}

const tabPage = (page, title) => page.getByTestId('artist-page-tab-' + TABS.indexOf(title));

/** Taps a tab and waits for its page to have slid into view. */
async function openTab(page, title) {
  await page.getByRole('tab', { name: title, exact: true }).click();
  await waitUntil(async () => {
    // The tab can be marked as selected while its page is still moving, so the position is checked
    // as well. A page one screen to the right, at x = 390, fails; one at x = 0.4 passes. The box
    // is null while the page is not rendered.
    const selected = await page.getByRole('tab', { name: title, exact: true, selected: true }).count();
    const box = await tabPage(page, title).boundingBox();
    return selected === 1 && box !== null && Math.abs(box.x) < 1;
  }, title + ' to be shown');
}

/** Shows the songs tab with its lists in, scrolled back to the top of its content. */
async function openSongsAtTop(page) {
  await openTab(page, 'Songs');
  const tab = tabPage(page, 'Songs');
  await visible(tab.getByText('Other Tracks', { exact: true }));
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, -2000);
  return tab;
}

/** Waits until the strip under the header stands `y` from the top of the page. */
const stripAt = (page, y, what) =>
  waitUntil(
    async () => Math.abs((await page.getByTestId('detail-frame-strip').boundingBox()).y - y) < 1,
    what,
  );

/**
 * A flick up on the bar at the top of the header, the pointer's moves a frame apart: the shown
 * tab's content glides on up, collapsing the header.
 */
async function flickUp(page) {
  await page.mouse.move(200, 76);
  await page.mouse.down();
  for (let step = 1; step <= 5; step++) {
    await page.mouse.move(200, 76 - step * 15);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

describe('artist page', () => {
  let app;
  let artist;
  /** The top artist's answers, read before the app asks. */
  const answers = {};
  before(async () => {
    app = await openApp({ storage: { isFirstTime: false } });
    // The first result has to be the artist that the home tab's strip shows too, as
    // `openTopArtist` looks for it by name.
    const top = (await backendRead(app, '/api/artist/top/')).results[0];
    for (const kind of ['songs', 'videos', 'albums', 'podcasts']) {
      answers[kind] = await backendRead(app, `/api/artist/${kind}/?artist_id=${top.id}`);
    }
    // From here on the log holds the app's requests only, until a test reads the backend again.
    await app.control('/__dev/reset', {});
    // Comes after the reset, so that the Bio tab's own read is in the log for the tab test.
    artist = await openTopArtist(app, top);
  });
  // The app is undefined when `before` failed early; the optional call keeps that first error from
  // being followed by a second one.
  after(() => app?.close());

  it('opens from "Top Artists" with the follow box and the follower count', async () => {
    const { page } = app;
    const header = page.getByTestId('artist-header');
    await visible(header.getByText(artist.full_name, { exact: true }));
    await visible(header.getByText(artist.follower_count + ' Followers', { exact: true }));
    await visible(header.getByTestId('follow-button'));
    assert.equal(await header.getByTestId('follow-button').innerText(), 'Follow');
    await visible(tabPage(page, 'Bio').getByText('Artist Biography', { exact: true }));
    await visible(tabPage(page, 'Bio').getByText('points: ' + artist.points, { exact: true }));
    assert.deepEqual(app.errors, []);
  });

  it('walks the five tabs, each sending its one read once', async () => {
    const { page } = app;
    // Uses the answers kept from `before`; reading the backend here would put the test's requests
    // among those being counted.
    const { songs, albums, podcasts, videos } = answers;

    await openTab(page, 'Songs');
    await visible(tabPage(page, 'Songs').getByText('New Tracks', { exact: true }));
    // A title can stand in more than one section of the tab, hence the first match.
    await visible(tabPage(page, 'Songs').getByText(songs.new_tracks[0].title, { exact: true }).first());
    await openTab(page, 'Videos');
    await visible(tabPage(page, 'Videos').getByText('Latest Video', { exact: true }));
    await visible(
      tabPage(page, 'Videos')
        .getByTestId('latest-video')
        .getByRole('button', { name: videos.latest_video[0].title, exact: true }),
    );
    await openTab(page, 'Albums');
    await visible(tabPage(page, 'Albums').getByText(albums.latest_album[0].title, { exact: true }).first());
    await openTab(page, 'Podcasts');
    await visible(
      tabPage(page, 'Podcasts').getByText(podcasts.top_podcasts[0].title, { exact: true }).first(),
    );
    // Back over tabs already shown: nothing is asked again.
    await openTab(page, 'Bio');
    await openTab(page, 'Albums');

    // Only this artist's reads: the people tab, mounted beside home, reads another artist's songs.
    const sent = (await app.requests()).filter(
      (r) => Object.values(READS).includes(r.path) && r.query === '?artist_id=' + artist.id,
    );
    // The whole list is compared, so a missing, repeated or reordered read fails. The expected
    // paths are songs, songs, videos, albums, podcasts: the first for Bio, the second for Songs.
    assert.deepEqual(
      sent.map((r) => [r.method, r.path, r.query, r.authorization]),
      ['Bio', 'Songs', 'Videos', 'Albums', 'Podcasts'].map((tab) => [
        'GET',
        READS[tab],
        '?artist_id=' + artist.id,
        API_KEY,
      ]),
    );
    assert.deepEqual(app.errors, []);
  });

  it('pages the popular albums with "More" until the last page', async () => {
    const { page } = app;
    const first = await backendRead(app, '/api/artist/albums/?artist_id=' + artist.id);
    // A precondition on the sample data: with a single page there would be no "More" to press.
    assert.ok(first.other_albums.next, 'the top artist has more than one page of albums');
    await openTab(page, 'Albums');
    const strip = tabPage(page, 'Albums').getByTestId('popular-albums');
    await visible(strip.getByRole('button', { name: first.other_albums.results[0].title, exact: true }));
    // `next` is a full address; cutting off as many characters as the backend's own address has
    // leaves the path and query that `backendRead` takes.
    const second = await backendRead(app, first.other_albums.next.slice(app.backend.url.length));
    const secondPages = async () =>
      (await app.requests('/api/artist/albums/')).filter((r) => r.query.includes('page=2')).length;
    // The read of the second page just above may be in the log as well, so the count is taken now
    // and compared later: 1 before and 2 after means that the app asked once.
    const earlier = await secondPages();
    await strip.getByRole('button', { name: 'More', exact: true }).click();
    // Waits for the album to be attached, not visible, as it may lie beyond the strip's visible
    // part.
    await strip
      .getByRole('button', { name: second.other_albums.results[0].title, exact: true })
      .waitFor({ state: 'attached', timeout: 15000 });
    // The button has to go once the second page is in, so the artist's albums must fill exactly
    // two pages.
    await strip.getByRole('button', { name: 'More', exact: true }).waitFor({ state: 'detached' });
    assert.equal((await secondPages()) - earlier, 1);
    assert.deepEqual(app.errors, []);
  });

  it('collapses the header down to the pinned strip as the tab scrolls', async () => {
    const { page } = app;
    await openTab(page, 'Bio');
    const strip = page.getByTestId('detail-frame-strip');
    // Over the tab's content, below the header (the pages may still be sliding).
    await page.mouse.move(200, 500);
    // Earlier clicks may have scrolled the tabs: back to the top first.
    await page.mouse.wheel(0, -2000);
    // 390 wide: the 3:2 header is 260 high, and the strip starts under it.
    await waitUntil(async () => Math.abs((await strip.boundingBox()).y - 260) < 1, 'the expanded header');
    // The header shrinks by 260 - 80 = 180, so 400 is enough to collapse it fully.
    await page.mouse.wheel(0, 400);
    // Collapsed, the bar is 80 high (no status bar on the web) with the strip pinned under it.
    await waitUntil(async () => Math.abs((await strip.boundingBox()).y - 80) < 1, 'the collapsed header');
    await page.mouse.wheel(0, -2000);
    await waitUntil(
      async () => Math.abs((await strip.boundingBox()).y - 260) < 1,
      'the header to expand again',
    );
  });

  it('scrolls the page by a wheel turn or a drag on the top of the header, where no tab lies under it', async () => {
    const { page } = app;
    await openTab(page, 'Bio');
    const strip = page.getByTestId('detail-frame-strip');
    const stripAt = (y, what) => waitUntil(async () => Math.abs((await strip.boundingBox()).y - y) < 1, what);
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, -2000);
    await stripAt(260, 'the expanded header');
    // Within the collapsed bar's height of the top: above the tab's view.
    await page.mouse.move(200, 30);
    await page.mouse.wheel(0, 400);
    await stripAt(80, 'the collapsed header');
    // A drag down from the bar, longer than the 400 the wheel scrolled, brings the content back
    // to its top and the header with it.
    await page.mouse.move(200, 20);
    await page.mouse.down();
    await page.mouse.move(200, 220, { steps: 5 });
    await page.mouse.move(200, 560, { steps: 5 });
    await page.mouse.up();
    await stripAt(260, 'the header to expand again');
    assert.deepEqual(app.errors, []);
  });

  it('stops a flick on the header at a wheel turn on the content', async () => {
    const { page } = app;
    await openSongsAtTop(page);
    await stripAt(page, 260, 'the expanded header');
    await flickUp(page);
    // Soon after, a wheel turn up over the content takes it back to its top, and the header with it.
    await page.waitForTimeout(120);
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, -2000);
    await stripAt(page, 260, 'the header back at its expanded place');
    assert.deepEqual(app.errors, []);
  });

  it('lets a click on the collapsed bar reach no song row scrolled under it', async () => {
    const { page } = app;
    const songs = await backendRead(app, '/api/artist/songs/?artist_id=' + artist.id);
    await app.control('/__dev/reset', {});
    const tab = await openSongsAtTop(page);
    await page.mouse.wheel(0, 1200);
    const strip = page.getByTestId('detail-frame-strip');
    await waitUntil(async () => Math.abs((await strip.boundingBox()).y - 80) < 1, 'the collapsed header');

    // A point in the middle of the 80-high bar, with the tab's rows scrolled well past it.
    const point = { x: 195, y: 40 };
    await waitUntil(
      () =>
        tab.evaluate((element, y) => {
          const rows = [...element.querySelectorAll('[role="button"]')].map((b) => b.getBoundingClientRect());
          return rows.some((box) => box.top < y);
        }, point.y),
      'rows scrolled past the bar',
    );
    const under = await page.evaluate(({ x, y }) => {
      const element = document.elementFromPoint(x, y);
      const row = element?.closest('[role="button"]');
      return {
        inList: !!element?.closest('[data-testid="artist-songs-tab"]'),
        row: row?.getAttribute('aria-label') ?? null,
      };
    }, point);
    const titles = [...songs.top_hits, ...songs.new_tracks, ...songs.other_tracks.results].map(
      (s) => s.title,
    );
    assert.equal(under.inList, false, 'the point lies over the scrolled list');
    assert.ok(!titles.includes(under.row), under.row + ' is a song row under the bar');

    await page.mouse.click(point.x, point.y);
    assert.equal(await page.getByTestId('player-strip').count(), 0);
    // A song tapped afterwards is the only one played: the click on the bar started none.
    await page.mouse.wheel(0, -2000);
    const other = songs.new_tracks[1] ?? songs.new_tracks[0];
    const newTracks = tab.getByText('New Tracks', { exact: true }).locator('..');
    await newTracks.getByRole('button', { name: other.title, exact: true }).click();
    await visible(page.getByTestId('player-strip'));
    await waitUntil(async () => (await playReports(app)).includes('song ' + other.id), 'the play report');
    assert.deepEqual(await playReports(app), ['song ' + other.id]);
    assert.deepEqual(app.errors, []);
  });

  it('plays a song of the songs tab, reported once, and opens the latest video', async () => {
    const { page } = app;
    const songs = await backendRead(app, '/api/artist/songs/?artist_id=' + artist.id);
    const videos = await backendRead(app, '/api/artist/videos/?artist_id=' + artist.id);
    const song = songs.new_tracks[0];
    // Done after the test's reads and before its clicks, which drops the song reported by the
    // previous test.
    await app.control('/__dev/reset', {});

    await openTab(page, 'Songs');
    const newTracks = tabPage(page, 'Songs').getByText('New Tracks', { exact: true }).locator('..');
    await newTracks.getByRole('button', { name: song.title, exact: true }).click();
    await visible(page.getByTestId('player-strip'));
    await waitUntil(async () => (await playReports(app)).includes('song ' + song.id), 'the play report');

    await openTab(page, 'Videos');
    const latest = videos.latest_video[0];
    await tabPage(page, 'Videos')
      .getByTestId('latest-video')
      .getByRole('button', { name: latest.title, exact: true })
      .click();
    // This heading belongs to the video's own screen and shows that the tap opened it.
    await visible(page.getByText('Similar Videos', { exact: true }));
    await waitUntil(
      async () => (await playReports(app)).includes('video ' + latest.id),
      'the video play report',
    );
    // One report each: the tile and the card send none of their own.
    assert.deepEqual((await playReports(app)).sort(), ['song ' + song.id, 'video ' + latest.id].sort());
    // The next test works on the artist's header, so the page has to be back in view.
    await page.goBack();
    await visible(page.getByTestId('artist-page'));
    assert.deepEqual(app.errors, []);
  });

  it('stops a flick on the header at a click on the content, which plays nothing', async () => {
    const { page } = app;
    const songs = await backendRead(app, '/api/artist/songs/?artist_id=' + artist.id);
    await app.control('/__dev/reset', {});
    const tab = await openSongsAtTop(page);
    await stripAt(page, 260, 'the expanded header');
    await flickUp(page);
    // At once a click on the song row gliding under the pointer.
    const row = await tab.evaluate((element) => {
      const rows = [...element.querySelectorAll('[role="button"]')].map((b) => b.getBoundingClientRect());
      const box = rows.find((r) => r.top > 350 && r.bottom < 650 && r.height > 30);
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });
    await page.mouse.click(row.x, row.y, { delay: 60 });
    // A song clicked afterwards is the only one played.
    await page.mouse.wheel(0, -2000);
    await stripAt(page, 260, 'the header expanded again');
    const other = songs.new_tracks[1] ?? songs.new_tracks[0];
    const newTracks = tab.getByText('New Tracks', { exact: true }).locator('..');
    await newTracks.getByRole('button', { name: other.title, exact: true }).click();
    await waitUntil(async () => (await playReports(app)).includes('song ' + other.id), 'the play report');
    assert.deepEqual(await playReports(app), ['song ' + other.id]);
    assert.deepEqual(app.errors, []);
  });

  it('reveals the invitation code and copies it', async () => {
    const { page } = app;
    // The browser lets a page read the clipboard only with this permission, and the last check of
    // the copy does so.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.backend.url });
    const header = page.getByTestId('artist-header');
    await header.getByText('Show Invitation Code', { exact: true }).click();
    // The first tap replaced the prompt with the code; tapping the code is what copies it.
    await header.getByText(artist.invitation_code, { exact: true }).click();
    await visible(page.getByText('invitation code copied successfully!', { exact: true }));
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), artist.invitation_code);
    // Still revealed on another tab.
    await openTab(page, 'Podcasts');
    await visible(header.getByText(artist.invitation_code, { exact: true }));
  });
});

describe('an artist without a latest video or an invitation code', () => {
  let app;
  before(async () => {
    app = await openApp({ storage: { isFirstTime: false } });
  });
  after(() => app?.close());

  it('shows no chip, and loses the latest video section', async () => {
    const { page } = app;
    // The second page of "Top Artists" holds those with the fewest points, one without videos.
    const all = (await backendRead(app, '/api/artist/top/')).results;
    const next = (await backendRead(app, '/api/artist/top/?page=2')).results;
    const candidates = [...all, ...next];
    let bare = null;
    for (const candidate of candidates) {
      const videos = await backendRead(app, '/api/artist/videos/?artist_id=' + candidate.id);
      // Both conditions must hold, and a missing or empty code counts as none. The loop does not
      // stop at a match, so the last fitting candidate is used.
      if (videos.latest_video.length === 0 && !candidate.invitation_code) bare = candidate;
    }
    assert.ok(bare, 'the sample catalogue has an artist without videos or code');
    // The loop has just read this artist's videos itself. Left in the log, that read would satisfy
    // the wait for the app's request below before the app had asked.
    await app.control('/__dev/reset', {});
    await page.goto(app.url);
    const strip = page.getByText('Top Artists', { exact: true }).locator('..');
    await visible(strip.getByRole('button', { name: all[0].full_name, exact: true }), 20000);
    // "More" is needed only when the artist is on the second page; the click that follows waits
    // for the button to appear.
    if (!all.some((a) => a.id === bare.id))
      await strip.getByRole('button', { name: 'More', exact: true }).click();
    await strip.getByRole('button', { name: bare.full_name, exact: true }).click();
    await visible(page.getByTestId('artist-page'));
    await visible(page.getByTestId('artist-header').getByText(bare.full_name, { exact: true }));
    // A count does not wait, so it is taken after the name is visible and the header is known to
    // be drawn.
    assert.equal(await page.getByText('Show Invitation Code', { exact: true }).count(), 0);

    await openTab(page, 'Videos');
    // The answer came (the tab asked once), and then the section went.
    await waitUntil(
      async () =>
        (await app.requests('/api/artist/videos/')).some((r) => r.query === '?artist_id=' + bare.id),
      'the videos read',
    );
    await tabPage(page, 'Videos').getByText('Latest Video', { exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(app.errors, []);
  });
});
