/*
 * Runs the comment endpoints over real HTTP against one server that the whole file shares. Reads
 * go out with the API key, while posting needs a token fetched by logging in first. The posting
 * test adds a comment that stays in that server's store, so it uses an item whose count no other
 * test here checks.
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
 * Giving a form turns the call into a POST with a URL-encoded body; without one it is a GET. The
 * reply is always parsed as JSON, so an endpoint that answers with an empty body would reject
 * here.
 */
async function api(path, { auth = KEY, form } = {}) {
  const headers = { Authorization: auth };
  if (form) headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
  const response = await fetch(server.url + path, {
    method: form ? 'POST' : 'GET',
    headers,
    body: form && new URLSearchParams(form).toString(),
  });
  return { status: response.status, data: await response.json() };
}

/**
 * The status is not checked: a refused login shows up later, as a 401 or similar on the call that
 * uses the token.
 */
async function tokenOf(username, password) {
  const response = await fetch(server.url + '/api/get_token/', {
    method: 'POST',
    headers: { Authorization: KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  return 'token ' + (await response.json()).token;
}

describe('comments', () => {
  it('pages an item’s comments with absolute next addresses, readable with the API key', async () => {
    const first = await api('/api/comments/?type=song&pk=1');
    assert.equal(first.status, 200);
    // Twelve comments at ten to a page leave two for the second page, which is what the later
    // checks count.
    assert.equal(first.data.count, 12);
    assert.equal(first.data.results.length, 10);
    assert.equal(first.data.next, server.url + '/api/comments/?type=song&pk=1&page=2');
    const [card] = first.data.results;
    assert.deepEqual(Object.keys(card).sort(), [
      'artist_name',
      'avatar',
      'content',
      'date_created',
      'object_title',
      'object_type',
      'writer',
    ]);
    assert.equal(card.object_type, 'song');
    // Writers' pictures are paths on this host; one sample expert has none.
    for (const { avatar } of first.data.results)
      assert.ok(avatar === null || /^\/media\/img\/expert-\d\.png$/.test(avatar));
    // The next address is absolute and api() puts server.url in front, so the host part is cut off
    // first.
    const second = await api(first.data.next.slice(server.url.length));
    assert.equal(second.data.results.length, 2);
    assert.equal(second.data.next, null);
    // An item that exists but has no comments answers with a count of 0, not a 404.
    assert.equal((await api('/api/comments/?type=dubsmash&pk=601')).data.count, 0);
  });

  for (const [what, path, status] of [
    ['an unknown type word', '/api/comments/?type=video&pk=1', 404],
    ['an id that is not a number', '/api/comments/?type=song&pk=1x', 404],
    ['an item that does not exist', '/api/comments/?type=song&pk=999', 404],
  ]) {
    it(`answers ${status} for ${what}`, async () => {
      assert.equal((await api(path)).status, status);
    });
  }

  it('takes an expert’s comment (201) and lists it first; refuses listeners and bad fields', async () => {
    const expert = await tokenOf('expert@kaltotv.test', 'expert1234');
    const listener = await tokenOf('listener@kaltotv.test', 'listener1234');
    const form = { content: '  Great take  ', type: 'musicvideo', object_id: '302' };

    // With no auth given, api() sends the API key, which is enough to read comments but not to
    // post one.
    assert.equal((await api('/api/add_comment/', { form })).status, 401);
    assert.equal((await api('/api/add_comment/', { auth: listener, form })).status, 403);
    const bad = await api('/api/add_comment/', {
      auth: expert,
      form: { content: ' ', type: 'video', object_id: '1' },
    });
    assert.equal(bad.status, 400);
    // The key order matters to deepEqual here: it is the order in which the handler checks the
    // fields. There is no object_id error, because the item is not looked up under a refused type.
    assert.deepEqual(Object.keys(bad.data), ['content', 'type']);

    assert.equal((await api('/api/add_comment/', { auth: expert, form })).status, 201);
    const list = await api('/api/comments/?type=musicvideo&pk=302');
    // The comment just added plus the two the item already had; the refused posts above must have
    // stored nothing.
    assert.equal(list.data.count, 3);
    // The form sent this text with spaces around it, so the match also proves that they were
    // trimmed.
    assert.equal(list.data.results[0].content, 'Great take');
    assert.equal(list.data.results[0].writer, 'Nima Karimi');
    assert.equal(list.data.results[0].object_title, 'Midnight in Shiraz (Live)');
  });
});
