/*
 * Drives the People tab through one browser page that all the tests share. The setup reads the
 * expected lists straight from the backend, resets it, then loads the app, so each test can
 * compare what is on screen, and how often each path was requested, with known answers. The tests
 * depend on their order: paging leaves the artists grid sorted by "Top", the experts test expects
 * to find it that way and ends on the experts tab, and the last test starts from there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { backendRead, openApp, waitUntil } from './harness.mjs';

/** The names the grid of `tab` shows, in order. */
function gridNames(tab) {
  // Names come from the buttons' `aria-label`, in document order; a button without that label
  // gives null, which then matches no name.
  return tab
    .getByTestId('people-grid')
    .getByRole('button')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label')));
}

/**
 * Polls until the grid holds exactly `names`, with the same length and order, since both sides are
 * compared as JSON. A failed read counts as an empty grid, so the wait goes on while the grid is
 * being replaced. Pass a list with names in it: an empty one would match a grid that is absent.
 */
async function showsPage(tab, names, what) {
  await waitUntil(
    async () => JSON.stringify(await gridNames(tab).catch(() => [])) === JSON.stringify(names),
    what,
  );
}

/**
 * A button without the attribute counts as enabled.
 */
const enabled = async (button) => (await button.getAttribute('aria-disabled')) !== 'true';

/** How often each of `paths` (path and query) was asked, since the backend started. */
async function counts(app, paths) {
  // Path and query must match in full, so a request for `/api/artists/?page=2` adds nothing to the
  // count of `/api/artists/`.
  const sent = (await app.requests()).map((r) => r.path + r.query);
  return paths.map((path) => sent.filter((p) => p === path).length);
}

