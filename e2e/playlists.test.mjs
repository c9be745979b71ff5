/*
 * Covers the add-to-playlist sheet and the More pane of the open player, for a signed-in listener
 * using both touch and mouse. Changes made on screen are checked against the playlists the backend
 * stores, and drags that must change nothing against its request log. The tests form one session:
 * the first starts the song, opens the player and creates the playlist, the next ones rely on that
 * playlist and its number of songs, and the last begins with the More pane still open.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEV_API_KEY } from '../devBackend/keys.mjs';
import { createSongPlaylist, mouseDrag, openApp, touchDrag, until, visible, waitUntil } from './harness.mjs';

const API_KEY = 'Api-Key ' + DEV_API_KEY;
const PLAYLIST = 'Road trip';

/**
 * Sends a POST when `json` is given and a GET otherwise. The API key is the default; passing
 * `auth` makes the call on behalf of a listener.
 */
async function backend(app, path, { auth = API_KEY, json } = {}) {
  const response = await fetch(app.backend.url + path, {
    method: json ? 'POST' : 'GET',
    headers: { Authorization: auth, ...(json ? { 'Content-Type': 'application/json' } : {}) },
    body: json && JSON.stringify(json),
  });
  return response.json();
}

/** A popular song whose first artist has at least three songs, and the queue a tap on it plays. */
async function songWithQueue(app) {
  const popular = await backend(app, '/api/songs/popular/');
  // The tapped song leads and is removed from the rest, so each song is queued once; the More pane
  // is later expected to show exactly `queue.length` rows.
  for (const song of popular.results.slice(0, 6)) {
    const list = await backend(app, `/api/artist/${song.artist[0].id}/songs_list/`);
    if (list.results.length >= 3) return [song, ...list.results.filter((s) => s.id !== song.id)];
  }
  throw new Error('No popular song with an artist of three songs in the sample catalogue');
}

/**
 * Waits until the element has left the document, so a sheet that is still sliding out doesn't pass
 * for closed and isn't mistaken for the next one opened.
 */
const gone = (locator, timeout = 10000) => locator.waitFor({ state: 'detached', timeout });

