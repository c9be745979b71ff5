import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEV_API_KEY } from '../devBackend/keys.mjs';
import { backendRead, openApp, until, visible, waitUntil } from './harness.mjs';

const API_KEY = 'Api-Key ' + DEV_API_KEY;

/** The titles of the banners `within` shows, in order. */
const bannerTitles = (within) =>
  within.getByRole('button').evaluateAll((banners) => banners.map((b) => b.getAttribute('aria-label')));

const BOTTOM_TABS = ['home', 'Media', 'People', 'search', 'Entertainment'];

/** Whether a tap at the middle of `locator` reaches it, not a page over it. */
const reachable = (locator) =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  });

/** Waits until `locator` shows and can be tapped: a page that slides in has arrived. */
const inPlace = (locator) => waitUntil(() => reachable(locator), 'a tappable ' + locator);

/** The five bottom tabs, and anything else given, lie on top and can be tapped. */
async function assertShellOnScreen(page, ...others) {
  for (const locator of [...BOTTOM_TABS.map((name) => page.getByTestId('tab-' + name)), ...others]) {
    assert.ok(await reachable(locator), locator + ' is covered');
  }
}

describe('"see all" of the podcast categories', () => {
  let app;
  /** The titles of the three pages of categories, read before the app starts. */
  let pages;
  before(async () => {
    app = await openApp({ storage: { isFirstTime: false } });
    pages = [];
    for (const query of ['', '?page=2', '?page=3']) {
      pages.push((await backendRead(app, '/api/categories/' + query)).results.map((c) => c.title));
    }
    await app.control('/__dev/reset', {});
    await app.page.goto(app.url);
    await app.page.getByTestId('tab-Entertainment').click();
    await app.page
      .getByTestId('podcast-tab')
      .getByText('Categories', { exact: true })
      .waitFor({ timeout: 20000 });
  });
  after(() => app?.close());

  it('pages on at the end of the scroll, each page once, and leaves the list it came from as it was', async () => {
    const { page } = app;
    const strip = page.getByTestId('podcast-tab');
    // The categories' banners, not the makers' sections under them.
    const categories = strip.getByTestId('banner-row');
    await waitUntil(
      async () => JSON.stringify(await bannerTitles(categories)) === JSON.stringify(pages[0]),
      'the first page',
    );

    await strip.getByRole('link', { name: 'see all' }).click();
    const seeMore = page.getByTestId('see-more-page');
    // The first page does not fill the screen, so the second comes at once.
    const shown = () => bannerTitles(seeMore);
    await waitUntil(
      async () => JSON.stringify(await shown()) === JSON.stringify([...pages[0], ...pages[1]]),
      'the second page under the first',
    );
    const asked = async (query) =>
      (await app.requests('/api/categories/')).filter((r) => r.query === query && r.authorization === API_KEY)
        .length;
    assert.equal(await asked('?page=3'), 0);

    // Scrolled to its very end, the list asks for the third page, once.
    const list = seeMore.getByTestId('see-more-list');
    const toTheEnd = async () => {
      await list.hover();
      await page.mouse.wheel(0, 3000);
    };
    // Arriving at the end several times while the page loads still asks once.
    for (let i = 0; i < 3; i++) await toTheEnd();
    await waitUntil(
      async () => JSON.stringify(await shown()) === JSON.stringify([...pages[0], ...pages[1], ...pages[2]]),
      'the third page',
    );
    await toTheEnd();
    assert.deepEqual([await asked(''), await asked('?page=2'), await asked('?page=3')], [1, 1, 1]);

    // Back in the tab, the categories list shows its own first page only.
    await page.goBack();
    await seeMore.waitFor({ state: 'detached' });
    assert.deepEqual(await bannerTitles(categories), pages[0]);
    assert.deepEqual(app.errors, []);
  });

  it('stays in the podcast tab: a category opened from it and a podcast started there keep the shell, and back leads to the tab', async () => {
    const { page } = app;
    // A category with podcasts in it.
    let category;
    for (const record of (await backendRead(app, '/api/categories/')).results) {
      const podcasts = (await backendRead(app, '/api/category/' + record.id + '/')).podcasts;
      if (podcasts.length > 0) {
        category = { title: record.title, podcast: podcasts[0].title };
        break;
      }
    }
    assert.ok(category, 'a category with podcasts');

    const tab = page.getByTestId('podcast-tab');
    await tab.getByRole('link', { name: 'see all' }).click();
    const seeMore = page.getByTestId('see-more-page');
    await inPlace(seeMore);
    await assertShellOnScreen(page);

    await seeMore.getByRole('button', { name: category.title }).click();
    const categoryPage = page.getByTestId('category-page');
    await categoryPage.getByText(category.title + ' Category', { exact: true }).waitFor();
    await inPlace(categoryPage);
    await categoryPage.getByRole('button', { name: category.podcast, exact: true }).click();
    const strip = page.getByTestId('player-strip');
    await visible(strip);
    await inPlace(strip);
    await assertShellOnScreen(page, strip);

    await page.goBack();
    await categoryPage.waitFor({ state: 'detached' });
    await inPlace(seeMore);
    await assertShellOnScreen(page, strip);

    await page.goBack();
    await seeMore.waitFor({ state: 'detached' });
    assert.deepEqual(await bannerTitles(tab.getByTestId('banner-row')), pages[0]);

    // Selecting the tab again leaves the see-more page too.
    await tab.getByRole('link', { name: 'see all' }).click();
    await inPlace(seeMore);
    await page.getByTestId('tab-Entertainment').click();
    await seeMore.waitFor({ state: 'detached' });
    await visible(tab);
    assert.deepEqual(app.errors, []);
  });

  it('asks for a failing next page once, and again when the user turns the wheel on the list', async () => {
    const { page } = app;
    // The test before leaves the podcast tab on screen, its see-more page closed.
    await app.control('/__dev/reset', {});
    await app.control('/__dev/fail', { path: '/api/categories/', status: 500 });
    await page.getByTestId('podcast-tab').getByRole('link', { name: 'see all' }).click();
    const seeMore = page.getByTestId('see-more-page');
    const spinner = seeMore.getByTestId('see-more-loading');
    const askedForPage2 = async () =>
      (await app.requests('/api/categories/')).filter((r) => r.query === '?page=2').length;
    const failedAsks = async (count) => (await askedForPage2()) >= count && (await spinner.count()) === 0;

    // Long enough for a page that fails at once to be asked again several times over.
    const quietWindow = () => new Promise((done) => setTimeout(done, 1000));

    // The first page does not fill the screen: the list asks by itself, once.
    await waitUntil(() => failedAsks(1), 'the second page asked for and failed');
    await quietWindow();
    assert.equal(await askedForPage2(), 1);

    // One flick of the wheel on the resting list brings many small events: it asks once more.
    const list = seeMore.getByTestId('see-more-list');
    await list.hover();
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 15);
    await waitUntil(() => failedAsks(2), 'the second page asked for again');
    await quietWindow();
    assert.equal(await askedForPage2(), 2);

    await app.control('/__dev/reset', {});
    await page.mouse.wheel(0, 300);
    await until(async () => (await bannerTitles(seeMore)).includes(pages[1][0]), true, 'the second page');
    assert.deepEqual(app.errors, []);
  });
});
