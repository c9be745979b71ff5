import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEV_API_KEY } from '../devBackend/keys.mjs';
import { backendRead, openApp, until, visible } from './harness.mjs';

const API_KEY = 'Api-Key ' + DEV_API_KEY;
const NOT_FOUND = "Sorry! we couldn't find anything relevant for you";

/** Keeps the audio element the app plays through (it is not in the document). */
function instrument() {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__audio = this;
    return play.call(this);
  };
}

describe('search tab', () => {
  let app;
  before(async () => {
    app = await openApp({ storage: { isFirstTime: false } });
    await app.page.addInitScript(instrument);
    await app.page.goto(app.url);
    await visible(app.page.getByTestId('tab-search'));
    await app.page.getByTestId('tab-search').click();
    await visible(app.page.getByPlaceholder('search'));
  });
  after(() => app?.close());

  const searches = () => app.requests('/api/search/');
  // Other tabs may show the same record: look only in the result lists.
  const row = (name) =>
    app.page.locator('[data-testid^="search-results-"]').getByRole('button', { name, exact: true });
  const tab = (name) => app.page.getByRole('tab', { name, exact: true });

  async function submit(keyword) {
    const field = app.page.getByPlaceholder('search');
    await field.fill(keyword);
    await field.press('Enter');
  }

  it('sends nothing on the first visit and shows no message', async () => {
    await visible(tab('Songs'));
    assert.deepEqual(await searches(), []);
    assert.equal(await app.page.getByText(NOT_FOUND, { exact: true }).count(), 0);
  });

  it('finds a song by a Persian keyword with "&" and "#" in it, and plays it when tapped', async () => {
    const keyword = 'شب & روز #';
    await submit(keyword);
    const song = row('شب & روز #۱');
    await visible(song);
    const [request] = await searches();
    assert.equal(request.query, '?type=song&keyword=' + encodeURIComponent(keyword));
    assert.equal(new URLSearchParams(request.query).get('keyword'), keyword);
    assert.equal(request.authorization, API_KEY);

    await song.click();
    await visible(app.page.getByTestId('collapsed-player').getByText('شب & روز #۱', { exact: true }));
    await app.page.waitForFunction(() => (window.__audio?.currentTime ?? 0) > 0.3, null, { timeout: 15000 });
    assert.equal(await app.page.evaluate(() => window.__audio.paused), false);
    assert.deepEqual(app.errors, []);
  });

  it('shows the not-found text for a keyword that finds nothing', async () => {
    await submit('no such song anywhere');
    await visible(app.page.getByText(NOT_FOUND, { exact: true }));
    // The list of the previous search is gone (the song still plays in the player strip).
    assert.equal(await app.page.getByTestId('search-results-song').count(), 0);
  });

  it('lists an expert in the experts tab and opens the expert page', async () => {
    await submit('شیرین');
    await tab('Experts').click();
    const expert = row('شیرین صالحی');
    await visible(expert);
    const last = (await searches()).at(-1);
    assert.equal(last.query, '?type=expert&keyword=' + encodeURIComponent('شیرین'));
    assert.equal(last.authorization, API_KEY);

    await expert.click();
    await visible(app.page.getByTestId('expert-header').getByText('شیرین صالحی', { exact: true }));
    // Selecting the search tab again goes back to the search page as it was left.
    await app.page.getByTestId('tab-search').click();
    await visible(expert);
    assert.deepEqual(app.errors, []);
  });

  it('scrolls a long result list to its second page, and keeps it while another tab is shown', async () => {
    // Read straight from the backend (these reads are in its log too, before the app's).
    const first = await backendRead(app, '/api/search/?type=song&keyword=e');
    const second = await backendRead(app, first.next.replace(/^https?:\/\/[^/]+/, ''));
    await tab('Songs').click();
    await submit('e');
    await visible(row(first.results[0].title));

    const before = (await searches()).length;
    // Scrolled by the wheel, as a person would, until the first row of page two shows.
    const firstOfPageTwo = row(second.results[0].title);
    // Hovering waits for the row to stand still: the tab slides in after a tab switch.
    await row(first.results[0].title).hover();
    const deadline = Date.now() + 15000;
    while (!(await firstOfPageTwo.isVisible())) {
      if (Date.now() > deadline) throw new Error('the second page did not show');
      await app.page.mouse.wheel(0, 400);
      await new Promise((done) => setTimeout(done, 100));
    }
    await until(
      async () => (await searches()).slice(before).map((r) => [r.query, r.authorization]),
      [['?type=song&keyword=e&page=2', API_KEY]],
      'one request for the second page',
    );
    // The last record of the list is there, and there is no third page to ask for.
    await visible(row(second.results.at(-1).title));
    assert.equal(second.next, null);

    const count = (await searches()).length;
    await app.page.getByTestId('tab-home').click();
    await visible(app.page.getByTestId('home-page').getByText('Popular Tracks', { exact: true }));
    await app.page.getByTestId('tab-search').click();
    await visible(row(second.results.at(-1).title));
    assert.equal((await searches()).length, count, 'coming back to the tab sends nothing');
    assert.deepEqual(app.errors, []);
  });
});
