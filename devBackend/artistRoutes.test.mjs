/*
 * Runs the development server in-process and checks the four media tabs of the artist page over
 * real HTTP. One server is started before the tests and shared by them, and each test calls it
 * through get(), which returns the status with the parsed JSON body. The expected titles and
 * counts come from the sample catalogue, so changing the rows of artists 1 or 11 there can break
 * these tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEV_API_KEY } from './keys.mjs';
import { startServer } from './server.mjs';

const KEY = 'Api-Key ' + DEV_API_KEY;

let server;
before(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from server.url.
  server = await startServer({ port: 0 });
});
after(() => server.close());

/**
 * Passing null sends no Authorization header; leaving the argument out sends the API key.
 */
async function get(path, auth = KEY) {
  const response = await fetch(server.url + path, { headers: auth ? { Authorization: auth } : {} });
  return { status: response.status, data: await response.json() };
}

describe("an artist's media", () => {
  it('gives each tab its keys, with the API key only', async () => {
    const cases = [
      ['/api/artist/songs/?artist_id=1', ['top_hits', 'new_tracks', 'other_tracks']],
      ['/api/artist/videos/?artist_id=1', ['latest_video', 'popular_videos', 'other_videos']],
      ['/api/artist/podcasts/?artist_id=1', ['top_podcasts', 'new_podcasts', 'other_podcasts']],
      ['/api/artist/albums/?artist_id=1', ['latest_album', 'other_albums']],
    ];
    for (const [path, keys] of cases) {
      const { status, data } = await get(path);
      assert.equal(status, 200, path);
      // The strict comparison of arrays also fixes the order of the keys.
      assert.deepEqual(Object.keys(data), keys, path);
      // The paged list is the last key: the third one, or the second for albums, which have two.
      assert.ok(Array.isArray(data[keys[2] ?? keys[1]].results), path);
      assert.equal((await get(path, null)).status, 401, path);
    }
  });

  it('answers 404 for an unknown artist or an id that is not a whole number', async () => {
    // The third id decodes to "1 OR 1", which must not be read as 1.
    for (const id of ['999', 'abc', '1%20OR%201', '']) {
      assert.equal((await get('/api/artist/albums/?artist_id=' + id)).status, 404, id);
    }
  });

  it('has an artist without a latest video, whose latest video list is empty', async () => {
    const { data } = await get('/api/artist/videos/?artist_id=11');
    assert.deepEqual(data.latest_video, []);
    const withVideo = await get('/api/artist/videos/?artist_id=1');
    assert.equal(withVideo.data.latest_video.length, 1);
    assert.equal(
      withVideo.data.latest_video[0].artist.some((a) => a.id === 1),
      true,
    );
  });

  it('pages the other albums, the newest album apart, with full songs in each', async () => {
    const first = await get('/api/artist/albums/?artist_id=1');
    const latest = first.data.latest_album[0];
    assert.equal(latest.title, 'گلایه‌ها');
    assert.match(latest.date_added, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d+[+-]\d\d:\d\d$/);
    assert.deepEqual(Object.keys(latest.song[0]).slice(0, 5), ['id', 'title', 'file', 'cover', 'duration']);
    // Artist 1 has eight albums: the newest stands apart and seven remain, so pages of four hold 4
    // and 3.
    assert.equal(first.data.other_albums.results.length, 4);
    const next = first.data.other_albums.next;
    assert.equal(next, server.url + '/api/artist/albums/?artist_id=1&page=2');

    const second = await get(next.slice(server.url.length));
    assert.equal(second.data.other_albums.next, null);
    const titles = [...first.data.other_albums.results, ...second.data.other_albums.results].map(
      (a) => a.title,
    );
    // Seven different titles over both pages prove that none is repeated or lost.
    assert.equal(new Set(titles).size, 7);
    assert.ok(!titles.includes(latest.title));
  });

  it('gives an artist without albums empty lists', async () => {
    const { data } = await get('/api/artist/albums/?artist_id=11');
    assert.deepEqual(data.latest_album, []);
    assert.deepEqual(data.other_albums.results, []);
  });
});
