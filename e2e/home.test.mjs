/*
 * Checks the home page in a headless browser: its sections, the reads it sends, the slideshow's
 * movement and the paging of the top artists. The first suite loads the page once and shares it,
 * keeping a copy of the request log from before the tests make reads of their own. Slideshow tests
 * poll `slideshowNow`, which measures positions on the page, and match them with the captions the
 * backend gives. The second suite has its own app, because its backend is told to fail before the
 * page loads.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEV_API_KEY } from '../devBackend/keys.mjs';
import { backendRead, openApp, until, waitUntil } from './harness.mjs';

const API_KEY = 'Api-Key ' + DEV_API_KEY;
/**
 * The reads that home itself sends; the test of the request log expects each of them to carry the
 * key.
 */
const READS = [
  '/api/get_slideshows/',
  '/api/songs/popular/',
  '/api/music_videos/trending/',
  '/api/artist/top/',
  '/api/playlist/',
];
const TITLES = ['Popular Tracks', 'Trending Music Videos', 'KaltoTV PlayLists', 'Top Artists'];

/** The section whose title is `title`: the title's parent view (the banner list's title sits one row deeper). */
function section(page, title) {
  return home(page)
    .getByText(title, { exact: true })
    .locator(title === 'KaltoTV PlayLists' ? '../..' : '..');
}

/** The home page; the other tabs are mounted beside it and may show the same titles. */
const home = (page) => page.getByTestId('home-page');

/** The slide nearest the slideshow's centre, how far from it it stands, and the red dot's index. */
function slideshowNow(page) {
  // Everything is measured in one call inside the browser, so the caption, the offset and the dot
  // belong to the same moment even while the slides move.
  return page.evaluate(() => {
    const box = document.querySelector('[data-testid="slideshow"]').getBoundingClientRect();
    const centre = box.left + box.width / 2;
    let nearest = { caption: null, offset: Infinity };
    for (const slide of document.querySelectorAll('[data-testid="slideshow"] [role="button"]')) {
      const { left, width } = slide.getBoundingClientRect();
      // Negative means the slide stands left of the centre. With a box from 0 to 390 the centre is
      // 195; a slide 390 wide whose left edge is at -100 has its centre at 95, so its offset is
      // -100.
      const offset = Math.round(left + width / 2 - centre);
      if (Math.abs(offset) < Math.abs(nearest.offset))
        nearest = { caption: slide.getAttribute('aria-label'), offset };
    }
    // The index is -1 when no dot has the accent colour. The text must match the form in which the
    // browser reports computed colours.
    const red = [...document.querySelectorAll('[data-testid^="slide-dot-"]')].findIndex(
      (dot) => getComputedStyle(dot).backgroundColor === 'rgb(229, 9, 20)',
    );
    return { ...nearest, red };
  });
}

/**
 * Waits for a section title, which does not depend on that section's data having arrived; tests
 * wait for the content they need themselves.
 */
async function openHome(app) {
  await app.page.goto(app.url);
  await home(app.page).getByText('Top Artists', { exact: true }).waitFor({ timeout: 20000 });
}

