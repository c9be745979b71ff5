/*
 * Checks the entertainment tab's reads over HTTP: the maker of the month, the talent lists and the
 * categories. The tests share one server, started with its test controls on. Choosing a maker set
 * changes that server's state for every later request, so the test that does it resets the server
 * before it ends.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEV_API_KEY } from './keys.mjs';
import { startServer } from './server.mjs';

let server;
before(async () => {
  server = await startServer({ port: 0, controls: true });
});
after(() => server.close());

/**
 * Pass null to send no Authorization header at all; leaving the argument out, or passing
 * undefined, sends the API key.
 */
async function get(path, authorization = 'Api-Key ' + DEV_API_KEY) {
  const response = await fetch(server.url + path, {
    headers: authorization ? { Authorization: authorization } : {},
  });
  return { status: response.status, data: await response.json() };
}

/**
 * Returns only the status, so that a test can check both accepted and refused sets.
 */
async function chooseMaker(set) {
  const response = await fetch(server.url + '/__dev/podcast_maker', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ set }),
  });
  return response.status;
}

describe('entertainment reads', () => {
  it('names the most played podcast maker and pages the others, with the API key only', async () => {
    const { status, data } = await get('/api/top_podcast_maker/');
    assert.equal(status, 200);
    assert.ok(data.top_podcast_maker.full_name !== '');
    assert.ok(data.others.results.length > 0);
    // The top maker is taken off the list before the rest are paged, so the same id must not turn
    // up among the others.
    assert.ok(data.others.results.every((a) => a.id !== data.top_podcast_maker.id));
    assert.equal((await get('/api/top_podcast_maker/', null)).status, 401);
  });

  it('switches the maker of the month to a nameless one or none, and back on reset', async () => {
    assert.equal(await chooseMaker('nameless'), 200);
    const nameless = (await get('/api/top_podcast_maker/')).data;
    assert.equal(nameless.top_podcast_maker.full_name, '');
    assert.equal(await chooseMaker('absent'), 200);
    // Looks for the key itself, since "absent" leaves it out of the body, whereas "nameless" keeps
    // the maker with an empty name.
    assert.equal(Object.hasOwn((await get('/api/top_podcast_maker/')).data, 'top_podcast_maker'), false);
    // A word outside the three known sets is refused.
    assert.equal(await chooseMaker('somebody'), 400);
    // Puts the default set back; without it the server would go on answering with no top maker.
    await fetch(server.url + '/__dev/reset', { method: 'POST', body: '{}' });
    assert.notEqual((await get('/api/top_podcast_maker/')).data.top_podcast_maker.full_name, '');
  });

  it('pages every talent list over two pages, on the paths the app asks', async () => {
    for (const path of ['/api/dubsmashs/', '/api/standups/', '/api/home_performances/']) {
      const first = (await get(path)).data;
      assert.equal(first.previous, null);
      // Page links are absolute, so only their ends are compared.
      assert.ok(first.next.endsWith(path + '?page=2'), path);
      const second = (await get(path + '?page=2')).data;
      assert.equal(second.next, null);
      // The link back to page one carries no page number: it ends with the bare path, not
      // "?page=1".
      assert.ok(second.previous.endsWith(path), path);
      assert.ok(second.results.length > 0);
    }
    const viewed = (await get('/api/dubsmashs/?sort=view')).data.results;
    // Compares just the first two items, so it needs a page with at least two.
    assert.ok(viewed[0].view_count >= viewed[1].view_count);
  });

  it('holds a category of each kind, and an empty one', async () => {
    const music = (await get('/api/category/1/')).data;
    assert.equal(music.title, 'Music');
    for (const key of ['podcasts', 'standups', 'performances']) assert.ok(music[key].length > 0, key);
    const empty = (await get('/api/category/9/')).data;
    // An empty category still has to send each list as [], not leave the key out.
    for (const key of ['podcasts', 'standups', 'performances']) assert.deepEqual(empty[key], [], key);
    assert.equal((await get('/api/category/abc/')).status, 404);
  });
});
