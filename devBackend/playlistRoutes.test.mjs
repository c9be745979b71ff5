/*
 * Drives the personal playlist routes over HTTP as two users, `listener` and `expert`, whose
 * tokens are fetched once before the tests. Requests go through `api`, which encodes the body and
 * returns the status with the parsed answer. The tests run in order on one server and some leave
 * playlists behind, so they look for their own ids or depend on what earlier tests left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startServer } from './server.mjs';

let server;
let listener;
let expert;
before(async () => {
  server = await startServer({ port: 0 });
  // Signing in calls `api`, which reads `server.url`, so the server has to be up first.
  listener = await signIn('listener@kaltotv.test', 'listener1234');
  expert = await signIn('expert@kaltotv.test', 'expert1234');
});
after(() => server.close());

/**
 * `json` wins when both bodies are given, and without `auth` no Authorization header is sent,
 * which the 401 check relies on.
 */
async function api(path, { method = 'GET', auth, form, json } = {}) {
  const headers = {};
  if (auth) headers.Authorization = auth;
  let body;
  if (json) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    body = JSON.stringify(json);
  } else if (form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    body = new URLSearchParams(form).toString();
  }
  const response = await fetch(server.url + path, { method, headers, body });
  // Read as text first because a 204 has no body, and parsing an empty string as JSON would throw.
  const text = await response.text();
  return { status: response.status, data: text ? JSON.parse(text) : undefined };
}

async function signIn(username, password) {
  const { data } = await api('/api/get_token/', {
    method: 'POST',
    auth: 'Api-Key dev12345.0123456789abcdef0123456789abcdef',
    json: { username, password },
  });
  return 'token ' + data.token;
}

