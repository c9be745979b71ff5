/*
 * Runs the dev backend in-process and checks it over real HTTP, from sign-in and paging to media
 * ranges, planned failures and a static web build. The root hooks start one server that most
 * suites share, so accounts, play counts, history and used-up codes carry over from test to test.
 * `api` sends a request with the application key unless told otherwise, `signIn` turns a password
 * into an Authorization value for user routes, and `control` drives the `/__dev/` endpoints. The
 * restart and web-build tests start servers of their own because they need other options.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEV_API_KEY, DEV_SHORT_API_KEY } from './keys.mjs';
import { startServer } from './server.mjs';

const KEY = 'Api-Key ' + DEV_API_KEY;

let server;
before(async () => {
  // Port 0 lets the system pick a free port, so the tests must build each address from
  // `server.url` or `server.port`. `controls: true` switches on the `/__dev/` endpoints that the
  // last suites depend on.
  server = await startServer({ port: 0, controls: true });
});
after(() => server.close());

/** One request; `form` and `json` set the body and its content type. */
async function api(path, { method = 'GET', auth = KEY, form, json, headers = {} } = {}) {
  // The headers are copied first so the caller's object is never changed, and the values set below
  // win over a caller's header of the same spelling.
  const all = { ...headers };
  // Leaving `auth` out sends the application key, since a default applies only to undefined.
  // Passing null is how a test sends no Authorization header at all.
  if (auth) all.Authorization = auth;
  let body;
  // `form` wins when both are given, and `json` is then ignored. With neither, `body` stays
  // undefined, which a GET needs because fetch refuses a GET with a body.
  if (form) {
    all['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    body = new URLSearchParams(form).toString();
  } else if (json) {
    all['Content-Type'] = 'application/json; charset=utf-8';
    body = JSON.stringify(json);
  }
  const response = await fetch(server.url + path, { method, headers: all, body });
  // The body is read as text once and parsed afterwards, so a test can still look at the raw
  // answer when it is not JSON.
  const text = await response.text();
  let data;
  try {
    data = JSON.parse(text);
  } catch {
    // A body that is not JSON must not fail the helper: the planned-failure test expects HTML here
    // and reads `text` instead of `data`.
    data = undefined;
  }
  return { status: response.status, headers: response.headers, text, data };
}

/**
 * Signs in with the application key that `api` sends by default and returns the whole header
 * value, "token " included, ready to pass as `auth`. The status is checked here so that a failed
 * sign-in shows up at once and not as a puzzling 401 later.
 */
async function signIn(username, password) {
  const { status, data } = await api('/api/get_token/', { method: 'POST', json: { username, password } });
  assert.equal(status, 200);
  return 'token ' + data.token;
}

/**
 * The presence of a body picks the method: `{}` is truthy, so `control('/__dev/reset', {})` is a
 * POST, while `control('/__dev/requests')` is a GET. It resolves to the parsed JSON, not the
 * Response, so the HTTP status is lost; a test that needs the status must call fetch itself.
 */
function control(path, body) {
  return fetch(server.url + path, { method: body ? 'POST' : 'GET', body: body && JSON.stringify(body) }).then(
    (r) => r.json(),
  );
}

describe('authorization', () => {
  // Each row is a test name, a path and the exact Authorization value. The rows cover keys and
  // tokens that are well formed but sent to the other kind of route, as well as wrong or missing
  // ones.
  const cases = [
    ['no header on a catalogue read', '/api/songs/popular/', null],
    ['a wrong API key', '/api/songs/popular/', 'Api-Key dev12345.ffffffffffffffffffffffffffffffff'],
    ['the short key where the application key is due', '/api/songs/popular/', 'Api-Key ' + DEV_SHORT_API_KEY],
    ['a token where the API key is due', '/api/get_intros/', 'token ' + '0'.repeat(40)],
    ['the API key where a token is due', '/api/me/', KEY],
    ['a token the backend never issued', '/api/get_history/', 'token ' + 'a'.repeat(40)],
    ['a bare key without its keyword', '/api/songs/popular/', DEV_API_KEY],
  ];
  // The loop registers one test per row while the suite is being defined, before any server runs.
  // `server` may therefore be used only inside the callbacks.
  for (const [name, path, auth] of cases) {
    it(`answers 401 with a JSON detail for ${name}`, async () => {
      const { status, headers, data } = await api(path, { auth });
      assert.equal(status, 401);
      assert.equal(headers.get('content-type'), 'application/json; charset=utf-8');
      assert.equal(typeof data.detail, 'string');
    });
  }

  it('takes the right forms, and an unknown path is a 404 whatever the key', async () => {
    assert.equal((await api('/api/songs/popular/')).status, 200);
    assert.equal(
      (await api('/api/me/', { auth: await signIn('listener@kaltotv.test', 'listener1234') })).status,
      200,
    );
    // Without a header a known route answers 401, so the 404 here shows that an unknown path is
    // reported as such even to a caller with no key.
    assert.equal((await api('/api/nothing_here/', { auth: null })).status, 404);
  });
});

describe('page envelopes', () => {
  it('gives absolute next and previous addresses on the origin the request used', async () => {
    const first = await api('/api/songs/popular/');
    // The popular list holds 20 songs at 10 a page. Page 2 is therefore the last one, and the
    // later request for page 3 is the first past the end.
    assert.equal(first.data.count, 20);
    assert.equal(first.data.results.length, 10);
    assert.equal(first.data.previous, null);
    assert.equal(first.data.next, `${server.url}/api/songs/popular/?page=2`);

    const second = await fetch(first.data.next, { headers: { Authorization: KEY } }).then((r) => r.json());
    assert.equal(second.next, null);
    // The way back to the first page is the plain address, without `?page=1`.
    assert.equal(second.previous, `${server.url}/api/songs/popular/`);
    // Counting distinct ids over both pages catches overlap: 10 + 10 records give 20 only if none
    // is repeated, which also means none of the 20 was left out.
    const ids = [...first.data.results, ...second.results].map((s) => s.id);
    assert.equal(new Set(ids).size, 20, 'no record on two pages');
  });

  it('keeps the original query and builds on the Host header', async () => {
    const { port } = server;
    const body = await new Promise((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port,
          path: '/api/artists/?top',
          headers: { Host: `localhost:${port}`, Authorization: KEY },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve(JSON.parse(text)));
        },
      );
      req.on('error', reject);
      req.end();
    });
    // The bare `top` must come back as it was sent. Rebuilding the query with URLSearchParams
    // would turn it into `top=`, so the page has to be appended to the original text.
    assert.equal(body.next, `http://localhost:${port}/api/artists/?top&page=2`);
  });

  it('answers 404 for a page past the end or not a number', async () => {
    assert.equal((await api('/api/songs/popular/?page=3')).status, 404);
    assert.equal((await api('/api/songs/popular/?page=x')).status, 404);
  });
});