describe('home page', () => {
  let app;
  /** The app's own requests up to the home page being shown, before the tests read anything. */
  let startRequests;
  before(async () => {
    // A returning user: the splash leads straight to the main screen.
    app = await openApp({ storage: { isFirstTime: false } });
    await openHome(app);
    // Copied now, because `backendRead` calls in the tests land in the same log and would spoil
    // the counts.
    startRequests = await app.requests();
  });
  after(() => app?.close());

  it('shows the slideshow and the four sections with their Persian titles intact', async () => {
    const { page } = app;
    for (const title of TITLES) await home(page).getByText(title, { exact: true }).waitFor();
    const slides = await backendRead(app, '/api/get_slideshows/');
    await home(page).getByText(slides.results[0].caption, { exact: true }).first().waitFor();

    const songs = await backendRead(app, '/api/songs/popular/');
    const videos = await backendRead(app, '/api/music_videos/trending/');
    const playlists = await backendRead(app, '/api/playlist/');
    const artists = await backendRead(app, '/api/artist/top/');
    await section(page, 'Popular Tracks').getByText(songs.results[0].title, { exact: true }).waitFor();
    await section(page, 'Trending Music Videos')
      .getByText(videos.results[0].title, { exact: true })
      .waitFor();
    await home(page).getByText(playlists.results[0].title, { exact: true }).first().waitFor();
    await section(page, 'Top Artists').getByText(artists.results[0].full_name, { exact: true }).waitFor();
    // The catalogue mixes scripts: at least one of the names shown is Persian.
    const shown = [
      songs.results[0].title,
      videos.results[0].title,
      artists.results[0].full_name,
      slides.results[0].caption,
    ];
    // The range is the Unicode Arabic block, which holds the Persian letters; one match among the
    // four names is enough.
    assert.ok(shown.some((text) => /[\u0600-\u06ff]/.test(text)));
    assert.deepEqual(app.errors, []);
  });

  it('sends each read once, with the API key', async () => {
    // Tabs mounted beside home read some of the same lists: the people tab the top artists,
    // the media songs tab the popular songs.
    const alsoReadBy = { '/api/artist/top/': 1, '/api/songs/popular/': 1 };
    for (const path of READS) {
      // "/api/artist/top/" is thus expected twice and "/api/playlist/" once. The method and key
      // are checked on the first request of each path.
      const sent = startRequests.filter((r) => r.path === path);
      assert.equal(sent.length, 1 + (alsoReadBy[path] ?? 0), path);
      assert.equal(sent[0].method, 'GET');
      assert.equal(sent[0].authorization, API_KEY);
    }
  });

  it('moves the slideshow on by itself', async () => {
    // The dot of the slide in view is the accent red.
    const selected = () =>
      app.page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="slide-dot-"]')].findIndex(
          (dot) => getComputedStyle(dot).backgroundColor === 'rgb(229, 9, 20)',
        ),
      );
    const first = await selected();
    // Without a marked dot at the start, a later change of index would not show that the slideshow
    // moved.
    assert.notEqual(first, -1);
    const deadline = Date.now() + 9000;
    // Looks every 250 ms for up to 9 seconds; the assertion after the loop decides, so running out
    // of time fails the test.
    while ((await selected()) === first && Date.now() < deadline) await app.page.waitForTimeout(250);
    assert.notEqual(await selected(), first);
  });

  it('a size change in the middle of a slide lands on the slide its dot marks, and the slideshow goes on', async () => {
    const { page } = app;
    const captions = (await backendRead(app, '/api/get_slideshows/')).results.map((slide) => slide.caption);
    const start = await slideshowNow(page);
    // The dot changes while the next slide is still coming in, which makes this the moment to
    // resize.
    await waitUntil(async () => (await slideshowNow(page)).red !== start.red, 'the next slide to come in');
    // As a scrollbar appearing would.
    await page.setViewportSize({ width: 375, height: 844 });
    try {
      // Offsets are rounded, so 0 means within half a pixel of the centre.
      await waitUntil(async () => (await slideshowNow(page)).offset === 0, 'the slideshow to come to rest');
      const landed = await slideshowNow(page);
      // Dots and captions follow the same order, so the dot's index picks the caption that should
      // be in view.
      assert.equal(landed.caption, captions[landed.red]);
      await waitUntil(async () => {
        const now = await slideshowNow(page);
        // All three must hold in one snapshot: a new dot, a slide at rest, and the caption
        // belonging to that dot.
        return now.red !== landed.red && now.offset === 0 && now.caption === captions[now.red];
      }, 'the slideshow to rest on the next slide');
    } finally {
      // The page is shared with the tests after this one, so its width is put back even when a
      // check above fails.
      await page.setViewportSize({ width: 390, height: 844 });
    }
  });

  it('a mouse drag carries the slide and lands on the next one, without opening it', async () => {
    const { page } = app;
    const captions = (await backendRead(app, '/api/get_slideshows/')).results.map((slide) => slide.caption);
    const box = await page.getByTestId('slideshow').boundingBox();
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // The button held on a slide pauses the slideshow; the drag starts once it rests.
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Waiting for rest gives the drag a known start of 0, from which the offset below is judged.
    await waitUntil(async () => (await slideshowNow(page)).offset === 0, 'the slideshow to come to rest');
    const held = await slideshowNow(page);
    // Ten moves of 10 pixels bring the pointer 100 pixels to the left. The check below asks for
    // more than 80, which leaves some room for the distance a drag needs before it is recognised.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x - step * 10, y);
    await waitUntil(async () => {
      const now = await slideshowNow(page);
      return now.caption === held.caption && now.offset < -80 && now.red === held.red;
    }, 'the slide to follow the pointer, its dot staying');
    await page.mouse.up();
    // The remainder wraps the last slide round to the first: with four slides, index 3 gives (3 +
    // 1) % 4 = 0. Looking slides up by caption needs the captions to differ.
    const next = captions[(captions.indexOf(held.caption) + 1) % captions.length];
    // Compares the whole snapshot, so the slide must be centred and its dot must have moved along
    // with it.
    await until(
      () => slideshowNow(page),
      { caption: next, offset: 0, red: captions.indexOf(next) },
      'the next slide',
    );
    // A second browser page would mean that letting go was taken as a tap that opened the slide.
    assert.equal(page.context().pages().length, 1);
    assert.deepEqual(app.errors, []);
  });

  it('"More" on "Top Artists" appends the next page', async () => {
    const { page } = app;
    const firstPage = await backendRead(app, '/api/artist/top/');
    assert.ok(firstPage.next, 'the sample catalogue has a second page of top artists');
    // `next` is a full address; its path and query are joined again because `backendRead` adds the
    // backend's address itself.
    const secondPage = await backendRead(
      app,
      new URL(firstPage.next).pathname + new URL(firstPage.next).search,
    );
    const strip = section(page, 'Top Artists');
    // Counted after both of the test's own reads of this path, so that what is sliced off below
    // leaves just the requests caused by "More".
    const earlier = (await app.requests('/api/artist/top/')).length;
    await strip.getByText('More', { exact: true }).click();
    await strip.getByText(secondPage.results[0].full_name, { exact: true }).waitFor();
    // The first page stays in front of it.
    await strip.getByText(firstPage.results[0].full_name, { exact: true }).waitFor();
    const sent = (await app.requests('/api/artist/top/')).slice(earlier);
    assert.equal(sent.length, 1);
    // The app must follow the address the first page gave, not build a query of its own.
    assert.equal(sent[0].query, new URL(firstPage.next).search);
    assert.equal(sent[0].authorization, API_KEY);
    assert.deepEqual(app.errors, []);
    // Nothing on home scrolls with the deprecated scrollTo(y, x, animated).
    assert.deepEqual(
      app.warnings.filter((text) => text.includes('scrollTo')),
      [],
    );
  });
});