describe('people tab', () => {
  let app;
  let artistsTab;
  /** What the backend answers, read before the app starts: the log then holds only the app's requests. */
  const data = {};
  before(async () => {
    app = await openApp({ storage: { isFirstTime: false } });
    const names = async (path) => (await backendRead(app, path)).results.map((a) => a.full_name);
    data.month = (await backendRead(app, '/api/artists/?aom')).results[0];
    data.newcomer = (await backendRead(app, '/api/artists/?new')).results[0];
    data.pages = [
      await names('/api/artists/'),
      await names('/api/artists/?page=2'),
      await names('/api/artists/?page=3'),
    ];
    data.top = await names('/api/artists/?top');
    data.topArtist = (await backendRead(app, '/api/artists/?top')).results[1];
    data.experts = (await backendRead(app, '/api/experts/')).results;
    // Has to stay between the reads above and the page load: if the reads stayed in the log, the
    // lists expected once would be counted twice.
    await app.control('/__dev/reset', {});
    await app.page.goto(app.url);
    await app.page
      .getByTestId('home-page')
      .getByText('Top Artists', { exact: true })
      .waitFor({ timeout: 20000 });
    await app.page.getByTestId('tab-People').click();
    artistsTab = app.page.getByTestId('artists-tab');
    await artistsTab.getByText('Other Artists', { exact: true }).waitFor();
  });
  // `app` is still undefined if opening it failed; the `?.` keeps that first error from being
  // joined by a second one here.
  after(() => app?.close());

  it('shows the artists tab with each of its lists asked once, the artist of the month and its top tracks', async () => {
    const { month, newcomer } = data;
    for (const title of ['Top Artists', 'Artist of the month', 'Newcomers', 'Other Artists']) {
      await artistsTab.getByText(title, { exact: true }).waitFor();
    }
    await artistsTab.getByText(month.full_name + "'s Top Tracks", { exact: true }).waitFor();
    await artistsTab.getByText(newcomer.full_name, { exact: true }).first().waitFor();
    // The home page asks for the top artists too.
    const paths = [
      '/api/artists/?aom',
      '/api/artists/?new',
      '/api/artists/',
      '/api/artist/songs/?artist_id=' + month.id,
    ];
    // The wait gives slow requests time to arrive; the fresh read after it fails if a list was
    // asked again in between, and shows the actual numbers.
    await waitUntil(async () => (await counts(app, paths)).every((n) => n === 1), 'every list asked once');
    assert.deepEqual(await counts(app, paths), [1, 1, 1, 1]);
    assert.equal((await counts(app, ['/api/artist/top/']))[0], 2);
    assert.deepEqual(app.errors, []);
  });

  it('pages through the artists grid with Next and Previous, then sorts it', async () => {
    const { pages, top } = data;
    assert.ok(pages[2].length > 0, 'the backend has three pages of artists');
    const next = artistsTab.getByRole('button', { name: 'Next', exact: true });
    const previous = artistsTab.getByRole('button', { name: 'Previous', exact: true });

    await showsPage(artistsTab, pages[0], 'the first page');
    await waitUntil(() => enabled(next), '"Next" to wake');
    assert.equal(await enabled(previous), false);
    await next.click();
    await showsPage(artistsTab, pages[1], 'the second page');
    await waitUntil(() => enabled(previous), '"Previous" after a page forward');
    await next.click();
    await showsPage(artistsTab, pages[2], 'the third page');
    // Relies on the sample data ending at page three. With a fourth page "Next" would stay enabled
    // and this wait would time out.
    await waitUntil(async () => !(await enabled(next)), '"Next" to go off on the last page');
    await previous.click();
    await showsPage(artistsTab, pages[1], 'the second page again');

    await artistsTab.getByRole('button', { name: 'Sort by Alphabet' }).click();
    await app.page.getByRole('menuitem', { name: 'Top' }).click();
    await showsPage(artistsTab, top, 'the first page of the top artists');
    await artistsTab.getByRole('button', { name: 'Sort by Top' }).waitFor();
    assert.equal(await enabled(previous), false);
    // Page 2 is asked twice, going forward from page 1 and coming back from page 3, so a page
    // already seen is requested again. Page 3 and the sorted list are asked once each.
    assert.deepEqual(
      await counts(app, ['/api/artists/?page=2', '/api/artists/?page=3', '/api/artists/?top']),
      [2, 1, 1],
    );
    assert.deepEqual(app.errors, []);
  });

  it('shows the experts tab when its title is tapped, and the artists tab as it was left', async () => {
    const paths = ['/api/experts/?top', '/api/experts/?new', '/api/experts/'];
    const expertsTab = app.page.getByTestId('experts-tab');
    assert.deepEqual(await counts(app, paths), [0, 0, 0], 'the experts tab is built when first shown');
    await app.page.getByRole('tab', { name: 'Experts' }).click();
    for (const title of ['Top Experts', 'New Experts', 'Other Experts']) {
      await expertsTab.getByText(title, { exact: true }).waitFor();
    }
    await showsPage(
      expertsTab,
      data.experts.map((e) => `${e.first_name} ${e.last_name}`),
      'the experts grid',
    );
    await waitUntil(
      async () => (await counts(app, paths)).every((n) => n === 1),
      'every expert list asked once',
    );

    const before = (await app.requests()).length;
    await app.page.getByRole('tab', { name: 'Artists' }).click();
    // `data.top` rather than the first alphabetical page, because the paging test left the grid
    // sorted that way.
    await showsPage(artistsTab, data.top, 'the artists grid as it was left');
    await app.page.getByRole('tab', { name: 'Experts' }).click();
    await expertsTab.getByText('Top Experts', { exact: true }).waitFor();
    assert.equal((await app.requests()).length, before, 'no request on going back to a tab');
    assert.deepEqual(app.errors, []);
  });

  it('opens an expert from the experts grid and an artist from the artists grid', async () => {
    const expert = data.experts[0];
    const name = `${expert.first_name} ${expert.last_name}`;
    // The click needs exactly one match; the name is matched as a part of the label, ignoring
    // case, so no other expert in the grid may contain it.
    await app.page
      .getByTestId('experts-tab')
      .getByTestId('people-grid')
      .getByRole('button', { name })
      .click();
    await app.page.getByText(name, { exact: true }).last().waitFor();
    // Tapping the current bottom tab goes back to its first page.
    await app.page.getByTestId('tab-People').click();
    await app.page.getByRole('tab', { name: 'Artists' }).click();
    // This artist comes from the "Top" list, which the grid still shows at this point.
    const artist = data.topArtist;
    await artistsTab.getByTestId('people-grid').getByRole('button', { name: artist.full_name }).click();
    await app.page.getByText(artist.full_name, { exact: true }).last().waitFor();
    assert.deepEqual(app.errors, []);
  });
});
