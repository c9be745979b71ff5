/*
 * Checks how requests are built, answered, paged and timed out, with a fake fetch in place of the
 * network. A test registers an answer under a piece of an address, makes the call, then compares
 * the returned result and the requests recorded in `fetchMock.sent`. Storage and the fake are set
 * up anew before each test, so `sent[0]` is that test's own first request. Failures are expected
 * as a result `kind`, not as a thrown error, and a request refused beforehand must leave `sent` as
 * it was. The last group moves a fake clock to reach the time limits without waiting.
 */
import { mockFetch, type FetchMock } from '../testing/fetchMock';
import { resetStorage, signInWithToken } from '../testing/session';
import { fetchPage, readPage } from './paging';
import type { JsonRecord } from './records';
import { apiRequest, idText } from './request';

/**
 * Must equal the configured `baseUrl`: sent addresses are compared in full, and the same-origin
 * cases are built from it.
 */
const BASE = 'https://api.kalto.test';
/**
 * The whole header value, prefix included, as `authorization` joins it from "Api-Key " and the
 * configured key.
 */
const API_KEY = 'Api-Key Ab3dE6gH.0123456789abcdefABCDEF0123456789';

let fetchMock: FetchMock;
// Storage is emptied first because a token left by an earlier test would turn an expected
// 'no-token' into a sent request. The console is muted since `apiRequest` logs a line for each
// answer or failure.
beforeEach(async () => {
  await resetStorage();
  fetchMock = mockFetch();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  fetchMock.restore();
  jest.restoreAllMocks();
});

describe('what goes out', () => {
  it('sends a read with the API key form and no body', async () => {
    fetchMock.on('/api/songs/popular/', { body: { results: [] } });
    const result = await apiRequest({ path: '/api/songs/popular/', auth: 'apiKey', success: 200 });
    expect(result).toEqual({ kind: 'ok', status: 200, value: { results: [] } });
    expect(fetchMock.sent).toEqual([
      {
        url: BASE + '/api/songs/popular/',
        method: 'GET',
        headers: { Authorization: API_KEY },
        body: undefined,
      },
    ]);
  });

  it('sends form fields url-encoded as UTF-8', async () => {
    fetchMock.on('/api/add_comment/', { status: 201, body: {} });
    await apiRequest({
      method: 'POST',
      path: '/api/add_comment/',
      auth: { token: 'abc' },
      form: { content: 'سلام & hi=1', type: 'song', object_id: 7 },
      success: 201,
    });
    // Spaces become %20 and not "+", because `encodeForm` uses `encodeURIComponent`; the "&" and
    // "=" inside the text become %26 and %3D, so they cannot split the field. The number 7 is
    // written as text, and fields keep the order in which the object lists them.
    expect(fetchMock.sent[0]).toEqual({
      url: BASE + '/api/add_comment/',
      method: 'POST',
      headers: {
        Authorization: 'token abc',
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body: 'content=%D8%B3%D9%84%D8%A7%D9%85%20%26%20hi%3D1&type=song&object_id=7',
    });
  });

  it('sends JSON bodies with the JSON content type', async () => {
    fetchMock.on('/api/get_token/', { body: { token: 't' } });
    await apiRequest({
      method: 'POST',
      path: '/api/get_token/',
      auth: 'apiKey',
      json: { username: 'a@b.co', password: 'x' },
      success: 200,
    });
    expect(fetchMock.sent[0].headers).toEqual({
      Authorization: API_KEY,
      'Content-Type': 'application/json; charset=utf-8',
    });
    expect(fetchMock.sent[0].body).toBe('{"username":"a@b.co","password":"x"}');
  });

  // The three calls share one `sent` list: the first two must add nothing, so `sent[0]` at the end
  // belongs to the third.
  it('reads the stored token at the moment of the call and sends nothing without one', async () => {
    fetchMock.on('/api/me/', { body: { id: 1 } });
    expect(await apiRequest({ path: '/api/me/', auth: 'storedToken', success: 200 })).toEqual({
      kind: 'no-token',
    });
    expect(fetchMock.sent).toHaveLength(0);

    // The text 'null' has to count as no token. `authorization` compares only with the null value,
    // so this rests on the storage side; otherwise "token null" would go out.
    await signInWithToken('null');
    expect((await apiRequest({ path: '/api/me/', auth: 'storedToken', success: 200 })).kind).toBe('no-token');

    await signInWithToken('tok123');
    await apiRequest({ path: '/api/me/', auth: 'storedToken', success: 200 });
    expect(fetchMock.sent[0].headers).toEqual({ Authorization: 'token tok123' });
  });

  it('never logs queries, headers or bodies', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fetchMock.on('/api/get_token/', { status: 400, body: { non_field_errors: ['no'] } });
    await apiRequest({
      method: 'POST',
      path: '/api/get_token/?x=secret',
      auth: 'apiKey',
      json: { username: 'a@b.co', password: 'hunter22' },
      success: 200,
    });
    // All printed calls are joined, so an extra log line fails the test as surely as a leaked
    // query would.
    const printed = log.mock.calls.flat().join('\n');
    expect(printed).toBe('POST /api/get_token/ 400');
  });
});

