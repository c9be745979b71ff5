/*
 * Exercises the playlists part of the Media tab for a signed-in listener: what it shows, renaming
 * a playlist, and an empty section. The before hook obtains a token, creates a song playlist with
 * it, reads the expected titles and plants the token in the page's storage. The tests depend on
 * their order, because the first expects the playlist under its original name, the second renames
 * it and the third looks for the new name. Request counts also carry over from the first test to
 * the second.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEV_API_KEY } from '../devBackend/keys.mjs';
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

const API_KEY = 'Api-Key ' + DEV_API_KEY;

describe('media playlists tab', () => {
  let app;
  let token;
  const data = {};
  before(async () => {
    app = await openApp({ storage: { isFirstTime: false, showRate: false } });
    token = await tokenOf(app, 'listener@kaltotv.test', 'listener1234');
    const songs = (await backendRead(app, '/api/songs/popular/')).results;
    // The playlist belongs to the same token that the page is later given, so it shows up among
    // that listener's own playlists.
    await createSongPlaylist(app, token, 'Road trip', [songs[0].id, songs[1].id]);
    data.mostListened = (await backendRead(app, '/api/playlist/most_listened/')).results[0];
    data.catalogue = (await backendRead(app, '/api/playlist/')).results[0];
    // Signed in as the listener, as after an earlier sign-in on this browser.
    await app.page.addInitScript((value) => {
      // This runs on each page load, so the check leaves a token that is already stored untouched.
      // The value is stored as JSON, which puts quotes around it: abc is kept as "abc".
      if (!localStorage.getItem('token')) localStorage.setItem('token', JSON.stringify(value));
    }, token);
    // Clears the setup's reads from the request counts. The created playlist has to outlast it,
    // since the first test looks for "Road trip".
    await app.control('/__dev/reset', {});
  });
  after(() => app?.close());

  // Here requests are told apart by authorization header, not by query: personal lists must carry
  // the listener's token and service lists the API key.
  const asked = async (path, authorization) =>
    (await app.requests(path)).filter((r) => r.authorization === authorization).length;

  it('signed in, shows the personal strips, the most listened carousel and the service playlists, each asked once', async () => {
    const tab = await openPlaylistsTab(app);
    await visible(tab.getByText('Your Song Playlists', { exact: true }));
    await visible(tab.getByRole('button', { name: 'Road trip', exact: true }));
    // The listener has no podcast playlists: that strip goes.
    await until(
      () => tab.getByText('Your Podacast Playlists', { exact: true }).count(),
      0,
      'no podcast strip',
    );
    await visible(tab.getByText('Most Listened Playlists', { exact: true }));
    await visible(
      tab
        .getByTestId('most-listened')
        .getByRole('button', { name: data.mostListened.title, exact: true })
        .first(),
    );
    await visible(tab.getByText('KaltoTv Playlists', { exact: true }));
    // The title may also appear in the most listened carousel higher up, so the last match is
    // taken.
    await visible(tab.getByRole('button', { name: data.catalogue.title, exact: true }).last());

    assert.equal(await asked('/api/my_playlists/', 'token ' + token), 1);
    assert.equal(await asked('/api/playlist/most_listened/', API_KEY), 1);
    // The home page asks for the service's playlists too.
    assert.equal(await asked('/api/playlist/', API_KEY), 2);
    assert.deepEqual(app.errors, []);
  });

  it('renames a personal playlist from its options sheet, and the strip shows the new name', async () => {
    const { page } = app;
    const tab = page.getByTestId('playlists-tab');
    await longPress(tab.getByRole('button', { name: 'Road trip', exact: true }));
    const options = page.getByTestId('playlist-options-sheet');
    await options.getByText('Rename this playlist', { exact: true }).click();
    const rename = page.getByTestId('playlist-rename-sheet');
    const field = rename.getByRole('textbox', { name: 'Playlist name' });
    await visible(field);
    // The field has to open with the current name in it; fill then replaces the whole text instead
    // of adding to it.
    assert.equal(await field.inputValue(), 'Road trip');
    await field.fill('Long drive');
    await rename.getByRole('button', { name: 'Change', exact: true }).click();

    await visible(tab.getByRole('button', { name: 'Long drive', exact: true }));
    // Polled down to zero, because the old button may stay on screen for a moment after the new
    // one appears.
    await until(
      () => tab.getByRole('button', { name: 'Road trip', exact: true }).count(),
      0,
      'the old name is gone',
    );
    const patch = (await app.requests()).find((r) => r.method === 'PATCH');
    // The id was assigned when the playlist was created and is not kept by the setup, so the
    // pattern accepts any digits in its place.
    assert.match(patch.path, /^\/api\/personal_playlist\/song\/\d+\/$/);
    assert.equal(patch.authorization, 'token ' + token);
    // One read comes from the first test and one follows the rename, which makes 2.
    assert.equal(await asked('/api/my_playlists/', 'token ' + token), 2, 'the strips were read again');
    assert.deepEqual(app.errors, []);
  });

  it('an empty most listened list takes its section away, the rest of the tab stays', async () => {
    // The canned answer must be in place before the tab is opened again, since the list is read
    // then.
    await app.control('/__dev/fail', { path: '/api/playlist/most_listened/', body: 'empty-page' });
    const tab = await openPlaylistsTab(app);
    await visible(tab.getByRole('button', { name: 'Long drive', exact: true }));
    await visible(tab.getByText('KaltoTv Playlists', { exact: true }));
    // Checked after the other sections are visible, so a tab that has not been drawn yet cannot
    // pass as one without the section.
    await until(
      () => tab.getByText('Most Listened Playlists', { exact: true }).count(),
      0,
      'the section is gone',
    );
    await app.control('/__dev/reset', {});
    assert.deepEqual(app.errors, []);
  });
});
