/*
 * Starts one backend on a free port and reads the album list and the followed artists' songs from
 * it over HTTP. Both tests share that server and its store, so a follow made in one stays for
 * whatever runs later.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEV_API_KEY } from './keys.mjs';
import { startServer } from './server.mjs';

let server;
before(async () => {
  server = await startServer({ port: 0 });
});
after(() => server.close());

/**
 * Passing null does not bring in the default key: fetch then sends the text "null", which lacks
 * the two-word form that `authorize` expects, so the answer is 401.
 */
async function get(path, authorization = 'Api-Key ' + DEV_API_KEY) {
  const response = await fetch(server.url + path, { headers: { Authorization: authorization } });
  return { status: response.status, data: await response.json() };
}

async function token() {
  const response = await fetch(server.url + '/api/get_token/', {
    method: 'POST',
    headers: { Authorization: 'Api-Key ' + DEV_API_KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'listener@kaltotv.test', password: 'listener1234' }),
  });
  return 'token ' + (await response.json()).token;
}

describe('media tab reads', () => {
  it('pages the trending and the top albums, each record with its songs', async () => {
    const trending = await get('/api/albums/?trending');
    assert.equal(trending.status, 200);
    // The bare `trending` word must survive in the address, without gaining an equals sign.
    assert.ok(trending.data.next.endsWith('/api/albums/?trending&page=2'));
    assert.ok(Array.isArray(trending.data.results[0].song));
    const top = (await get('/api/albums/?top')).data.results;
    assert.ok(top[0].song.length >= top[1].song.length);
    assert.equal((await get('/api/albums/?top', null)).status, 401);
  });

  it('lists the songs of the artists the user follows, and none before a follow', async () => {
    const auth = await token();
    // This read has to come before the follow below, since both reads look at the same user's
    // marks.
    assert.deepEqual((await get('/api/songs_based_on_followed_artists/', auth)).data.results, []);
    await get('/api/follow/artist/2/', auth);
    const songs = (await get('/api/songs_based_on_followed_artists/', auth)).data.results;
    assert.ok(songs.length > 0);
    assert.ok(songs.every((s) => s.artist.some((a) => a.id === 2)));
    assert.equal((await get('/api/songs_based_on_followed_artists/')).status, 401);
  });
});