describe('what comes back', () => {
  it.each([
    ['a creation answered 200', 201, 200, 'status'],
    ['a read answered 201', 200, 201, 'status'],
    ['a deletion answered 204', [200, 204], 204, 'ok'],
    ['a deletion answered 200', [200, 204], 200, 'ok'],
  ] as const)('judges %s by the one success status', async (_name, success, status, kind) => {
    // A 204 has no body. It is still 'ok' because `ignoreSuccessBody` skips parsing; without that
    // option the empty text would fail in `JSON.parse` and give 'bad-data'.
    fetchMock.on('/api/x/', { status, body: status === 204 ? undefined : {} });
    const result = await apiRequest({
      method: 'DELETE',
      path: '/api/x/',
      auth: 'apiKey',
      success,
      ignoreSuccessBody: true,
    });
    expect(result.kind).toBe(kind);
  });

  it('turns a transport failure and a non-JSON answer into results, never throws', async () => {
    // The two failures end at different stages: a rejected fetch is caught before there is an
    // answer, while the HTML arrives with a success status and fails only when parsed as JSON.
    fetchMock.on('/api/a/', 'network-error').on('/api/b/', { text: '<html>oops</html>' });
    expect(await apiRequest({ path: '/api/a/', auth: 'apiKey', success: 200 })).toEqual({ kind: 'network' });
    expect(await apiRequest({ path: '/api/b/', auth: 'apiKey', success: 200 })).toEqual({ kind: 'bad-data' });
  });

  it('decodes by the declared charset, and as UTF-8 when none is declared', async () => {
    const persian = new TextEncoder().encode('{"title":"سلام"}');
    fetchMock.on('/api/utf/', { bytes: persian, contentType: 'application/json' }).on('/api/latin/', {
      bytes: new Uint8Array([0x7b, 0x22, 0x74, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]),
      contentType: 'application/json; charset=iso-8859-1',
    });
    const utf = await apiRequest({ path: '/api/utf/', auth: 'apiKey', success: 200, decode: 'declared' });
    expect(utf).toMatchObject({ kind: 'ok', value: { title: 'سلام' } });
    const latin = await apiRequest({ path: '/api/latin/', auth: 'apiKey', success: 200, decode: 'declared' });
    // Holds only if the declared charset is obeyed: in ISO-8859-1 one byte is one character, while
    // the same lone byte is malformed UTF-8 and would come out as a replacement character.
    expect(latin).toMatchObject({ kind: 'ok', value: { t: 'é' } });
  });
});