describe('personal playlists from the player', () => {
  let app;
  let queue;
  let token;
  before(async () => {
    // `touchDrag` needs a browser context with touch switched on.
    app = await openApp({ storage: { isFirstTime: false, showRate: false }, hasTouch: true });
    queue = await songWithQueue(app);
    // Signed in as the listener, as after an earlier sign-in on this browser.
    ({ token } = await backend(app, '/api/get_token/', {
      json: { username: 'listener@kaltotv.test', password: 'listener1234' },
    }));
    // Runs at every page load, hence the check: a token already in storage is kept. The token is
    // handed over as an argument because the function runs in the page and can't see this module's
    // variables.
    await app.page.addInitScript((value) => {
      if (!localStorage.getItem('token')) localStorage.setItem('token', JSON.stringify(value));
    }, token);
  });
  after(() => app?.close());

  const player = () => app.page.getByTestId('expanded-player');
  const sheet = () => app.page.getByTestId('add-to-playlist-sheet');
  const mediaTitle = () => app.page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);
  // Each playlist is reduced to its title and song ids, so a comparison covers the whole
  // collection: an extra playlist, a repeated song or a changed order all fail it.
  const playlistSongs = async () =>
    (await backend(app, '/api/my_playlists/', { auth: 'token ' + token })).my_song_playlists.map((p) => [
      p.title,
      p.song.map((s) => s.id),
    ]);

  const grip = async (text = 'Add to playlist') => {
    // The middle of the text on screen, used as the point to press. The text must be visible, as
    // there is no box to measure otherwise.
    const box = await sheet().getByText(text, { exact: true }).boundingBox();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  /** Where the text is once the sheet has stood still for a few reads. */
  const rest = async (text) => {
    const seen = [];
    // Still means four reads in a row at the same height: 300, 310, 312, 312, 312, 312 ends at the
    // sixth read. A point taken while the sheet slides in would be out of date by the time the
    // drag starts.
    await waitUntil(async () => {
      seen.push(await grip(text));
      return seen.length >= 4 && seen.slice(-4).every((point) => point.y === seen[seen.length - 1].y);
    }, 'the sheet to stop moving');
    return seen[seen.length - 1];
  };
  // A negative `by` gives a point further up.
  const down = (point, by) => ({ x: point.x, y: point.y + by });

  async function openAddSheet() {
    await player().getByRole('button', { name: 'Add to playlist', exact: true }).click();
    await visible(sheet().getByText('Your Playlists', { exact: true }));
  }

  it('adds the playing song to a new playlist and lists it with "1 tracks"', async () => {
    const { page } = app;
    await page.goto(app.url);
    const section = page.getByTestId('home-page').getByText('Popular Tracks', { exact: true }).locator('..');
    const tile = section.getByRole('button', { name: queue[0].title, exact: true }).first();
    await visible(tile);
    await tile.click();
    const strip = page.getByTestId('collapsed-player');
    await visible(strip.getByText(queue[0].title, { exact: true }));
    await strip.click({ position: { x: 20, y: 20 } });
    await visible(page.getByTestId('expanded-play'));

    await openAddSheet();
    // The spaces around the name are deliberate: the backend must end up with "Road trip" alone.
    await sheet()
      .getByRole('textbox', { name: 'Playlist name' })
      .fill('  ' + PLAYLIST + ' ');
    await sheet().getByRole('button', { name: 'Create', exact: true }).click();
    await gone(sheet());
    await until(playlistSongs, [[PLAYLIST, [queue[0].id]]], 'the playlist holds the song');

    // Opened again so that the list, now holding the new playlist, can be checked with its count.
    await openAddSheet();
    await visible(sheet().getByText(PLAYLIST, { exact: true }));
    await visible(sheet().getByText('1 tracks', { exact: true }));
    // Escape leaves the sheet without a change.
    await page.keyboard.press('Escape');
    await gone(sheet());
    assert.deepEqual(app.errors, []);
  });

  it('closes the sheet dragged down by a finger or the mouse, and keeps it for a short drag', async () => {
    const { page } = app;

    await openAddSheet();
    // The resting point is kept because it serves as the start of both drags and as the exact
    // place the sheet must return to.
    const start = await rest();
    // A short drag: the sheet follows the finger, then springs back to where it was.
    await touchDrag(page, start, down(start, 40), {
      // (less the few pixels the finger moves before the drag starts)
      beforeLift: () =>
        waitUntil(async () => (await grip()).y > start.y + 20, 'the sheet to follow the finger'),
    });
    await until(async () => (await grip()).y, start.y, 'the sheet is back in its place');
    await touchDrag(page, start, down(start, 400));
    await gone(sheet());
    // The sheet alone should close; the player under it must still be open after the drag.
    await visible(player().getByRole('button', { name: 'Add to playlist', exact: true }));

    await openAddSheet();
    // The mouse takes it by its content below the heading.
    const from = await rest('Create Playlists');
    await mouseDrag(page, from, down(from, 400));
    await gone(sheet());
    await visible(player().getByRole('button', { name: 'Add to playlist', exact: true }));
    // The log isn't cleared between the tests here, so an empty list shows that none of the drags
    // added a song.
    assert.deepEqual(await app.requests('/api/personal_playlist/song/'), []);
    assert.deepEqual(app.errors, []);
  });

  it('adds a second song to it, then jumps to that song from the More pane', async () => {
    const { page } = app;
    await page.getByTestId('expanded-next').click();
    await until(mediaTitle, queue[1].title, 'on the second song');
    await openAddSheet();
    // The row's label includes its count, so this also requires the playlist to hold one song, as
    // the first test left it.
    await sheet()
      .getByRole('button', { name: PLAYLIST + ', 1 tracks', exact: true })
      .click();
    await gone(sheet());
    await until(
      playlistSongs,
      [[PLAYLIST, [queue[0].id, queue[1].id]]],
      'the second song is in the playlist',
    );

    // Going back to the first song makes the tap on the second row a real change; otherwise the
    // player would already be on it.
    await page.getByTestId('expanded-previous').click();
    await until(mediaTitle, queue[0].title, 'back on the first song');
    await player().getByRole('button', { name: 'More', exact: true }).click();
    const more = page.getByTestId('more-tab');
    await visible(more.getByText('Similar Tracks', { exact: true }));
    const rows = more.getByTestId('more-row');
    // The pane lists the current song too, so the rows equal the whole queue.
    await until(() => rows.count(), queue.length, 'one row per queued song');
    const second = more.getByRole('button', { name: queue[1].title, exact: true });
    assert.equal(
      await more.getByRole('button', { name: queue[0].title, exact: true }).getAttribute('aria-selected'),
      'true',
    );
    await second.click();
    await until(mediaTitle, queue[1].title, 'the tapped song plays');
    await until(() => second.getAttribute('aria-selected'), 'true', 'and is highlighted');
    assert.deepEqual(app.errors, []);
  });

  it('gives a finger drag down in its list to the sheet once the list is at its top', async () => {
    const { page } = app;
    // Enough playlists for the list to scroll.
    for (const title of ['Mix 1', 'Mix 2', 'Mix 3'])
      await createSongPlaylist(app, token, title, [queue[2].id]);
    const changes = async () =>
      (await app.requests()).filter((r) => r.path.startsWith('/api/personal_playlist/')).length;
    // Taken after the three playlists above were created, so their requests are part of the
    // starting number and any later rise comes from the drags.
    const before = await changes();
    // The previous test left the More pane open; this press shuts it again, which must be finished
    // before the sheet is opened.
    await player().getByRole('button', { name: 'More', exact: true }).click();
    await until(() => page.getByTestId('pane-0').getAttribute('aria-hidden'), 'true', 'the More pane shut');
    await openAddSheet();
    const list = sheet().getByTestId('your-playlists');
    const scrollTop = () => list.evaluate((element) => element.scrollTop);
    const start = await rest();
    // Both points are measured with the list at its top and reused as fixed places on the screen,
    // whatever row lies under them after scrolling.
    const firstRow = await grip(PLAYLIST);
    const secondRow = await grip('Mix 1');

    // Up from its top, the list scrolls.
    await touchDrag(page, secondRow, down(secondRow, -150));
    // The finger moves 150 pixels; more than 50 is enough to show that the list took the drag.
    await waitUntil(async () => (await scrollTop()) > 50, 'the list to scroll');
    // Scrolled down, a drag down scrolls it back and leaves the sheet where it is.
    await touchDrag(page, firstRow, down(firstRow, 300));
    // The drag down is 300 pixels, twice the one up, so the list reaches its top with distance to
    // spare. Even so the sheet must be found at its first height, because the drag began while the
    // list was scrolled.
    await until(scrollTop, 0, 'the list back at its top');
    assert.equal((await rest()).y, start.y);
    // At its top, the same drag takes the sheet away like a tap outside: the row under the
    // finger adds nothing and the typed name makes no playlist.
    await sheet().getByRole('textbox', { name: 'Playlist name' }).fill('Not made');
    await touchDrag(page, firstRow, down(firstRow, 300));
    await gone(sheet());
    // An equal count shows that neither the row under the finger nor the typed name sent anything
    // to the backend.
    assert.equal(await changes(), before);
    assert.deepEqual(app.errors, []);
  });
});
