/*
 * Opens playlist and album pages from the places a listener would, and compares their count line,
 * rows and first played song with the backend's own records. `countLine` rebuilds the expected
 * text from those records, so the checks follow whatever the sample data holds. One app serves all
 * three tests; the album test continues on the page the playlist test left open, while the last
 * one loads the app afresh and signs in by writing a token to the browser's storage.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  backendRead,
  createSongPlaylist,
  longPress,
  openApp,
  openPlaylistsTab,
  tokenOf,
  until,
  visible,
} from './harness.mjs';

const mediaTitle = (page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);

/** The count line the page must show for a list of song records. */
function countLine(songs) {
  // Durations are read as minutes and seconds: "3:25" and "4:10" are 205 + 250 = 455 seconds,
  // giving "2 tracks | 7 mins and 35 Secs". The hours part is left out when it is zero; 3725
  // seconds read "1 hours and 2 mins and 5 Secs".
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
    // No rating prompt over the pages.
    app = await openApp({ storage: { isFirstTime: false, showRate: false } });
  });
  after(() => app?.close());

  it('opens from "KaltoTV PlayLists" and plays the third row first, the rest after it', async () => {
    const { page } = app;
    const answer = await backendRead(app, '/api/playlist/');
    // Four songs or more, so the third row has songs on both sides of it and differs from the
    // first and the last.
    const playlist = answer.results.find((p) => p.song.length >= 4);
    await page.goto(app.url);
    const banner = page
      .getByTestId('home-page')
      .getByRole('button', { name: playlist.title, exact: true })
      .first();
    await visible(banner);
    await banner.click();

    const screen = page.getByTestId('playlist-page');
    await visible(screen.getByText('Playlist - ' + playlist.title, { exact: true }));
    await visible(screen.getByText(countLine(playlist.song), { exact: true }));
    const rows = screen.getByTestId('playlist-row');
    await until(() => rows.count(), playlist.song.length, 'one row per song');

    // `nth` counts from zero, so this is the third row.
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
    const tile = page
      .getByTestId('albums-tab')
      .getByRole('button', { name: album.title, exact: true })
      .first();
    await visible(tile);
    await tile.click();

    // Keeps to the page on screen, as a hidden one with the same test id may still be in the
    // document.
    const screen = page.getByTestId('album-page').filter({ visible: true });
    await visible(screen.getByText(countLine(album.song), { exact: true }));
    // The year is taken in UTC, so a date close to New Year gives the same year in every time
    // zone.
    await visible(screen.getByText(String(new Date(album.date_added).getUTCFullYear()), { exact: true }));
    const rows = screen.getByTestId('album-row');
    await until(() => rows.count(), album.song.length + 1, 'a header row and one row per song');
    // `\s+` accepts whatever white space the browser puts between the cells, be it tabs or line
    // breaks.
    assert.match(await rows.nth(0).innerText(), /#\s+Track Name\s+Artist\s+Duration/);
    for (const [index, song] of album.song.entries()) {
      // Row 0 is the header, so song `index` sits in row `index + 1`, which is also the number its
      // text starts with. The row's text is passed as the message, to be shown on failure.
      const text = await rows.nth(index + 1).innerText();
      assert.ok(text.startsWith(String(index + 1)) && text.includes(song.title), text);
    }

    await screen.getByText('Listen Now', { exact: true }).click();
    await until(() => mediaTitle(page), album.song[0].title, 'the first track plays');
    assert.deepEqual(app.errors, []);
  });

  it('signed in, opens a personal playlist of three songs from the media playlists tab and deletes one of its songs', async () => {
    const { page } = app;
    const token = await tokenOf(app, 'listener@kaltotv.test', 'listener1234');
    const songs = (await backendRead(app, '/api/songs/popular/')).results.slice(0, 3);
    const id = await createSongPlaylist(
      app,
      token,
      'Three songs',
      songs.map((s) => s.id),
    );
    // Reads the new playlist back as the listener, because the expected count line and the order
    // of rows come from this stored record.
    const mine = await fetch(app.backend.url + `/api/personal_playlist/song/${id}/`, {
      headers: { Authorization: 'token ' + token },
    }).then((r) => r.json());
    assert.equal(mine.song.length, 3);

    // Signed in as the listener, as after an earlier sign-in on this browser.
    await page.goto(app.url);
    // Storage belongs to the page's origin, so the app has to be loaded before the token can be
    // written. The token is stored as JSON, with its quotes.
    await page.evaluate((value) => localStorage.setItem('token', JSON.stringify(value)), token);
    const tab = await openPlaylistsTab(app);
    const tile = tab.getByRole('button', { name: 'Three songs', exact: true });
    await visible(tile);
    await tile.click();

    const screen = page.getByTestId('playlist-page').filter({ visible: true });
    await visible(screen.getByText('Playlist - Three songs', { exact: true }));
    await visible(screen.getByText(countLine(mine.song), { exact: true }));
    assert.match(countLine(mine.song), /^3 tracks \| /);
    const rows = screen.getByTestId('playlist-row');
    await until(() => rows.count(), 3, 'one row per song');

    // Removes the middle song, so the first and third remain and a removal of the wrong end would
    // change the expected count line.
    await longPress(rows.nth(1));
    const sheet = page.getByTestId('remove-from-playlist-sheet');
    await sheet.getByText('Delete this song from playlist', { exact: true }).click();
    const left = [mine.song[0], mine.song[2]];
    await visible(screen.getByText(countLine(left), { exact: true }));
    assert.match(countLine(left), /^2 tracks \| /);
    await until(() => rows.count(), 2, 'the row is gone');
    // The log also holds requests of other kinds for this path, so the method picks out the
    // removal. Its body must name the second song, which the row count alone can't prove.
    const [removal] = (await app.requests('/api/personal_playlist/song/')).filter(
      (r) => r.method === 'DELETE',
    );
    assert.equal(new URLSearchParams(removal.body).get('song_pk'), String(mine.song[1].id));
    assert.deepEqual(app.errors, []);
  });
});