describe('personal playlists', () => {
  it('creates, fills, renames, empties and deletes a song playlist, with the exact statuses', async () => {
    // The spaces around the title must be gone in the answer, and the playlist starts with song 3
    // already in it.
    const made = await api('/api/personal_playlist/song/create/', {
      method: 'POST',
      auth: listener,
      form: { song_pk: '3', title: '  Road trip  ' },
    });
    assert.equal(made.status, 201);
    assert.equal(made.data.title, 'Road trip');
    assert.deepEqual(
      made.data.song.map((s) => s.id),
      [3],
    );
    const id = made.data.id;

    const added = await api('/api/personal_playlist/song/', {
      method: 'POST',
      auth: listener,
      form: { playlist_pk: String(id), song_pk: '5' },
    });
    assert.equal(added.status, 200);
    // Adding a song that is already in it keeps it once, in its place.
    await api('/api/personal_playlist/song/', {
      method: 'POST',
      auth: listener,
      form: { playlist_pk: id, song_pk: 3 },
    });

    // Song 3 took position 1 and song 5 position 2, the highest so far plus one. Adding 3 again
    // must leave its row alone, so the order stays 3, 5 and not 5, 3.
    let mine = await api('/api/my_playlists/', { auth: listener });
    assert.equal(mine.status, 200);
    assert.deepEqual(mine.data.my_podcast_playlists, []);
    const listed = mine.data.my_song_playlists.find((p) => p.id === id);
    assert.deepEqual(
      listed.song.map((s) => s.id),
      [3, 5],
    );
    // The cover is not stored with the playlist but taken from its first item, so it can change
    // when that item is removed.
    assert.equal(listed.cover, listed.song[0].cover);

    const renamed = await api(`/api/personal_playlist/song/${id}/`, {
      method: 'PATCH',
      auth: listener,
      form: { title: 'Evening' },
    });
    assert.equal(renamed.status, 200);
    assert.equal(renamed.data.title, 'Evening');

    // The item to remove is named in the form body, while deleting the whole playlist puts its id
    // in the path.
    const removed = await api('/api/personal_playlist/song/', {
      method: 'DELETE',
      auth: listener,
      form: { playlist_pk: id, song_pk: 3 },
    });
    assert.equal(removed.status, 204);
    const read = await api(`/api/personal_playlist/song/${id}/`, { auth: listener });
    assert.deepEqual(
      read.data.song.map((s) => s.id),
      [5],
    );

    assert.equal(
      (await api(`/api/personal_playlist/song/${id}/`, { method: 'DELETE', auth: listener })).status,
      204,
    );
    mine = await api('/api/my_playlists/', { auth: listener });
    assert.equal(
      mine.data.my_song_playlists.some((p) => p.id === id),
      false,
    );
  });

  it('keeps podcast playlists apart, their items under "podcast"', async () => {
    const made = await api('/api/personal_playlist/podcast/create/', {
      method: 'POST',
      auth: listener,
      form: { podcast_pk: '202', title: 'Talks' },
    });
    assert.equal(made.status, 201);
    assert.deepEqual(
      made.data.podcast.map((p) => p.id),
      [202],
    );
    // Compares the full list of titles, so it holds only while no other test has left this user a
    // podcast playlist. The first test in turn expects none, so it has to run before this one.
    const mine = await api('/api/my_playlists/', { auth: listener });
    assert.deepEqual(
      mine.data.my_podcast_playlists.map((p) => p.title),
      ['Talks'],
    );
    // A podcast playlist is not found under the song address.
    assert.equal((await api(`/api/personal_playlist/song/${made.data.id}/`, { auth: listener })).status, 404);
  });

  it('shows a user only their own playlists', async () => {
    const made = await api('/api/personal_playlist/song/create/', {
      method: 'POST',
      auth: listener,
      form: { song_pk: '1', title: 'Mine' },
    });
    const id = made.data.id;
    const theirs = (await api('/api/my_playlists/', { auth: expert })).data;
    assert.equal(
      theirs.my_song_playlists.some((p) => p.id === id),
      false,
    );
    // Both songs exist in the catalogue and song 1 is in the playlist, so each 404 comes from the
    // owner check and not from a bad item.
    const tries = [
      ['GET', `/api/personal_playlist/song/${id}/`, undefined],
      ['PATCH', `/api/personal_playlist/song/${id}/`, { title: 'Taken' }],
      ['DELETE', `/api/personal_playlist/song/${id}/`, undefined],
      ['POST', '/api/personal_playlist/song/', { playlist_pk: id, song_pk: 2 }],
      ['DELETE', '/api/personal_playlist/song/', { playlist_pk: id, song_pk: 1 }],
    ];
    for (const [method, path, form] of tries) {
      assert.equal((await api(path, { method, auth: expert, form })).status, 404, `${method} ${path}`);
    }
    // The owner still reads the old title, which shows that neither the rename nor the delete took
    // effect.
    assert.equal((await api(`/api/personal_playlist/song/${id}/`, { auth: listener })).data.title, 'Mine');
  });

  it('answers 400 with field errors for bad input, and 401 without a token', async () => {
    const cases = [
      [
        '/api/personal_playlist/song/create/',
        { song_pk: '1', title: '   ' },
        { title: ['This field may not be blank.'] },
      ],
      ['/api/personal_playlist/song/create/', { title: 'x' }, { song_pk: ['This field is required.'] }],
      [
        '/api/personal_playlist/song/create/',
        { song_pk: '999', title: 'x' },
        { song_pk: ['Invalid pk "999" - object does not exist.'] },
      ],
      [
        '/api/personal_playlist/song/',
        { playlist_pk: 'abc', song_pk: '1' },
        { playlist_pk: ['A valid integer is required.'] },
      ],
    ];
    // The whole answer is compared, so an error on a second field would fail the case too. With
    // `abc` as the playlist, the 400 comes before any playlist is looked up.
    for (const [path, form, errors] of cases) {
      const answer = await api(path, { method: 'POST', auth: listener, form });
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.data, errors);
    }
    assert.equal((await api('/api/my_playlists/')).status, 401);
    // An API key alone names no user, so it is refused just like a missing header.
    assert.equal(
      (await api('/api/my_playlists/', { auth: 'Api-Key dev12345.0123456789abcdef0123456789abcdef' })).status,
      401,
    );
  });
});
