/*
 * Runs the account endpoints against one backend shared by all the tests: liked items, follows,
 * picture upload, ending an account, names and passwords. Each test registers its own email
 * through `register`, which signs in and returns the token header that `call` takes as `auth`.
 * Separate accounts keep the likes, follows and password changes of one test out of another,
 * though they sit in one store.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, describe, it } from 'node:test';

import { DEV_API_KEY } from './keys.mjs';
import { startServer } from './server.mjs';

const KEY = 'Api-Key ' + DEV_API_KEY;

let server;
before(async () => {
  server = await startServer({ port: 0 });
});
after(() => server.close());

/**
 * `form` is sent URL-encoded, while `body` goes out untouched and without a Content-Type, so that
 * fetch can write the multipart one with its boundary. A path starting with http is used whole,
 * which lets a page's `next` address be passed in directly. An empty answer gives null data, as
 * JSON.parse would throw on it.
 */
async function call(path, { method = 'GET', auth = KEY, form, body } = {}) {
  const headers = { Authorization: auth };
  if (form) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  const response = await fetch(path.startsWith('http') ? path : server.url + path, {
    method,
    headers,
    body: form ? new URLSearchParams(form).toString() : body,
  });
  const text = await response.text();
  return { status: response.status, data: text ? JSON.parse(text) : null };
}

/**
 * Both requests go out under the default application key, as there is no token yet; the result is
 * the complete header value.
 */
async function register(email) {
  await call('/api/register/', {
    method: 'POST',
    form: {
      first_name: 'Test',
      last_name: 'User',
      email,
      password: 'secret123',
      re_password: 'secret123',
      terms: 'true',
    },
  });
  const { data } = await call('/api/get_token/', {
    method: 'POST',
    form: { username: email, password: 'secret123' },
  });
  return 'token ' + data.token;
}

describe("the user's own lists and account", () => {
  it('lists liked items by kind, newest first, and the followed artists five to a page', async () => {
    const auth = await register('likes@kaltotv.test');
    // Each like is awaited before the next, so 5 is the newer one and the list must read [5, 3].
    for (const id of [3, 5])
      await call('/api/like/', { method: 'POST', auth, form: { type: 'song', object_id: String(id) } });
    await call('/api/like/', { method: 'POST', auth, form: { type: 'home_talent', object_id: '401' } });
    const songs = await call('/api/my_likes/?type=song', { auth });
    assert.deepEqual(
      songs.data.results.map((s) => s.id),
      [5, 3],
    );
    assert.deepEqual(
      (await call('/api/my_likes/?type=performance', { auth })).data.results.map((t) => t.id),
      [401],
    );
    // `joke` is a known type with nothing liked under it, so it gives an empty list; `album` is no
    // key of `LIKED` and gives 400.
    assert.deepEqual((await call('/api/my_likes/?type=joke', { auth })).data.results, []);
    assert.equal((await call('/api/my_likes/?type=album', { auth })).status, 400);

    // Six follows at five to a page make ceil(6 / 5) = 2 pages: five records, then one with no
    // `next`.
    for (const id of [1, 2, 3, 4, 5, 6]) await call(`/api/follow/artist/${id}/`, { auth });
    const first = await call('/api/my_followed_artists/', { auth });
    assert.equal(first.data.results.length, 5);
    const second = await call(first.data.next, { auth });
    assert.equal(second.data.results.length, 1);
    assert.equal(second.data.next, null);
    assert.equal((await call('/api/my_followed_artists/')).status, 401);
  });

  it('keeps an uploaded picture as the avatar and serves it back', async () => {
    const auth = await register('picture@kaltotv.test');
    const form = new FormData();
    form.append('image_type', 'avatar');
    // The stored extension comes from the part's type, not from its file name: image/jpeg becomes
    // .jpg although the name ends in .jpeg.
    form.append(
      'avatar',
      new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
      'upload.jpeg',
    );
    const upload = await call('/api/change_avatar/', { method: 'POST', auth, body: form });
    assert.equal(upload.status, 200);
    const me = (await call('/api/me/', { auth })).data;
    assert.match(me.avatar, /^\/media\/uploads\/.+\.jpg$/);
    // Fetched directly because `call` would try to parse the picture's bytes as JSON.
    const picture = await fetch(server.url + me.avatar);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual([...new Uint8Array(await picture.arrayBuffer())], [0xff, 0xd8, 0xff, 0xd9]);

    // Here `image_type` is valid but the field it names is absent, so the missing file causes the
    // 400.
    const wrong = new FormData();
    wrong.append('image_type', 'avatar');
    assert.equal((await call('/api/change_avatar/', { method: 'POST', auth, body: wrong })).status, 400);
  });

  it('ends a deactivated or deleted account: its token stops working and it cannot sign in', async () => {
    for (const [path, email] of [
      ['/api/deactivate/', 'gone1@kaltotv.test'],
      ['/api/delete_account/', 'gone2@kaltotv.test'],
    ]) {
      const auth = await register(email);
      assert.equal((await call(path, { method: 'POST', auth })).status, 200);
      assert.equal((await call('/api/me/', { auth })).status, 401);
      const signIn = await call('/api/get_token/', {
        method: 'POST',
        form: { username: email, password: 'secret123' },
      });
      assert.equal(signIn.status, 400);
    }
  });
});

describe("the account's settings", () => {
  it('changes the names that the me record gives, and asks for both', async () => {
    const auth = await register('names@kaltotv.test');
    const change = await call('/api/change_personal_info/', {
      method: 'POST',
      auth,
      form: { first_name: 'Sara', last_name: 'Nori' },
    });
    assert.equal(change.status, 200);
    const me = (await call('/api/me/', { auth })).data;
    assert.deepEqual([me.first_name, me.last_name, me.email], ['Sara', 'Nori', 'names@kaltotv.test']);
    const missing = await call('/api/change_personal_info/', {
      method: 'POST',
      auth,
      form: { first_name: 'Sara' },
    });
    assert.equal(missing.status, 400);
    assert.ok(missing.data.last_name);
    assert.equal(
      (
        await call('/api/change_personal_info/', {
          method: 'POST',
          form: { first_name: 'A', last_name: 'B' },
        })
      ).status,
      401,
    );
  });

  it('sets a new password without the old one, after the password rules', async () => {
    const email = 'newpass@kaltotv.test';
    const auth = await register(email);
    const change = (password1, password2) =>
      call('/api/change_password/', { method: 'POST', auth, form: { password1, password2 } });
    // The two values match, so the 400 must come from the password rules and not from the
    // comparison.
    assert.equal((await change('12345678', '12345678')).status, 400);
    const differ = await change('better2027', 'better2028');
    assert.equal(differ.status, 400);
    assert.deepEqual(differ.data.password2, ['Your passwords did not match.']);
    assert.equal((await change('better2027', 'better2027')).status, 200);
    const signIn = (password) =>
      call('/api/get_token/', { method: 'POST', form: { username: email, password } });
    // The old password is tried after the change succeeded; the two sign-ins together show that it
    // was replaced, not added to.
    assert.equal((await signIn('secret123')).status, 400);
    assert.equal((await signIn('better2027')).status, 200);
  });
});
