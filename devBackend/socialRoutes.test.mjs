/*
 * Exercises likes, follows, medals and promotions over HTTP as two signed-in users, an expert and
 * a plain listener. The root hooks start a server on a temporary database file and build one
 * client per user. Marks are toggles stored on the server, so a repeated call undoes the first;
 * the tests mostly undo what they set, which keeps their starting state known. The last test
 * replaces `server`, and the clients carry on because they look the variable up on each call.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEV_API_KEY } from './keys.mjs';
import { startServer } from './server.mjs';

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

let server;
let expert;
let listener;
/**
 * The directory is made while the module loads, because both the first start and the later restart
 * need the same `dbFile`.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'kalto-social-'));
const dbFile = join(dataDir, 'db.sqlite');

/** A client that sends `authorization` on every request; `form` is sent url-encoded. */
function client(authorization) {
  // `server.url` is read when a request is made, not when the client is created. Clients therefore
  // keep working after a restart that brings a new port.
  return async (method, path, form) => {
    const headers = authorization ? { Authorization: authorization } : {};
    if (form) headers['Content-Type'] = FORM_TYPE;
    const response = await fetch(server.url + path, {
      method,
      headers,
      body: form && new URLSearchParams(form).toString(),
    });
    // Every answer is parsed as JSON, refusals included, so an endpoint tested through this client
    // must give its errors a JSON body too.
    return { status: response.status, data: await response.json() };
  };
}

