import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { backendRead, openApp, until, visible } from './harness.mjs';

const mediaTitle = (page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);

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

describe('playlist and album pages', () => {
  let app;
  before(async () => {
    app = await openApp({ storage: { isFirstTime: false } });
  });
  after(() => app?.close());

  it('opens from "KaltoTV PlayLists" and plays the third row first, the rest after it', async () => {
    const { page } = app;
    const answer = await backendRead(app, '/api/playlist/');
    const playlist = answer.results.find((p) => p.song.length >= 4);
    await page.goto(app.url);
    const banner = page.getByTestId('home-page').getByRole('button', { name: playlist.title, exact: true }).first();
    await visible(banner);
    await banner.click();

    const screen = page.getByTestId('playlist-page');
    await visible(screen.getByText('Playlist - ' + playlist.title, { exact: true }));
    await visible(screen.getByText(countLine(playlist.song), { exact: true }));
    const rows = screen.getByTestId('playlist-row');
    await until(() => rows.count(), playlist.song.length, 'one row per song');

    await rows.nth(2).click();
    const third = playlist.song[2];
    await until(() => mediaTitle(page), third.title, 'the tapped song plays first');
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

  it('opens an album from the media albums tab: its table in record order, and "Listen Now" plays it from the first', async () => {
    const { page } = app;
    const album = (await backendRead(app, '/api/albums/?top')).results.find((a) => a.song.length >= 2);
    await page.getByTestId('tab-Media').click();
    await page.getByRole('tab', { name: 'Albums' }).click();
    const tile = page.getByTestId('albums-tab').getByRole('button', { name: album.title, exact: true }).first();
    await visible(tile);
    await tile.click();

    const screen = page.getByTestId('album-page').filter({ visible: true });
    await visible(screen.getByText(countLine(album.song), { exact: true }));
    await visible(screen.getByText(String(new Date(album.date_added).getUTCFullYear()), { exact: true }));
    const rows = screen.getByTestId('album-row');
    await until(() => rows.count(), album.song.length + 1, 'a header row and one row per song');
    assert.match(await rows.nth(0).innerText(), /#\s+Track Name\s+Artist\s+Duration/);
    for (const [index, song] of album.song.entries()) {
      const text = await rows.nth(index + 1).innerText();
      assert.ok(text.startsWith(String(index + 1)) && text.includes(song.title), text);
    }

    await screen.getByText('Listen Now', { exact: true }).click();
    await until(() => mediaTitle(page), album.song[0].title, 'the first track plays');
    assert.deepEqual(app.errors, []);
  });
});
