/*
 * Drives the entertainment tab in a headless browser and compares what it shows with what the
 * development backend itself answers. One app, one page and one `data` record serve the whole
 * suite: the `before` hook fills `data`, resets the backend and opens the tab. The tests then run
 * in order on whatever page the previous one left, so each starts by choosing its own tab. Checks
 * go two ways, through the elements on the page and through the backend's log of received
 * requests. The last test changes the backend's answer and reloads, so tests that need the
 * original maker belong before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEV_API_KEY } from '../devBackend/keys.mjs';
import { backendRead, openApp, visible, waitUntil } from './harness.mjs';

const API_KEY = 'Api-Key ' + DEV_API_KEY;

/** The titles the buttons inside `within` name, in order. */
const buttonNames = (within) =>
  within.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));

/**
 * Waits until the button labels equal `names` as a whole: both lists are compared as JSON text, so
 * order, count and repeats all matter. A read that throws while the grid is being replaced counts
 * as an empty list and is tried again, so `names` should hold at least one title.
 */
async function shows(within, names, what) {
  await waitUntil(
    async () => JSON.stringify(await buttonNames(within).catch(() => [])) === JSON.stringify(names),
    what,
  );
}

/**
 * A button without the attribute gives null and so counts as enabled; just the text "true" means
 * disabled.
 */
const enabled = async (button) => (await button.getAttribute('aria-disabled')) !== 'true';

/** The play reports the backend received, as "type object_id" texts. */
async function playReports(app) {
  const sent = await app.requests('/api/increase_plays_count/');
  // The log keeps each body as url-encoded text, so "type=dubsmash&object_id=7" becomes "dubsmash
  // 7".
  return sent.map((r) => {
    const form = new URLSearchParams(r.body);
    return form.get('type') + ' ' + form.get('object_id');
  });
}

/**
 * Waits until the video page shows and plays its video for a moment, and the play has been
 * reported as `report` ("kind id"); then closes the page with back.
 */
async function playsOnVideoPage(app, report) {
  const { page } = app;
  await visible(page.getByTestId('video-page-body'));
  // Gives 0 when the element cannot be read, so the polling below goes on instead of failing.
  const time = () =>
    page
      .locator('video')
      .first()
      .evaluate((v) => v.currentTime)
      .catch(() => 0);
  // Asking for more than 0.3 seconds of playback shows that the video really advances, not merely
  // that it was loaded.
  await waitUntil(async () => (await time()) > 0.3, 'the video to play');
  // The log also holds the plays of earlier tests, so the report is looked for anywhere in it.
  await waitUntil(async () => (await playReports(app)).includes(report), 'the play report');
  await page.goBack();
  // Going back is finished once the page has left the document; the caller can then rely on the
  // page beneath.
  await page.getByTestId('video-page-body').waitFor({ state: 'detached' });
}