describe('accounts', () => {
  // A valid registration that the tests below spread and override. The spaces around the first
  // name are deliberate, because the profile is expected to return it trimmed.
  const form = {
    first_name: ' Shadi ',
    last_name: 'Amini',
    password: 'secret123',
    re_password: 'secret123',
    terms: true,
    email: 'shadi@example.com',
    invitation_code: '',
  };

  it('registers (201), signs in (200) and knows the user by the token', async () => {
    const registered = await api('/api/register/', { method: 'POST', json: form });
    assert.equal(registered.status, 201);

    // The address is written with other capitals than at registration, so signing in must ignore
    // case.
    const auth = await signIn('Shadi@Example.com', 'secret123');
    const me = await api('/api/me/', { auth });
    assert.equal(me.status, 200);
    // Comparing the full key list makes an extra field fail as surely as a missing one, so nothing
    // else from the account can slip into the profile. Sorting keeps the order of the keys out of
    // the check.
    assert.deepEqual(Object.keys(me.data).sort(), [
      'avatar',
      'big_avatar',
      'email',
      'first_name',
      'id',
      'is_expert',
      'is_rated_play_store',
      'last_name',
    ]);
    assert.equal(me.data.first_name, 'Shadi');
    assert.equal(me.data.is_expert, false);
    assert.equal(me.data.is_rated_play_store, false);

    // This plain GET changes state: the flag was false just above and must read true afterwards.
    assert.equal((await api('/api/rated', { auth })).status, 200);
    assert.equal((await api('/api/me/', { auth })).data.is_rated_play_store, true);
  });

  it('refuses a taken e-mail, differing passwords and an unknown invitation code, field by field', async () => {
    // Three fields are wrong at once, and the exact comparison below requires all three errors in
    // one answer, with none for the valid fields.
    const { status, data } = await api('/api/register/', {
      method: 'POST',
      json: { ...form, email: 'expert@kaltotv.test', re_password: 'other1234', invitation_code: 'NOPE' },
    });
    assert.equal(status, 400);
    assert.deepEqual(data, {
      re_password: ['Your passwords did not match.'],
      email: ['user with this email already exists.'],
      invitation_code: ['invitation code is not valid.'],
    });
    // Another e-mail is needed because the first test has already registered the one in `form`.
    const withCode = await api('/api/register/', {
      method: 'POST',
      json: { ...form, email: 'coded@example.com', invitation_code: 'DARYA26' },
    });
    assert.equal(withCode.status, 201);
  });

  it('refuses a wrong password and knows the seeded expert', async () => {
    const wrong = await api('/api/get_token/', {
      method: 'POST',
      json: { username: 'expert@kaltotv.test', password: 'nope1234' },
    });
    // Wrong credentials are a 400 with a form-level error, not a 401, so a client can tell them
    // apart from a rejected key or token.
    assert.equal(wrong.status, 400);
    assert.deepEqual(wrong.data, { non_field_errors: ['Unable to log in with provided credentials.'] });

    const me = await api('/api/me/', { auth: await signIn('expert@kaltotv.test', 'expert1234') });
    assert.equal(me.data.is_expert, true);
    // The account and the expert record are matched by id, so both must use the same number. The
    // optional chaining below turns a missing record into a failed assertion with its message
    // instead of a TypeError.
    const expert = (await api('/api/experts/')).data.results.find((e) => e.id === me.data.id);
    assert.equal(expert?.first_name, me.data.first_name, 'the expert account has its own expert record');
  });

  it('keeps accounts and counts in its database file across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kalto-db-'));
    // Both servers open this same file in turn, which is what makes the second one a restart of
    // the first.
    const dbFile = join(dir, 'db.sqlite');
    try {
      const first = await startServer({ port: 0, dbFile });
      // `api` is tied to the shared server, so this helper takes the server to talk to as its
      // first argument.
      const post = (base, path, init) => fetch(base.url + path, { method: 'POST', ...init });
      const json = { 'Content-Type': 'application/json', Authorization: KEY };
      const registered = await post(first, '/api/register/', {
        headers: json,
        body: JSON.stringify({ ...form, email: 'kept@example.com' }),
      });
      assert.equal(registered.status, 201);
      await post(first, '/api/increase_plays_count/', {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: KEY },
        body: 'type=video&object_id=302',
      });
      const seededPlays = (await api('/api/video/302')).data.plays_count; // the shared server never counted it
      // The first server has to be closed before the second opens the file, so that what the
      // second reads comes from disk and not from a server still running.
      await first.close();

      const second = await startServer({ port: 0, dbFile });
      const signedIn = await post(second, '/api/get_token/', {
        headers: json,
        body: JSON.stringify({ username: 'kept@example.com', password: 'secret123' }),
      });
      const video = await fetch(second.url + '/api/video/302', { headers: { Authorization: KEY } }).then(
        (r) => r.json(),
      );
      // Closing comes before the assertions, so a failed comparison does not leave this server
      // open.
      await second.close();
      assert.equal(signedIn.status, 200);
      assert.equal(video.plays_count, seededPlays + 1);
    } finally {
      // The directory goes even when an assertion throws, and `force` keeps an already missing
      // path from raising a second error that would hide the first.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('tells whether a reset mail goes out', async () => {
    const known = await api('/api/reset_password/', {
      method: 'POST',
      form: { email: 'listener@kaltotv.test' },
    });
    const unknown = await api('/api/reset_password/', {
      method: 'POST',
      form: { email: 'nobody@example.com' },
    });
    assert.deepEqual([known.status, known.data, unknown.data], [200, { success: true }, { success: false }]);
  });
});

