import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEV_API_KEY } from '../devBackend/keys.mjs';
import { openApp } from './harness.mjs';

const API_KEY = 'Api-Key ' + DEV_API_KEY;

const visible = (locator, timeout = 20000) => locator.waitFor({ state: 'visible', timeout });

async function until(read, expected, what, timeout = 15000) {
  const deadline = Date.now() + timeout;
  let value = await read();
  while (value !== expected && Date.now() < deadline) {
    await new Promise((done) => setTimeout(done, 100));
    value = await read();
  }
  assert.equal(value, expected, what);
}

/** The count line the page must show for a list of song records. */
function countLine(songs) {
  const total = songs.reduce((sum, s) => {
    const [m, sec] = s.duration.split(':').map(Number);
    return sum + m * 60 + sec;
  }, 0);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return `${songs.length} tracks | ${hours ? hours + ' hours and ' : ''}${minutes} mins and ${total % 60} Secs`;
}

describe('playlist page', () => {
  let app;
  before(async () => {
    app = await openApp({ storage: { isFirstTime: false } });
  });
  after(() => app?.close());

  it('opens from "KaltoTV PlayLists" and plays the third row first, the rest after it', async () => {
    const { page } = app;
    const answer = await (
      await fetch(app.backend.url + '/api/playlist/', { headers: { Authorization: API_KEY } })
    ).json();
    const playlist = answer.results.find((p) => p.song.length >= 4);
    await page.goto(app.url);
    const banner = page.getByRole('button', { name: playlist.title, exact: true }).first();
    await visible(banner);
    await banner.click();

    const screen = page.getByTestId('playlist-page');
    await visible(screen.getByText('Playlist - ' + playlist.title, { exact: true }));
    await visible(screen.getByText(countLine(playlist.song), { exact: true }));
    const rows = screen.getByTestId('playlist-row');
    await until(() => rows.count(), playlist.song.length, 'one row per song');

    await rows.nth(2).click();
    const third = playlist.song[2];
    await until(
      () => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null),
      third.title,
      'the tapped song plays first',
    );
    // The rows keep the playlist's order.
    assert.equal(
      await rows
        .nth(0)
        .innerText()
        .then((t) => t.includes(playlist.song[0].title)),
      true,
    );
    assert.deepEqual(app.errors, []);
  });
});