describe('ids and page addresses', () => {
  // Digit texts go through `Number`, so '0042' loses its zeros and gives '42'. The pattern must
  // match the whole text, which is why a trailing space or a path step gives null.
  it.each([
    [12, '12'],
    ['0042', '42'],
    [3.5, null],
    [-1, null],
    ['12/../me', null],
    ['1 ', null],
    [null, null],
    [{}, null],
  ])('idText(%p) is %p', (input, expected) => {
    expect(idText(input)).toBe(expected);
  });

  it('keeps only same-origin next and previous addresses', () => {
    expect(readPage({ results: [{ id: 1 }, 5], next: BASE + '/api/x/?page=2', previous: null })).toEqual({
      results: [{ id: 1 }],
      next: BASE + '/api/x/?page=2',
      previous: null,
    });
    // The first three differ from `BASE` in host, scheme and port in turn; the last has no real
    // origin at all.
    for (const foreign of [
      'https://evil.test/api/x/?page=2',
      'http://api.kalto.test/api/x/',
      'https://api.kalto.test:444/x',
      'javascript:alert(1)',
    ]) {
      // With `?.`, a null page would give undefined and fail here, so a foreign address must cost
      // only the link and not the page.
      expect(readPage({ results: [], next: foreign })?.next).toBeNull();
    }
    expect(readPage({ next: null })).toBeNull();
  });

  it('follows a next address unchanged with the list authorization', async () => {
    fetchMock.on('page=2', { body: { results: [{ id: 2 }], next: null, previous: BASE + '/api/x/' } });
    // The bare `new` key shows that the address is not rebuilt: a parse and rewrite of the query
    // could turn it into `new=`.
    const result = await fetchPage(BASE + '/api/x/?new&page=2', 'apiKey');
    expect(result).toMatchObject({ kind: 'ok', value: { results: [{ id: 2 }], next: null } });
    expect(fetchMock.sent[0]).toMatchObject({
      url: BASE + '/api/x/?new&page=2',
      headers: { Authorization: API_KEY },
    });
    expect(await fetchPage('https://evil.test/api/x/?page=3', 'apiKey')).toEqual({ kind: 'bad-address' });
    expect(fetchMock.sent).toHaveLength(1);
  });

  it('reads pages of other shapes through their pickers, checking the picked address', async () => {
    // The pickers return raw values with no checks of their own, so the origin check has to come
    // after `fetchNext`.
    const pickers = {
      fetchData: (answer: JsonRecord) => answer.items as JsonRecord[],
      fetchNext: (answer: JsonRecord) => answer.more,
    };
    fetchMock
      .on('page=2', { body: { items: [{ id: 3 }], more: BASE + '/api/x/?page=3' } })
      .on('page=3', { body: { items: [{ id: 4 }], more: 'https://evil.test/api/x/?page=4' } })
      .on('page=4', { body: { other: true } });
    expect(await fetchPage(BASE + '/api/x/?page=2', 'apiKey', 'utf8', pickers)).toMatchObject({
      kind: 'ok',
      value: { results: [{ id: 3 }], next: BASE + '/api/x/?page=3' },
    });
    expect(await fetchPage(BASE + '/api/x/?page=3', 'apiKey', 'utf8', pickers)).toMatchObject({
      value: { results: [{ id: 4 }], next: null },
    });
    // The page=4 answer has no `items`, so `.slice()` throws inside the picker, and that must
    // surface as 'bad-data'.
    const throwing = { fetchData: (answer: JsonRecord) => (answer.items as JsonRecord[]).slice() };
    expect(await fetchPage(BASE + '/api/x/?page=4', 'apiKey', 'utf8', throwing)).toEqual({
      kind: 'bad-data',
    });
  });
});