describe('look-ups and reports', () => {
  it('resolves deep links and refuses ids that are not whole numbers', async () => {
    // Each row pairs the path of a shared link with the expected record. The type is not always
    // the word in the link: `video/304` resolves to `music_video`.
    const links = [
      ['song/3', { type: 'song', pk: 3 }],
      ['video/304', { type: 'music_video', pk: 304 }],
      ['performance/401', { type: 'performance', pk: 401 }],
      ['dubsmash/601', { type: 'dubsmash', pk: 601 }],
    ];
    for (const [path, expected] of links) {
      const { status, data } = await api(
        '/api/url/?src=' + encodeURIComponent(`https://kaltotv.example/${path}`),
      );
      assert.deepEqual([status, data], [200, expected], path);
    }
    // All of these must be 404: a section that has no deep link, trailing letters, a sign and
    // plain text. `1x` matters most, as a lenient parse such as parseInt would read it as 1 and
    // return a song.
    for (const path of [
      '/api/url/?src=' + encodeURIComponent('https://kaltotv.example/album/1'),
      '/api/song/1x',
      '/api/song/-1',
      '/api/category/abc/',
    ]) {
      assert.equal((await api(path)).status, 404, path);
    }
  });

  it('counts a reported play in the records it sends', async () => {
    // The count is compared with its own earlier value, so the test does not depend on the seeded
    // number. Inside this test the name hides the imported `before` hook.
    const before = (await api('/api/song/7')).data.plays_count;
    const report = await api('/api/increase_plays_count/', {
      method: 'POST',
      form: { type: 'song', object_id: '7' },
    });
    assert.equal(report.status, 200);
    assert.equal((await api('/api/song/7')).data.plays_count, before + 1);
    const bad = await api('/api/increase_plays_count/', {
      method: 'POST',
      form: { type: 'album', object_id: '7' },
    });
    assert.equal(bad.status, 400);
    // The error is a list of messages under the field that was wrong, the same shape as the
    // registration errors.
    assert.ok(Array.isArray(bad.data.type));
  });

  it('keeps the listening history, latest first', async () => {
    const auth = await signIn('listener@kaltotv.test', 'listener1234');
    // Song 4 is played twice with 9 in between. The expected history is [4, 9], so a replay moves
    // the song's entry to the front and does not add a second one.
    for (const id of ['4', '9', '4']) {
      assert.equal(
        (await api('/api/add_to_history/', { method: 'POST', auth, form: { song_id: id } })).status,
        200,
      );
    }
    const { data } = await api('/api/get_history/', { auth });
    assert.deepEqual(
      data.results.map((entry) => entry.song.id),
      [4, 9],
    );
  });

  it('takes a bonus code once (201), then refuses it with one text; an unknown code with a list', async () => {
    const auth = await signIn('listener@kaltotv.test', 'listener1234');
    // The song stays the same on each call, so only the bonus code decides the answer.
    const send = (bonus_code) =>
      api('/api/bonus/', { method: 'POST', auth, form: { art_type: 'song', art_pk: '1', bonus_code } });
    assert.equal((await send('GIFT2026')).status, 201);
    const again = await send('GIFT2026');
    assert.equal(again.status, 400);
    // A used code gives a bare string, while an unknown one gives a list under the same key. A
    // client has to handle both shapes, so the tests pin each.
    assert.equal(typeof again.data.bonus_code, 'string');
    assert.deepEqual((await send('WRONG')).data, { bonus_code: ['this bonus code is not valid.'] });
  });
});

