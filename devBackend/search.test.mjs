/*
 * Checks the search endpoint over real HTTP against a running backend. One server is started
 * before the tests and shared by all of them, and they only read from it, so their order does not
 * matter. Each test goes through `search`, which builds the query and returns the status with the
 * parsed body. Expected names and counts come from the sample catalogue, so a change there can
 * break these tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEV_API_KEY, DEV_SHORT_API_KEY } from './keys.mjs';
import { startServer } from './server.mjs';

const KEY = 'Api-Key ' + DEV_API_KEY;

let server;
// Port 0 lets the system choose a free port, so requests must use `server.url`. With no database
// file given, closing the server also removes its temporary database.
before(async () => {
  server = await startServer({ port: 0 });
});
after(() => server.close());

/**
 * A null `type` leaves the parameter out entirely. The keyword must be encoded, or the "&" and "#"
 * in one of the cases would cut the query short.
 */
async function search(type, keyword, auth = KEY) {
  const query = (type === null ? '' : `type=${type}&`) + `keyword=${encodeURIComponent(keyword)}`;
  const response = await fetch(`${server.url}/api/search/?${query}`, { headers: { Authorization: auth } });
  return { status: response.status, data: await response.json() };
}

/**
 * Records differ by kind: titles come first, then an artist's full name, then an expert's two
 * names joined.
 */
const names = (data) => data.results.map((r) => r.title ?? r.full_name ?? `${r.first_name} ${r.last_name}`);

describe('search', () => {
  for (const [type, keyword, expected] of [
    ['song', 'شب & روز #', ['شب & روز #۱']],
    ['song', 'GOLDEN', ['Golden Hour']],
    ['video', 'live', ['Midnight in Shiraz (Live)']],
    ['podcast', 'تاریخ', ['تاریخ موسیقی ایران']],
    ['playlist', 'jazz', ['Late Night Jazz']],
    ['artist', 'sky', ['Aram Skye']],
    // An Arabic yeh, as some keyboards type it, finds the Persian one.
    ['expert', 'شيرين', ['شیرین صالحی']],
    ['expert', 'nima karimi', ['Nima Karimi']],
  ]) {
    it(`finds ${type} records for "${keyword}"`, async () => {
      const { status, data } = await search(type, keyword);
      assert.equal(status, 200);
      assert.deepEqual(names(data), expected);
    });
  }

  it('finds songs by the names of their artists', async () => {
    const { data } = await search('song', 'داریا مهرگان');
    assert.ok(data.results.length >= 3);
    assert.ok(data.results.every((s) => s.artist.some((a) => a.full_name === 'داریا مهرگان')));
  });

  it('pages a long result list with absolute addresses that keep the keyword', async () => {
    const first = await search('song', 'e');
    assert.equal(first.data.results.length, 10);
    assert.ok(first.data.count > 10);
    assert.equal(first.data.next, `${server.url}/api/search/?type=song&keyword=e&page=2`);
    const response = await fetch(first.data.next, { headers: { Authorization: KEY } });
    const second = await response.json();
    // This holds only while the keyword matches 11 to 20 songs, so that page two is the last.
    assert.equal(second.results.length, first.data.count - 10);
    assert.equal(second.next, null);
    // Distinct ids across both pages show that no song is repeated at the page boundary.
    const all = [...first.data.results, ...second.results].map((s) => s.id);
    assert.equal(new Set(all).size, all.length);
  });

  it('answers an empty page for a keyword that finds nothing', async () => {
    const { status, data } = await search('artist', 'nobody by this name');
    assert.equal(status, 200);
    assert.deepEqual(data, { count: 0, next: null, previous: null, results: [] });
  });

  it('takes the short key for the expert search only', async () => {
    assert.equal((await search('expert', 'a', 'Api-Key ' + DEV_SHORT_API_KEY)).status, 200);
    assert.equal((await search('song', 'a', 'Api-Key ' + DEV_SHORT_API_KEY)).status, 401);
    // `authorize` refuses this one for its keyword, while the short key above passes there and is
    // refused by the search handler.
    assert.equal((await search('song', 'a', 'token abc')).status, 401);
  });

  it('refuses a missing or unknown type', async () => {
    assert.equal((await search(null, 'a')).status, 400);
    const { status, data } = await search('album', 'a');
    assert.equal(status, 400);
    assert.deepEqual(Object.keys(data), ['type']);
  });
});