describe('entertainment tab', () => {
  let app;
  let entertainment;
  /** What the backend answers, read before the app starts. */
  const data = {};
  before(async () => {
    app = await openApp({ storage: { isFirstTime: false } });
    data.makers = await backendRead(app, '/api/top_podcast_maker/');
    data.mostViewed = (await backendRead(app, '/api/dubsmashs/?sort=view')).results;
    data.mostPopular = (await backendRead(app, '/api/dubsmashs/?sort=point')).results;
    // Titles alone are kept, because the grid is compared by its buttons' labels. The paging test
    // relies on these two being all the pages there are.
    data.dubsmashPages = [
      (await backendRead(app, '/api/dubsmashs/')).results.map((v) => v.title),
      (await backendRead(app, '/api/dubsmashs/?page=2')).results.map((v) => v.title),
    ];
    data.categories = (await backendRead(app, '/api/categories/')).results;
    // Needs the category list from the line above, since it asks for that list's first entry by
    // id.
    data.firstCategory = await backendRead(app, `/api/category/${data.categories[0].id}/`);
    // The first test compares the full list of dubsmash requests, so the reset stands between the
    // hook's own reads above and the first load of the app below.
    await app.control('/__dev/reset', {});
    await app.page.goto(app.url);
    await app.page.getByTestId('tab-Entertainment').click();
    entertainment = app.page.getByTestId('entertainment-page');
    await visible(entertainment.getByTestId('podcast-tab').getByText('Categories', { exact: true }));
  });
  after(() => app?.close());

  const openTab = (title) => entertainment.getByRole('tab', { name: title, exact: true }).click();

  it('shows the sections of its four tabs, the talent reads one after another', async () => {
    const podcasts = entertainment.getByTestId('podcast-tab');
    await visible(podcasts.getByText('Podcast Maker Of The Month', { exact: true }));
    await visible(podcasts.getByText(data.makers.top_podcast_maker.full_name, { exact: true }));
    await visible(podcasts.getByText('Top Podcast Makers', { exact: true }));
    await visible(podcasts.getByText(data.makers.others.results[0].full_name, { exact: true }));

    await openTab('Dubsmashes');
    const dubsmashes = entertainment.getByTestId('dubsmashes-tab');
    for (const title of ['Most Viewed', 'Most Popular', 'Other Videos']) {
      await visible(dubsmashes.getByText(title, { exact: true }));
    }
    // The same video may stand in more than one section of the tab, hence the first match.
    await visible(dubsmashes.getByRole('button', { name: data.mostViewed[0].title, exact: true }).first());

    // These two tabs share one layout, so one loop checks both, including that each shows the
    // backend's first category.
    for (const [title, testID] of [
      ['Stand Up Comedy', 'standup-tab'],
      ['Home Performance', 'home-performance-tab'],
    ]) {
      await openTab(title);
      const tab = entertainment.getByTestId(testID);
      for (const heading of ['Categories', 'Most Viewed', 'Other Videos']) {
        await visible(tab.getByText(heading, { exact: true }));
      }
      await visible(
        tab.getByTestId('categories-section').getByText(data.categories[0].title, { exact: true }),
      );
    }

    // The whole log for this path is compared, so it proves the order (both sorted strips, then
    // the plain grid), the key on each request, and that nothing was asked twice.
    const dubsmashReads = (await app.requests('/api/dubsmashs/')).map((r) => [r.query, r.authorization]);
    assert.deepEqual(dubsmashReads, [
      ['?sort=view', API_KEY],
      ['?sort=point', API_KEY],
      ['', API_KEY],
    ]);
    // Path and query are joined and matched exactly, so the plain "/api/standups/" is not confused
    // with "/api/standups/?sort=view".
    const sent = (await app.requests()).map((r) => r.path + r.query);
    const at = (path) => sent.indexOf(path);
    assert.ok(at('/api/standups/?sort=view') < at('/api/standups/'), 'stand-up reads in turn');
    assert.ok(
      at('/api/home_performances/?sort=view') < at('/api/home_performances/'),
      'performance reads in turn',
    );
    // `errors` gathers over the life of the shared app, so an uncaught error from an earlier test
    // fails the later ones as well.
    assert.deepEqual(app.errors, []);
  });

  it('pages the other-talent grid forward and back', async () => {
    await openTab('Dubsmashes');
    const grid = entertainment.getByTestId('dubsmashes-tab').getByTestId('other-talent');
    const cells = grid.getByTestId('other-talent-grid');
    const next = grid.getByRole('button', { name: 'Next', exact: true });
    const previous = grid.getByRole('button', { name: 'Previous', exact: true });
    await shows(cells, data.dubsmashPages[0], 'the first page');
    // The titles can be in place before the button is enabled, so its state is polled rather than
    // read once.
    await waitUntil(() => enabled(next), '"Next" to wake');
    assert.equal(await enabled(previous), false);
    await next.scrollIntoViewIfNeeded();
    await next.click();
    await shows(cells, data.dubsmashPages[1], 'the second page in place of the first');
    // Once "Previous" is enabled the second page has settled, and "Next" can be read a single
    // time. It must be off, since this is the last page.
    await waitUntil(() => enabled(previous), '"Previous" on the second page');
    assert.equal(await enabled(next), false);
    await previous.click();
    await shows(cells, data.dubsmashPages[0], 'the first page again');
    const pages = (await app.requests('/api/dubsmashs/')).map((r) => r.query);
    // Just the last two requests belong to this test. The empty query shows that going back asks
    // the backend for the first page again.
    assert.deepEqual(pages.slice(-2), ['?page=2', '']);
    assert.deepEqual(app.errors, []);
  });

  it('plays a dubsmash of the "Most Viewed" strip on the video page', async () => {
    await openTab('Dubsmashes');
    const dubsmash = data.mostViewed[0];
    const tab = entertainment.getByTestId('dubsmashes-tab');
    await tab.getByRole('button', { name: dubsmash.title, exact: true }).first().click();
    await playsOnVideoPage(app, 'dubsmash ' + dubsmash.id);
    assert.deepEqual(app.errors, []);
  });

  it('opens a stand-up comedy category and plays one of its videos on the video page', async () => {
    const { page } = app;
    await openTab('Stand Up Comedy');
    const category = data.categories[0];
    const standup = data.firstCategory.standups[0];
    await entertainment
      .getByTestId('standup-tab')
      .getByTestId('categories-section')
      .getByRole('button', { name: category.title, exact: true })
      .click();
    const categoryPage = page.getByTestId('category-page');
    await visible(categoryPage.getByText(category.title + ' Category', { exact: true }));
    // The category page lists the category's stand-up videos here, so the expected titles come
    // from the `standups` part of the answer.
    await shows(
      categoryPage.getByTestId('category-grid'),
      data.firstCategory.standups.map((v) => v.title),
      "the category's stand-up videos",
    );
    // The hook asked for this same path before the reset; exactly one request is expected now,
    // from opening the category.
    const asked = await app.requests(`/api/category/${category.id}/`);
    assert.deepEqual(
      asked.map((r) => [r.method, r.authorization]),
      [['GET', API_KEY]],
    );

    await categoryPage.getByRole('button', { name: standup.title, exact: true }).click();
    await playsOnVideoPage(app, 'standup ' + standup.id);
    // Closing the video must lead back to the category page, not to the tab it was opened from.
    await visible(categoryPage.getByText(category.title + ' Category', { exact: true }));
    assert.deepEqual(app.errors, []);
  });

  it('opens the podcast maker\'s page with "View page"', async () => {
    const { page } = app;
    // Tapping the current bottom tab goes back to its first page.
    await page.getByTestId('tab-Entertainment').click();
    // Earlier tests left another tab chosen, so the podcast tab is selected explicitly.
    await openTab('Podcast');
    const maker = data.makers.top_podcast_maker;
    await entertainment
      .getByTestId('podcast-tab')
      .getByRole('button', { name: 'View page', exact: true })
      .click();
    await visible(page.getByTestId('artist-page').getByText(maker.full_name, { exact: true }).first());
    assert.deepEqual(app.errors, []);
  });

  it('leaves the maker of the month out when it has no name, and keeps the top makers', async () => {
    const { page } = app;
    // Set before the reload, because the page has to ask for the maker again to get the changed
    // answer. Nothing sets it back afterwards.
    await app.control('/__dev/podcast_maker', { set: 'nameless' });
    await page.reload();
    await page.getByTestId('tab-Entertainment').click();
    const podcasts = page.getByTestId('entertainment-page').getByTestId('podcast-tab');
    // Waiting for a name from the same answer first means the absence checks below run on loaded
    // content, not on a page still waiting.
    await visible(podcasts.getByText(data.makers.others.results[0].full_name, { exact: true }));
    await podcasts.getByText('Podcast Maker Of The Month', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await podcasts.getByRole('button', { name: 'View page' }).count(), 0);
    await visible(podcasts.getByText('Top Podcast Makers', { exact: true }));
    assert.deepEqual(app.errors, []);
  });
});
