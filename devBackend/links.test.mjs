/*
 * Starts one development backend and checks, over real HTTP, how it resolves links and publishes
 * pop-ups. Requests mostly go through `get`, which sends the API key by default, or `control`,
 * which posts JSON without a key. The tests share that server, so the pop-up test sets the count
 * back to 0 at its end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEV_API_KEY } from './keys.mjs';
import { startServer } from './server.mjs';

const KEY = 'Api-Key ' + DEV_API_KEY;

let server;
// Port 0 lets the system pick a free port, so every address has to be built from `server.url`.
before(async () => {
  server = await startServer({ port: 0, controls: true });
});
after(() => server.close());

async function get(path, auth = KEY) {
  const response = await fetch(server.url + path, { headers: auth ? { Authorization: auth } : {} });
  return { status: response.status, data: await response.json() };
}

/**
 * Encoding keeps the link in one piece: left bare, its `&y=1` would become a parameter of this
 * request and `#top` would never be sent.
 */
const resolve = (link) => get('/api/url/?src=' + encodeURIComponent(link));

async function control(path, body) {
  const response = await fetch(server.url + path, { method: 'POST', body: JSON.stringify(body) });
  return { status: response.status, data: await response.json() };
}

describe('links', () => {
  it('resolves a link of every type, as a web address or in the app scheme, to an item it serves', async () => {
    // The type in the answer is not always the word in the path: `video/304` gives `music_video`,
    // and `talent/402` is looked up under `/api/performance/`.
    const cases = [
      ['song/3', 'song', 3, '/api/song/'],
      ['podcast/201', 'podcast', 201, '/api/podcast/'],
      ['video/304', 'music_video', 304, '/api/video/'],
      ['talent/402', 'talent', 402, '/api/performance/'],
      ['performance/401', 'performance', 401, '/api/performance/'],
      ['standup/501', 'standup', 501, '/api/standup/'],
      ['dubsmash/601', 'dubsmash', 601, '/api/dubsmashs/'],
      ['dubsmashs/602', 'dubsmashs', 602, '/api/dubsmashs/'],
    ];
    for (const [path, type, pk, lookUp] of cases) {
      for (const link of [`https://kaltotv.example/${path}/?utm=x&y=1#top`, `kaltotv://${path}`]) {
        const { status, data } = await resolve(link);
        assert.deepEqual([status, data], [200, { type, pk }], link);
      }
      const item = await get(lookUp + pk);
      assert.deepEqual([item.status, item.data.id], [200, pk], lookUp + pk);
    }
  });

  it('refuses links it cannot resolve, and asks for the API key', async () => {
    for (const link of [
      'https://kaltotv.example/song/99999',
      'https://kaltotv.example/album/1',
      'kaltotv://song',
      'not a link',
    ]) {
      assert.equal((await resolve(link)).status, 404, link);
    }
    // Only null leaves the header out; undefined would bring back the default key.
    assert.equal((await get('/api/url/?src=' + encodeURIComponent('kaltotv://song/3'), null)).status, 401);
  });

  it('shares links that it resolves', async () => {
    const song = (await get('/api/song/3')).data;
    assert.deepEqual((await resolve(song.share_links.raw)).data, { type: 'song', pk: 3 });
  });
});

describe('pop-ups', () => {
  it('publishes none unless asked for some, then that many, paths and whole addresses mixed', async () => {
    assert.deepEqual((await get('/api/get_popups/')).data.results, []);
    assert.equal((await control('/__dev/popups', { count: 2 })).status, 200);
    const { data } = await get('/api/get_popups/');
    assert.deepEqual(data.results, [
      { image: '/media/img/popup-1.png' },
      { image: server.url + '/media/img/popup-2.png' },
    ]);
    // The first image is a bare path, so it needs the server's address in front; the second
    // already has it.
    const image = await fetch(server.url + data.results[0].image);
    assert.equal(image.headers.get('content-type'), 'image/png');
    assert.equal((await get('/api/get_popups/', null)).status, 401);
    // JSON drops an undefined field, so the last case posts `{}` and covers a missing count.
    for (const count of [-1, 1.5, '2', 51, undefined]) {
      assert.equal((await control('/__dev/popups', { count })).status, 400, String(count));
    }
    await control('/__dev/popups', { count: 0 });
    assert.deepEqual((await get('/api/get_popups/')).data.results, []);
  });

  it('can start with pop-ups published', async () => {
    const other = await startServer({ port: 0, popups: 3 });
    try {
      const response = await fetch(other.url + '/api/get_popups/', { headers: { Authorization: KEY } });
      assert.equal((await response.json()).results.length, 3);
    } finally {
      // Closed even when an assertion fails, so that no listening server outlives the test.
      await other.close();
    }
    await assert.rejects(startServer({ port: 0, popups: -2 }));
  });
});