describe('requests that cannot be built send nothing and never throw', () => {
  // Half of a surrogate pair: `encodeURIComponent` throws on it, and `prepare` turns the throw
  // into null.
  const LONE = 'a\uD800b';

  // Paths not starting with "/api/" are refused at once. The two stepping paths pass that test,
  // but the URL parser reduces both to "/me/", also for the encoded dots, and the changed pathname
  // gives them away.
  it.each([
    ['a form with a lone surrogate', { method: 'POST', path: '/api/add_comment/', form: { content: LONE } }],
    ['a query with a lone surrogate', { path: '/api/search/', query: { type: 'song', keyword: LONE } }],
    ['a path without a leading "/api/"', { path: 'api/me/' }],
    ['a path on another prefix', { path: '/apix/me/' }],
    ['a path that leaves "/api/"', { path: '/api/../me/' }],
    ['an encoded step out of "/api/"', { path: '/api/%2e%2e/me/' }],
    ['a path to another host', { path: '//evil.test/api/me/' }],
    ['a whole address given as a path', { path: 'https://evil.test/api/me/' }],
  ] as const)('%s is a bad address', async (_name, options) => {
    await expect(apiRequest({ auth: 'apiKey', success: 200, ...options })).resolves.toEqual({
      kind: 'bad-address',
    });
    expect(fetchMock.sent).toHaveLength(0);
  });

  it('a fetch that throws at once is a transport failure', async () => {
    // Throws during the call instead of returning a rejected promise; the async wrapper around
    // `fetch` in `apiRequest` makes the two alike.
    (global.fetch as jest.Mock).mockImplementationOnce(() => {
      throw new TypeError('Invalid header value');
    });
    await expect(apiRequest({ path: '/api/me/', auth: { token: 'x' }, success: 200 })).resolves.toEqual({
      kind: 'network',
    });
  });

  it('encodes query values as query components after the path', async () => {
    fetchMock.on('/api/search/', { body: { results: [] } });
    await apiRequest({
      path: '/api/search/',
      query: { type: 'song', keyword: 'a&b=c #d' },
      auth: 'apiKey',
      success: 200,
    });
    // This path already has a "?", so the query must be joined with "&". The result is ignored;
    // just the recorded address matters.
    await apiRequest({ path: '/api/albums/?top', query: { page: 2 }, auth: 'apiKey', success: 200 });
    expect(fetchMock.sent.map((r) => r.url)).toEqual([
      BASE + '/api/search/?type=song&keyword=a%26b%3Dc%20%23d',
      BASE + '/api/albums/?top&page=2',
    ]);
  });
});

describe('time limits', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Whether the request has ended after `ms` more of the clock. */
  async function endedAfter(pending: { done: boolean }, ms: number): Promise<boolean> {
    // The async form also lets pending promise steps run. `apiRequest` sets its timer after
    // awaiting the authorization, and `done` is set in a `then`, so a plain clock jump would miss
    // both.
    await jest.advanceTimersByTimeAsync(ms);
    return pending.done;
  }

  // Watches a promise without awaiting it, since awaiting a request that ends only when the clock
  // moves would hang the test.
  function track<T>(promise: Promise<T>) {
    const state = { done: false, result: undefined as T | undefined };
    void promise.then((result) => {
      state.done = true;
      state.result = result;
    });
    return state;
  }

  // An empty `FormData` is enough for the longer limit, as its mere presence selects it. Each
  // limit is tested on both sides: for 30000, still pending at 29999 and ended 1 ms later.
  it.each([
    ['a read', {}, 30000],
    ['a picture upload', { method: 'POST', multipart: new FormData() }, 120000],
  ] as const)(
    '%s with no answer ends as a transport failure after its limit',
    async (_name, extra, limit) => {
      fetchMock.on('/api/slow/', 'no-answer');
      const pending = track(apiRequest({ path: '/api/slow/', auth: 'apiKey', success: 200, ...extra }));
      expect(await endedAfter(pending, limit - 1)).toBe(false);
      expect(await endedAfter(pending, 1)).toBe(true);
      expect(pending.result).toEqual({ kind: 'network' });
    },
  );

  it('a body that stops half-way ends at the same limit', async () => {
    // The stream neither delivers nor closes, so the status arrives at once and reading the body
    // hangs. One timer covers both waits; a fresh one for the body would have to start its own
    // count.
    const stalled = new Response(new ReadableStream({ start: () => undefined }), { status: 200 });
    (global.fetch as jest.Mock).mockResolvedValueOnce(stalled);
    const pending = track(apiRequest({ path: '/api/slow/', auth: 'apiKey', success: 200 }));
    expect(await endedAfter(pending, 29999)).toBe(false);
    expect(await endedAfter(pending, 1)).toBe(true);
    expect(pending.result).toEqual({ kind: 'network' });
  });

  it('an answer in time leaves no timer behind', async () => {
    fetchMock.on('/api/fast/', { body: { ok: true } });
    expect(await apiRequest({ path: '/api/fast/', auth: 'apiKey', success: 200 })).toMatchObject({
      kind: 'ok',
    });
    // A forgotten `clear` would leave the 30000 ms timer counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
