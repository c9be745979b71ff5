/*
 * Follows an expert's page from the people tab, first as a visitor and then signed in as another
 * expert. The tests share one app and depend on their order: the first opens the page, the second
 * scrolls the comments on that same page, and the third stores a token and opens everything
 * afresh. Expected names, counts and comments come from the backend's own answers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { backendRead, openApp, tokenOf, until, visible } from './harness.mjs';

describe('expert page', () => {
  let app;
  let expert;
  before(async () => {
    app = await openApp({ storage: { isFirstTime: false, showRate: false } });
    // The expert with more than one page of comments; not the seeded expert account's own.
    expert = (await backendRead(app, '/api/experts/?top')).results.find((e) => e.id === 2);
  });
  after(() => app?.close());

  const name = () => `${expert.first_name} ${expert.last_name}`;
  // Looks just at the copy in view, in case another expert page stays mounted out of sight.
  const screen = () => app.page.getByTestId('expert-page').filter({ visible: true });

  async function openFromPeopleTab() {
    const { page } = app;
    // A full load, so the app starts again and can pick up a token put in localStorage beforehand.
    await page.goto(app.url);
    await page.getByTestId('tab-People').click();
    await page.getByRole('tab', { name: 'Experts' }).click();
    // Steps from the title to its parent, which keeps the search for the expert inside this card.
    const card = page.getByTestId('experts-tab').getByText('Top Experts', { exact: true }).locator('..');
    await visible(card.getByRole('button', { name: name() }).first());
    await card.getByRole('button', { name: name() }).first().click();
    await visible(screen().getByTestId('expert-header'));
  }

  it('opens from the people tab with its rows and tabs', async () => {
    await openFromPeopleTab();
    const header = screen().getByTestId('expert-header');
    await visible(header.getByText(name(), { exact: true }));
    await visible(header.getByText(expert.follower_count + ' Followers', { exact: true }));
    assert.equal(await header.getByTestId('follow-button').innerText(), 'Follow');
    for (const row of [
      'Points: ' + expert.points,
      'Likes: ' + expert.likes_count,
      'Medals Taken: ' + expert.medals_taken_count,
      'Medals Given: ' + expert.medals_given_count,
    ]) {
      await visible(screen().getByText(row, { exact: true }));
    }
    for (const title of ['Bio', 'Comments Written', 'Medal Given']) {
      await visible(screen().getByRole('tab', { name: title }));
    }
    assert.deepEqual(app.errors, []);
  });

  it('scrolls the comments to their second page, asked once', async () => {
    const first = await backendRead(app, `/api/expert/comments/${expert.id}/`);
    // `next` is a full address while `backendRead` wants a path, so the backend's own part is cut
    // off, leaving "/api/expert/comments/2/?page=2".
    const second = await backendRead(app, first.next.replace(app.backend.url, ''));
    // The test's own reads are in the backend's log too, before the app's.
    const path = `/api/expert/comments/${expert.id}/`;
    // Inside this test the name stands for a count of log entries and hides the imported hook.
    const before = (await app.requests(path)).length;
    await screen().getByRole('tab', { name: 'Comments Written' }).click();
    const tab = screen().getByTestId('expert-comments-tab');
    const cards = tab.getByTestId('expert-card');
    // An exact count, so the second page must not have been loaded before any scrolling.
    await until(() => cards.count(), first.results.length, 'the first page');
    await until(
      async () => {
        // Scrolled by the wheel, as a person would.
        await cards.first().hover();
        // The wheel acts on what lies under the pointer, hence the hover first. Each poll scrolls
        // again until the count equals both pages together.
        await app.page.mouse.wheel(0, 3000);
        return cards.count();
      },
      first.results.length + second.results.length,
      'the second page appended at the end of the scroll',
    );
    await visible(cards.last().getByText(second.results.at(-1).content, { exact: true }));
    const asked = (await app.requests(path)).slice(before).map((r) => r.query);
    assert.deepEqual(asked, ['', '?page=2'], 'the first page when the tab is first shown, the second once');
    assert.deepEqual(app.errors, []);
  });

  it('signed in as an expert, on another expert page "Promote" toggles', async () => {
    const { page } = app;
    const token = await tokenOf(app, 'expert@kaltotv.test', 'expert1234');
    // Stored as JSON text, the same form the harness uses when it seeds storage; the reload in the
    // next step makes it count.
    await page.evaluate((value) => localStorage.setItem('token', JSON.stringify(value)), token);
    await openFromPeopleTab();
    const header = screen().getByTestId('expert-header');
    const promote = header.getByTestId('promote-button');
    await visible(promote);
    // Read once "Promote" shows, so the missing "Follow" button is not just a header still
    // loading.
    assert.equal(await header.getByTestId('follow-button').count(), 0);
    await until(() => promote.innerText(), 'Promote', 'not promoted yet');
    await promote.click();
    await until(() => promote.innerText(), 'Demote', 'promoted');
    // Asks the backend as the signed-in expert, to prove the promotion was saved and not only
    // shown on the button.
    const state = await fetch(app.backend.url + `/api/promote/${expert.id}/`, {
      headers: { Authorization: 'token ' + token },
    }).then((r) => r.json());
    assert.equal(state.is_promoted, true);
    // Covers the way back and also leaves the expert not promoted, as the test found it.
    await promote.click();
    await until(() => promote.innerText(), 'Promote', 'demoted');
    assert.deepEqual(app.errors, []);
  });
});