async function tokenOf(username, password) {
  const response = await fetch(server.url + '/api/get_token/', {
    method: 'POST',
    headers: { Authorization: 'Api-Key ' + DEV_API_KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  return 'token ' + (await response.json()).token;
}

before(async () => {
  // The server has to be up before the tokens are fetched, since `tokenOf` signs in through it.
  server = await startServer({ port: 0, dbFile });
  expert = client(await tokenOf('expert@kaltotv.test', 'expert1234'));
  listener = client(await tokenOf('listener@kaltotv.test', 'listener1234'));
});
after(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('social marks', () => {
  // A row without a third item leaves `form` undefined, and the client then sends neither a body
  // nor a content type.
  const ENDPOINTS = [
    ['POST', '/api/is_liked_before/', { type: 'song', pk: '1' }],
    ['POST', '/api/like/', { type: 'song', object_id: '1' }],
    ['GET', '/api/is_followed_before/artist/1/'],
    ['GET', '/api/follow/expert/2/'],
    ['GET', '/api/add_medal/?type=song&object_id=1'],
    ['POST', '/api/add_medal/', { type: 'song', object_id: '1' }],
    ['GET', '/api/promote/2/'],
    ['POST', '/api/promote/2/'],
  ];
  for (const [method, path, form] of ENDPOINTS) {
    it(`${method} ${path} refuses a missing token, a wrong one and the API key with 401`, async () => {
      // The last value is a valid application key, so its 401 shows that these routes want a
      // user's token and not just any accepted credential.
      for (const auth of [null, 'token ' + 'f'.repeat(40), 'Api-Key ' + DEV_API_KEY]) {
        const { status, data } = await client(auth)(method, path, form);
        assert.equal(status, 401);
        assert.equal(typeof data.detail, 'string');
      }
    });
  }

  it('likes toggle per user under the like word and are read under the cast word', async () => {
    assert.deepEqual((await listener('POST', '/api/like/', { type: 'video', object_id: '301' })).data, {
      liked: true,
    });
    // The same video is liked as `video` with `object_id` but read as `musicvideo` with `pk`. Both
    // words must lead to one canonical kind, or the like would not be found.
    const read = (who, type) => who('POST', '/api/is_liked_before/', { type, pk: '301' });
    assert.deepEqual(await read(listener, 'musicvideo'), { status: 200, data: { liked: true } });
    assert.deepEqual((await read(expert, 'musicvideo')).data, { liked: false });
    // The record counts the like.
    const before = (await client('Api-Key ' + DEV_API_KEY)('GET', '/api/video/301')).data.likes_count;
    assert.deepEqual((await listener('POST', '/api/like/', { type: 'video', object_id: '301' })).data, {
      unliked: true,
    });
    const now = (await client('Api-Key ' + DEV_API_KEY)('GET', '/api/video/301')).data.likes_count;
    // The expected drop is exactly 1 from the value read while the like stood, so the seeded count
    // does not matter.
    assert.equal(now, before - 1);
    assert.deepEqual((await read(listener, 'musicvideo')).data, { liked: false });
  });

  it('refuses unknown words and ids that are not whole numbers (400), unknown objects (404)', async () => {
    // Each row gives the path, the form, the status and the key the answer must contain. The first
    // two rows swap the words: `musicvideo` is valid for reading a like but not for setting one,
    // and `video` the other way round.
    const cases = [
      ['/api/like/', { type: 'musicvideo', object_id: '301' }, 400, 'type'],
      ['/api/is_liked_before/', { type: 'video', pk: '301' }, 400, 'type'],
      ['/api/like/', { type: 'song', object_id: '1.5' }, 400, 'object_id'],
      ['/api/is_liked_before/', { type: 'song' }, 400, 'pk'],
      ['/api/like/', { type: 'song', object_id: '99999' }, 404, 'detail'],
      ['/api/add_medal/', { type: 'video', object_id: '301' }, 400, 'type'],
    ];
    for (const [path, form, status, key] of cases) {
      // The expert sends all of these because the medal route checks the role before the fields; a
      // listener would get 403 there instead of the 400.
      const answer = await expert('POST', path, form);
      assert.equal(answer.status, status, `${path} ${JSON.stringify(form)}`);
      assert.ok(Object.hasOwn(answer.data, key), JSON.stringify(answer.data));
    }
    assert.equal((await listener('GET', '/api/follow/artist/999/')).status, 404);
    // Follow routes exist for artists and experts only, so this 404 comes from an unknown path,
    // while the one above comes from an unknown id.
    assert.equal((await listener('GET', '/api/follow/album/1/')).status, 404);
  });

  it('follows toggle with a GET and are answered with the one flag that holds', async () => {
    const read = () => listener('GET', '/api/is_followed_before/expert/3/');
    assert.deepEqual((await read()).data, { unfollowed: true });
    assert.deepEqual((await listener('GET', '/api/follow/expert/3/')).data, { followed: true });
    assert.deepEqual((await read()).data, { followed: true });
    // Artists and experts are kept apart.
    assert.deepEqual((await listener('GET', '/api/is_followed_before/artist/3/')).data, { unfollowed: true });
    // The second call takes the follow away again, so the same address both sets and clears it.
    assert.deepEqual((await listener('GET', '/api/follow/expert/3/')).data, { unfollowed: true });
  });

  it("medals and promotions are an expert's: toggled, read, and refused (403) to a listener", async () => {
    // The state is read with query values and toggled with form fields on the same path. In the
    // toggle's answer, `added: false` means that the medal was taken back.
    assert.deepEqual((await expert('GET', '/api/add_medal/?type=hometalent&object_id=401')).data, {
      medaled: false,
    });
    assert.deepEqual(
      (await expert('POST', '/api/add_medal/', { type: 'hometalent', object_id: '401' })).data,
      { added: true },
    );
    assert.deepEqual((await expert('GET', '/api/add_medal/?type=hometalent&object_id=401')).data, {
      medaled: true,
    });
    assert.deepEqual(
      (await expert('POST', '/api/add_medal/', { type: 'hometalent', object_id: '401' })).data,
      { added: false },
    );

    assert.deepEqual((await expert('GET', '/api/promote/2/')).data, { is_promoted: false });
    assert.deepEqual((await expert('POST', '/api/promote/2/')).data, { status: 'promoted' });
    assert.deepEqual((await expert('GET', '/api/promote/2/')).data, { is_promoted: true });
    assert.deepEqual((await expert('POST', '/api/promote/2/')).data, { status: 'demoted' });
    // Id 1 is the signed-in expert's own, and promoting yourself is a 400. Id 999 fails the
    // catalogue check that comes first, hence the 404.
    assert.equal((await expert('POST', '/api/promote/1/')).status, 400);
    assert.equal((await expert('POST', '/api/promote/999/')).status, 404);

    // The inputs are valid and the same calls would work for an expert, so only the role can cause
    // the 403. Reading the state is refused just like changing it.
    for (const [method, path, form] of [
      ['GET', '/api/add_medal/?type=song&object_id=1'],
      ['POST', '/api/add_medal/', { type: 'song', object_id: '1' }],
      ['GET', '/api/promote/2/'],
      ['POST', '/api/promote/2/'],
    ]) {
      assert.equal((await listener(method, path, form)).status, 403, `${method} ${path}`);
    }
  });

  it('keeps the marks across a restart', async () => {
    // No earlier test likes song 2, so this toggle sets the mark and does not clear it.
    await listener('POST', '/api/like/', { type: 'song', object_id: '2' });
    await server.close();
    // Assigning the shared variable points the clients at the new server and lets the `after` hook
    // close that one. The listener's token was issued before the restart, so the token must be
    // kept in the file as well as the like.
    server = await startServer({ port: 0, dbFile });
    assert.deepEqual((await listener('POST', '/api/is_liked_before/', { type: 'song', pk: '2' })).data, {
      liked: true,
    });
  });
});