describe('media', () => {
  it('serves audio as long as the song says, with byte ranges', async () => {
    const song = (await api('/api/song/2')).data;
    // The length is text such as "2:05", which becomes 2 * 60 + 5 = 125 seconds.
    const [minutes, seconds] = song.duration.split(':').map(Number);
    // Media is fetched without an Authorization header, so these addresses must work without a
    // key, as an audio or image element would request them.
    const full = Buffer.from(await (await fetch(server.url + song.file)).arrayBuffer());
    // In a WAV file with the plain 44-byte header, offset 40 holds the size of the sample data as
    // a little-endian number. At 16000 bytes a second, a 125-second song needs 2000000 bytes.
    assert.equal(full.readUInt32LE(40) / 16000, minutes * 60 + seconds, 'WAV length matches "duration"');

    const part = await fetch(server.url + song.file, { headers: { Range: 'bytes=100-199' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 100-199/${full.length}`);
    assert.equal(part.headers.get('content-type'), 'audio/wav');
    // Range ends are inclusive and `subarray` ends are not, so `100-199` and `(100, 200)` name the
    // same 100 bytes.
    assert.deepEqual(Buffer.from(await part.arrayBuffer()), full.subarray(100, 200));

    // A range without a start asks for the last bytes, here the final 10, not for bytes 0 to 10.
    const tail = await fetch(server.url + song.file, { headers: { Range: 'bytes=-10' } });
    assert.deepEqual(Buffer.from(await tail.arrayBuffer()), full.subarray(full.length - 10));

    // Valid offsets stop at length - 1, so starting at the length itself is the smallest request
    // that cannot be met. The 416 answer must still tell the full size.
    const beyond = await fetch(server.url + song.file, { headers: { Range: `bytes=${full.length}-` } });
    assert.equal(beyond.status, 416);
    assert.equal(beyond.headers.get('content-range'), `bytes */${full.length}`);
  });

  it('serves the video file and pictures the records name, absolute or not', async () => {
    const videos = (await api('/api/music_videos/trending/')).data.results;
    // The records mix absolute and relative addresses. An absolute one has to be picked here
    // because only that form can carry a wrong origin.
    const whole = videos.find((v) => v.file.startsWith('http'));
    assert.ok(whole.file.startsWith(server.url + '/media/video/'), 'absolute addresses are on our origin');
    const video = await fetch(whole.file, { headers: { Range: 'bytes=0-3' } });
    assert.equal(video.headers.get('content-type'), 'video/webm');
    // These four bytes are the EBML signature that a WebM file starts with, so the content is
    // checked as well as its declared type.
    assert.deepEqual([...new Uint8Array(await video.arrayBuffer())], [0x1a, 0x45, 0xdf, 0xa3]);

    // Records without a cover are skipped before the prefix is tested, and the relative address
    // found needs the origin put in front.
    const cover = await fetch(server.url + videos.find((v) => v.cover && !v.cover.startsWith('http')).cover);
    assert.equal(cover.headers.get('content-type'), 'image/png');
    assert.match(cover.headers.get('cache-control'), /max-age/);
  });
});

describe('test controls', () => {
  it('fails requests on purpose: a status a set number of times, a non-JSON body, an empty page, a dropped connection', async () => {
    // With `times: 1` the rule must hit the next matching request only: the first call gets the
    // 503 and the second the normal list.
    await control('/__dev/fail', { path: '/api/songs/popular/', status: 503, times: 1 });
    const failed = await api('/api/songs/popular/');
    assert.equal(failed.status, 503);
    assert.equal(typeof failed.data.detail, 'string');
    assert.equal((await api('/api/songs/popular/')).status, 200, 'the rule was used up');

    // The status stays 200 and only the body is broken, which exercises a client's parsing rather
    // than its status check.
    await control('/__dev/fail', { path: '/api/get_intros/', body: 'not-json' });
    const html = await api('/api/get_intros/');
    assert.deepEqual([html.status, html.text], [200, '<html>not json</html>']);

    await control('/__dev/fail', { path: '/api/playlist/most_listened/', body: 'empty-page', times: 1 });
    const empty = await api('/api/playlist/most_listened/');
    assert.deepEqual(
      [empty.status, empty.data],
      [200, { count: 0, next: null, previous: null, results: [] }],
    );
    assert.ok((await api('/api/playlist/most_listened/')).data.results.length > 0, 'the list is back');

    // The rule is for POST while the request is a GET to the same path, so it must not fire.
    await control('/__dev/fail', { method: 'POST', path: '/api/get_popups/', drop: true });
    assert.equal((await api('/api/get_popups/')).status, 200, 'the method must match too');
    await control('/__dev/fail', { path: '/api/get_popups/', drop: true });
    // A dropped connection yields no response at all, so fetch itself rejects and there is no
    // status to compare.
    await assert.rejects(api('/api/get_popups/'));

    // Rules live in the shared server, so whatever is still set must be cleared before the other
    // tests run.
    await control('/__dev/reset', {});
    assert.equal((await api('/api/get_intros/')).status, 200);
    assert.equal((await api('/api/get_popups/')).status, 200);
  });

  it('delays answers on purpose, a set number of times, then answers as usual', async () => {
    // Resetting also empties the request log, which the count of 3 further down relies on.
    await control('/__dev/reset', {});
    const normal = await api('/api/artist/1/songs_list/');
    assert.equal(
      (await control('/__dev/delay', { path: '/api/artist/1/songs_list/', ms: 600, times: 1 })).ok,
      true,
    );
    // Names are pushed as the answers arrive, so the array records the order of completion.
    // Promise.all cannot show that, since it returns results in the order given.
    const finished = [];
    const late = api('/api/artist/1/songs_list/').then((answer) => (finished.push('delayed'), answer));
    const other = api('/api/artist/2/songs_list/').then((answer) => (finished.push('other'), answer));
    const [lateAnswer, otherAnswer] = await Promise.all([late, other]);
    assert.deepEqual(finished, ['other', 'delayed'], 'the held answer does not hold up the others');
    assert.deepEqual([lateAnswer.status, lateAnswer.data], [200, normal.data]);
    assert.equal(otherAnswer.status, 200);
    // The three are the normal, the delayed and the other request. Calls to `/__dev/` are not
    // counted, and holding an answer must not log its request again.
    assert.equal((await control('/__dev/requests')).length, 3, 'the delayed request is logged once');

    // A delay without a path, without a time or with a negative time must be refused. Plain fetch
    // is used because `control` would discard the status.
    for (const bad of [
      { ms: 100 },
      { path: '/api/songs/popular/' },
      { path: '/api/songs/popular/', ms: -1 },
    ]) {
      const response = await fetch(server.url + '/__dev/delay', {
        method: 'POST',
        body: JSON.stringify(bad),
      });
      assert.equal(response.status, 400, JSON.stringify(bad));
    }
  });

  it('logs each /api/ request with its query, authorization, content type and raw body', async () => {
    await control('/__dev/reset', {});
    await api('/api/increase_plays_count/', { method: 'POST', form: { type: 'podcast', object_id: '201' } });
    await api('/api/artists/?new', { auth: null });
    // This request must be missing from the log below, which is kept for `/api/` paths only.
    await fetch(server.url + '/media/img/song-1.png');
    // The exact list fixes the order of arrival, the undecoded body, the question mark kept in
    // `query`, and null for a header that was not sent.
    assert.deepEqual(await control('/__dev/requests'), [
      {
        method: 'POST',
        path: '/api/increase_plays_count/',
        query: '',
        authorization: KEY,
        contentType: 'application/x-www-form-urlencoded; charset=utf-8',
        body: 'type=podcast&object_id=201',
      },
      {
        method: 'GET',
        path: '/api/artists/',
        query: '?new',
        authorization: null,
        contentType: null,
        body: '',
      },
    ]);
  });
});

describe('the web build', () => {
  let web;
  let dir;
  before(async () => {
    // A small stand-alone build is written to a temporary directory, so the suite needs no real
    // build of the app. The files must exist before the server that serves them is asked for them.
    dir = mkdtempSync(join(tmpdir(), 'kalto-web-'));
    mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
    web = await startServer({ port: 0, webRoot: dir });
  });
  after(async () => {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves files, falls back to index.html for app routes, and 404s missing files', async () => {
    // No file has this path, so the page itself is sent and the app's own router can handle the
    // address. The page must be revalidated each time, while the bundle below may be cached as
    // immutable.
    const page = await fetch(web.url + '/song/5');
    assert.equal(await page.text(), '<!doctype html><title>app</title>');
    assert.equal(page.headers.get('cache-control'), 'no-cache');
    const bundle = await fetch(web.url + '/_expo/static/js/entry-abc.js');
    assert.equal(bundle.headers.get('content-type'), 'text/javascript; charset=utf-8');
    assert.match(bundle.headers.get('cache-control'), /immutable/);
    // A missing script has to be a 404. With the fallback page, the browser would receive HTML
    // where it expects JavaScript.
    assert.equal((await fetch(web.url + '/_expo/static/js/missing.js')).status, 404);
    assert.equal((await fetch(web.url + '/__dev/requests')).status, 404, 'no test controls unless asked for');
  });
});
