/*
 * Checks what the two services send and how `WebService` reads the answers, using a fake fetch
 * that records requests in `sent`. A test registers an answer by path where it needs one, calls
 * the service and compares the address, headers and body. The bonus code tests sign in first
 * because that request uses the stored token. The report methods return no promise, so their tests
 * wait for `flush` before reading `sent`.
 */
import { mockFetch, type FetchMock } from '../testing/fetchMock';
import { resetStorage, signInWithToken } from '../testing/session';
import { MyWebService } from './MyWebService';
import { WebService } from './WebService';

const BASE = 'https://api.kalto.test';
const API_KEY = 'Api-Key Ab3dE6gH.0123456789abcdefABCDEF0123456789';
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

/**
 * Replaced before each test, so `sent` holds only that test's requests and can be read from index
 * 0.
 */
let fetchMock: FetchMock;
beforeEach(async () => {
  await resetStorage();
  fetchMock = mockFetch();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  fetchMock.restore();
  jest.restoreAllMocks();
});

/**
 * Promise callbacks that are already queued, and those they queue in turn, run before a
 * `setImmediate` callback. Awaiting this lets a report that was started without a promise get as
 * far as fetch.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('look-ups', () => {
  // `as const` keeps the method names as literal types, which `WebService[name]` needs to compile.
  it.each([
    ['getSongWithPk', '/api/song/5'],
    ['getPodcastWithPk', '/api/podcast/5'],
    ['getVideoWithPk', '/api/video/5'],
    ['getTalentWithPk', '/api/performance/5'],
    ['getStandUpWithPk', '/api/standup/5'],
    ['getDubsmashWithPk', '/api/dubsmashs/5'],
  ] as const)('%s sends GET %s with the API key', async (name, path) => {
    fetchMock.on(path, { body: { id: 5, title: 'x' } });
    const result = await WebService[name]('5');
    expect(result).toMatchObject({ kind: 'ok', value: { id: 5 } });
    // Comparing the whole list also proves that exactly one request went out.
    expect(fetchMock.sent).toEqual([
      { url: BASE + path, method: 'GET', headers: { Authorization: API_KEY }, body: undefined },
    ]);
  });

  it('sends nothing for a pk that is not a whole number, and gives nothing on 404', async () => {
    // The pk is appended to the path, so this text would lead to another address if it were let
    // through.
    expect(await WebService.getSongWithPk('5/../../me')).toEqual({ kind: 'bad-address' });
    expect(fetchMock.sent).toHaveLength(0);
    // 9 is a valid pk, but no answer is registered for its path, so the failure comes from the
    // response and not from the id check.
    expect((await WebService.getSongWithPk(9)).kind).toBe('status');
  });

  it('sends the opening link whole, as one query value', async () => {
    fetchMock.on('/api/url/', { body: { type: 'song', pk: 3 } });
    // Each special character matters here: unencoded, `&b=2` would become a parameter of its own
    // and everything from `#` on would be cut off as a fragment.
    const link = 'https://kalto.test/song/3?a=1&b=2#top x';
    const result = await WebService.convertUrlToObject(link);
    expect(result).toMatchObject({ kind: 'ok', value: { type: 'song', pk: 3 } });
    expect(fetchMock.sent[0].url).toBe(BASE + '/api/url/?src=' + encodeURIComponent(link));
    expect(new URL(fetchMock.sent[0].url).searchParams.get('src')).toBe(link);
  });

  it('gives a bad address, sending nothing, for a link that cannot be encoded', async () => {
    expect(await WebService.convertUrlToObject('https://kalto.test/\uDC00')).toEqual({ kind: 'bad-address' });
    expect(fetchMock.sent).toHaveLength(0);
  });
});

describe('sendBonusCode', () => {
  beforeEach(() => signInWithToken('tok'));

  it('accepts only on 201 and sends the three fields with the token', async () => {
    fetchMock.on('/api/bonus/', { status: 201, body: {} });
    expect(await WebService.sendBonusCode('12', 'song', 'GIFT')).toBeNull();
    expect(fetchMock.sent[0]).toEqual({
      url: BASE + '/api/bonus/',
      method: 'POST',
      headers: { Authorization: 'token tok', 'Content-Type': FORM },
      body: 'art_type=song&art_pk=12&bonus_code=GIFT',
    });
  });

  // The status alone decides acceptance, since the request ignores the body of a success.
  it.each([
    ['an empty body', { status: 201, text: '' }],
    ['a body that is no JSON', { status: 201, text: 'Created' }],
    ['a JSON list', { status: 201, body: [1] }],
  ] as const)('takes a 201 with %s for an accepted code', async (_name, answer) => {
    fetchMock.on('/api/bonus/', answer);
    expect(await WebService.sendBonusCode('12', 'song', 'GIFT')).toBeNull();
  });

  // Each text in a list ends with a line break, the last one included, so X and Y give 'X\nY\n'.
  // Elements that are not texts are dropped, and a list with none left falls back to the general
  // message. A single reason is returned unchanged.
  it.each([
    ['a list of reasons', { status: 400, body: { bonus_code: ['X', 'Y'] } }, 'X\nY\n'],
    [
      'a list with other things than texts',
      { status: 400, body: { bonus_code: [{ a: 1 }, 'X', null, 7] } },
      'X\n',
    ],
    ['a list without texts', { status: 400, body: { bonus_code: [{ a: 1 }] } }, 'something went wrong.'],
    ['a single reason', { status: 400, body: { bonus_code: 'used already' } }, 'used already'],
    ['200 instead of 201', { status: 200, body: {} }, 'something went wrong.'],
    ['no reason given', { status: 500, body: { detail: 'boom' } }, 'something went wrong.'],
    ['a non-JSON refusal', { status: 502, text: '<html>' }, 'something went wrong.'],
  ] as const)('refuses with %s', async (_name, answer, message) => {
    fetchMock.on('/api/bonus/', answer);
    expect(await WebService.sendBonusCode('12', 'musicvideo', 'C')).toBe(message);
  });
});

describe('reports', () => {
  it('reports a play with the API key and the id as decimal text', async () => {
    fetchMock.on('/api/increase_plays_count/', { body: {} });
    MyWebService.increasePlaysCount(31, 'song');
    await flush();
    expect(fetchMock.sent).toEqual([
      {
        url: BASE + '/api/increase_plays_count/',
        method: 'POST',
        headers: { Authorization: API_KEY, 'Content-Type': FORM },
        body: 'type=song&object_id=31',
      },
    ]);
  });

  it('adds to the history with the given token', async () => {
    // No answer is registered, because only the recorded request matters and the method ignores
    // the result.
    MyWebService.addToHistory('tk', '8');
    await flush();
    expect(fetchMock.sent[0]).toMatchObject({
      url: BASE + '/api/add_to_history/',
      headers: { Authorization: 'token tk', 'Content-Type': FORM },
      body: 'song_id=8',
    });
  });

  it('adds nothing to the history with an empty token', async () => {
    // The id is valid, so only the token can be what stops this request.
    MyWebService.addToHistory('', 8);
    await flush();
    expect(fetchMock.sent).toHaveLength(0);
  });

  it('sends no report for an id that is not a whole number', async () => {
    // The first id would add a second `type` field if it were pasted into the form unencoded; the
    // second is a number but not a whole one.
    MyWebService.increasePlaysCount('1&type=x', 'song');
    MyWebService.addToHistory('tk', 2.5);
    // Without this wait the check could pass simply because a request had not been sent yet.
    await flush();
    expect(fetchMock.sent).toHaveLength(0);
  });
});
