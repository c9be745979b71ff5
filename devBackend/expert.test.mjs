/*
 * Reads an expert's comments and medals over HTTP and follows the paging links the server gives.
 * The checks lean on expert 2, whose sample records fill more than one page. Nothing is posted, so
 * the tests do not depend on their order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEV_API_KEY } from './keys.mjs';
import { startServer } from './server.mjs';

const KEY = 'Api-Key ' + DEV_API_KEY;

let server;
before(async () => {
  server = await startServer({ port: 0 });
});
after(() => server.close());

async function get(path, auth = KEY) {
  // Takes a path or a full address, so a page's next link can be passed in as it is.
  const response = await fetch(path.startsWith('http') ? path : server.url + path, {
    headers: auth ? { Authorization: auth } : {},
  });
  return { status: response.status, data: await response.json() };
}

describe("an expert's lists", () => {
  it('pages the comments written, newest first, with what each is about', async () => {
    const first = await get('/api/expert/comments/2/');
    assert.equal(first.status, 200);
    assert.equal(first.data.results.length, 4);
    assert.ok(first.data.next.startsWith(server.url + '/api/expert/comments/2/?page=2'));
    const second = await get(first.data.next);
    const all = [...first.data.results, ...second.data.results];
    assert.equal(second.data.next, null);
    // The inner spread copies the dates, because sort and reverse work in place. Comparing them as
    // text relies on a date format whose text order is also its time order.
    assert.deepEqual(
      all.map((c) => c.date_created),
      [...all.map((c) => c.date_created)].sort().reverse(),
    );
    for (const comment of all) {
      for (const key of ['date_created', 'artist_name', 'object_type', 'object_title', 'content']) {
        assert.equal(typeof comment[key], 'string', key);
      }
    }
  });

  it('pages the medals given, each naming the expert', async () => {
    const first = await get('/api/expert/medals/2/');
    assert.equal(first.status, 200);
    // Expert 2 starts with seven medals; at four to a page, three are left for a second page.
    assert.notEqual(first.data.next, null);
    assert.ok(first.data.results.every((m) => m.expert_name === 'شیرین صالحی'));
    assert.ok(
      first.data.results.every((m) => typeof m.object_title === 'string' && m.object_type !== undefined),
    );
  });

  it('asks for the API key and a known expert', async () => {
    assert.equal((await get('/api/expert/comments/2/', null)).status, 401);
    // No expert has the id 999, so the lookup fails and gives 404 rather than an empty list.
    assert.equal((await get('/api/expert/medals/999/')).status, 404);
  });
});