describe('home page with failing reads', () => {
  let app;
  // The page is not opened here: the failures have to be set first, since home sends its reads on
  // loading.
  before(async () => {
    app = await openApp({ storage: { isFirstTime: false } });
  });
  after(() => app?.close());

  it('shows the other sections when one read answers 500 and another answers with no JSON', async () => {
    await app.control('/__dev/fail', { path: '/api/songs/popular/', status: 500 });
    // An answer that arrives but cannot be parsed takes a different way through the app than an
    // error status, so both are tried in one load.
    await app.control('/__dev/fail', { path: '/api/playlist/', body: 'not-json' });
    // Returns although two reads fail, because it waits for the title of a section that is not
    // affected.
    await openHome(app);
    const { page } = app;
    const videos = await backendRead(app, '/api/music_videos/trending/');
    const artists = await backendRead(app, '/api/artist/top/');
    await section(page, 'Trending Music Videos')
      .getByText(videos.results[0].title, { exact: true })
      .waitFor();
    await section(page, 'Top Artists').getByText(artists.results[0].full_name, { exact: true }).waitFor();
    // The failed sections keep their loading placeholders under their titles.
    assert.equal(await section(page, 'Popular Tracks').getByTestId('progress-page').count(), 1);
    assert.equal(await section(page, 'KaltoTV PlayLists').getByTestId('progress-page').count(), 1);
    // Both failures must be handled within the app; an uncaught error from either would be
    // gathered here.
    assert.deepEqual(app.errors, []);
  });
});
