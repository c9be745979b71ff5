import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEV_API_KEY } from '../devBackend/keys.mjs';
import { backendRead, openApp, until, waitUntil } from './harness.mjs';

const API_KEY = 'Api-Key ' + DEV_API_KEY;

/** The titles of the banners `within` shows, in order. */
const bannerTitles = (within) =>
  within.getByRole('button').evaluateAll((banners) => banners.map((b) => b.getAttribute('aria-label')));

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

  it('opens a category over the see-more page, and back leads to it again', async () => {
    const { page } = app;
    await page.getByTestId('podcast-tab').getByRole('link', { name: 'see all' }).click();
    const seeMore = page.getByTestId('see-more-page');
    const title = pages[1][0];
    await seeMore.getByRole('button', { name: title }).click();
    await page.getByText(title + ' Category', { exact: true }).waitFor();
    await page.goBack();
    await page.getByText(title + ' Category', { exact: true }).waitFor({ state: 'detached' });
    await seeMore.getByRole('button', { name: title }).waitFor();
    assert.deepEqual(app.errors, []);
  });

  it('asks for a failing next page once, and again when the user turns the wheel on the list', async () => {
    const { page } = app;
    await page.goBack();
    await page.getByTestId('see-more-page').waitFor({ state: 'detached' });
    await app.control('/__dev/reset', {});
    await app.control('/__dev/fail', { path: '/api/categories/', status: 500 });
    await page.getByTestId('podcast-tab').getByRole('link', { name: 'see all' }).click();
    const seeMore = page.getByTestId('see-more-page');
    const spinner = seeMore.getByTestId('see-more-loading');
    const askedForPage2 = async () =>
      (await app.requests('/api/categories/')).filter((r) => r.query === '?page=2').length;
    const failedAsks = async (count) => (await askedForPage2()) >= count && (await spinner.count()) === 0;

    // The first page does not fill the screen: the list asks by itself, once.
    await waitUntil(() => failedAsks(1), 'the second page asked for and failed');
    const list = seeMore.getByTestId('see-more-list');
    await list.hover();
    await page.mouse.wheel(0, 300);
    await waitUntil(() => failedAsks(2), 'the second page asked for again');
    assert.equal(await askedForPage2(), 2);

    await app.control('/__dev/reset', {});
    await page.mouse.wheel(0, 300);
    await until(async () => (await bannerTitles(seeMore)).includes(pages[1][0]), true, 'the second page');
    assert.deepEqual(app.errors, []);
  });
});
