/*
 * Runs `resolveLink` against a mocked fetch and checks three things: the requests sent, what gets
 * opened and the resolution returned. The backend's answer to the link query is queued first, then
 * the answer for the item it names. The targets write short strings such as "song 7" into a list
 * that starts empty for each test. Since the item look-up outlives `resolveLink`, tests settle
 * before they read that list.
 */
import { mockFetch, type FetchMock } from '../testing/fetchMock';
import { resolveLink, type LinkTargets } from './openingLink';

const BASE = 'https://api.kalto.test';
const API_KEY = 'Api-Key Ab3dE6gH.0123456789abcdefABCDEF0123456789';
const LINK = 'https://kaltotv.example/song/7?utm=a&b=c#x';

let fetchMock: FetchMock;
let opened: string[];
/**
 * The closures read `opened` when called, so this one object keeps working although `beforeEach`
 * assigns a new array.
 */
const targets: LinkTargets = {
  playAudio: (record, type) => opened.push(`${type} ${String(record.id)}`),
  openVideo: (record, kind) => opened.push(`${kind} ${String(record.id)}`),
};

beforeEach(() => {
  fetchMock = mockFetch();
  opened = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // `mockFetch` assigns `global.fetch` directly, so `restoreAllMocks` alone would not put the
  // original back.
  fetchMock.restore();
  jest.restoreAllMocks();
});

/**
 * A real zero-delay timer fires after the pending promise callbacks, which gives the look-up that
 * `resolveLink` does not await time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function linkResolvesTo(object: unknown) {
  fetchMock.on('/api/url/', { body: object });
}

describe('resolving a link', () => {
  it.each([
    ['song', '/api/song/7', 'song 7'],
    ['podcast', '/api/podcast/7', 'podcast 7'],
    ['music_video', '/api/video/7', 'musicvideo 7'],
    ['talent', '/api/performance/7', 'hometalent 7'],
    ['performance', '/api/performance/7', 'hometalent 7'],
    ['standup', '/api/standup/7', 'standup 7'],
    ['dubsmash', '/api/dubsmashs/7', 'dubsmash 7'],
    ['dubsmashs', '/api/dubsmashs/7', 'dubsmash 7'],
  ])('a "%s" link looks up %s and opens %s', async (type, path, what) => {
    linkResolvesTo({ type, pk: 7 });
    fetchMock.on(path, { body: { id: 7, title: 'x' } });
    expect(await resolveLink(LINK, targets)).toBe('done');
    await settle();
    // The link travels percent-encoded, so its own `?`, `&` and `#` stay inside `src` instead of
    // splitting the query.
    expect(fetchMock.sent.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      ['GET', BASE + '/api/url/?src=' + encodeURIComponent(LINK), API_KEY],
      ['GET', BASE + path, API_KEY],
    ]);
    expect(opened).toEqual([what]);
  });

  it.each([
    ['a type outside the table', { type: 'album', pk: 7 }],
    ['a key that is not a whole number', { type: 'song', pk: '7/../../me' }],
    ['a negative key', { type: 'song', pk: -7 }],
    ['no key', { type: 'video' }],
  ])('%s sends nothing further and opens nothing', async (_name, object) => {
    linkResolvesTo(object);
    expect(await resolveLink(LINK, targets)).toBe('done');
    await settle();
    // The single request is the link query itself.
    expect(fetchMock.sent).toHaveLength(1);
    expect(opened).toEqual([]);
  });

  it('takes a key written as digits', async () => {
    linkResolvesTo({ type: 'song', pk: '12' });
    fetchMock.on('/api/song/12', { body: { id: 12 } });
    await resolveLink(LINK, targets);
    await settle();
    expect(opened).toEqual(['song 12']);
  });

  it('opens nothing when the item cannot be had, or when its opener has gone', async () => {
    linkResolvesTo({ type: 'song', pk: 7 });
    fetchMock.on('/api/song/7', { status: 404, body: { detail: 'Not found.' } });
    await resolveLink(LINK, targets);
    await settle();
    // Routes added later win, so this answer replaces the 404 for the same path; the record now
    // arrives, and just the `false` from `isAlive` keeps it from opening.
    fetchMock.on('/api/song/7', { body: { id: 7 } });
    await resolveLink(LINK, targets, () => false);
    await settle();
    expect(opened).toEqual([]);
  });

  // A 404 is an answer, so the link is finished with; a failed request or unreadable text says
  // nothing about the link, so it stays open for another try.
  it.each([
    ['a refusal', 'done', { status: 404, body: { detail: 'Not found.' } }],
    ['no answer', 'retry', 'network-error'],
    ['an answer that is not JSON', 'retry', { text: '<html>' }],
  ] as const)('after %s the link is %s', async (_name, resolution, answer) => {
    fetchMock.on('/api/url/', answer);
    expect(await resolveLink(LINK, targets)).toBe(resolution);
    expect(fetchMock.sent).toHaveLength(1);
  });
});
