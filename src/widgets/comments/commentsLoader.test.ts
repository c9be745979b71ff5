/*
 * Checks the comment loader's paging, failure and ending behaviour, and the posting of a comment,
 * against a faked fetch. The plain cases use a route-based mock that records what was sent; the
 * overlap cases hold each answer back so that the test chooses the order of arrival. Storage is
 * reset before each test, so a token stored by one cannot let a later one post.
 */
import { mockFetch, type FetchMock } from '../../testing/fetchMock';
import { resetStorage, signInWithToken } from '../../testing/session';
import { CommentsLoader, postComment } from './commentsLoader';

const BASE = 'https://api.kalto.test';
const API_KEY = 'Api-Key Ab3dE6gH.0123456789abcdefABCDEF0123456789';

const comment = (content: string) => ({ writer: 'Shirin', content, object_type: 'song' });
/**
 * The count stays 99 however few results are given, so the paging tests show that loading stops on
 * a null next address and not on a total.
 */
const page = (contents: string[], next: string | null) => ({
  count: 99,
  next,
  previous: null,
  results: contents.map(comment),
});
const contents = (loader: CommentsLoader) => loader.comments.map((c) => c.content);

/** Answers that the test releases one by one, in any order. */
function deferredFetch() {
  const pending: { url: string; answer: (body: unknown, status?: number) => void; fail: () => void }[] = [];
  const original = global.fetch;
  global.fetch = jest.fn(
    (input: RequestInfo | URL) =>
      new Promise<Response>((resolve, reject) => {
        pending.push({
          url: String(input),
          answer: (body, status = 200) =>
            resolve(
              new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }),
            ),
          fail: () => reject(new TypeError('Network request failed')),
        });
      }),
  ) as typeof fetch;
  // The fake is assigned straight to global.fetch, not installed as a spy, so jest.restoreAllMocks
  // does not undo it and the suite has to call restore itself.
  return { pending, restore: () => (global.fetch = original) };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so a request that is sent only
 * after some awaits has reached the fake fetch by then. Reading pending without this wait could
 * find it still empty.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  await resetStorage();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('CommentsLoader', () => {
  let fetchMock: FetchMock;
  beforeEach(() => {
    fetchMock = mockFetch();
  });
  afterEach(() => fetchMock.restore());

  it('reads the first page with the API key, then appends the next one, then stops', async () => {
    const next = BASE + '/api/comments/?type=dubsmash&pk=7&page=2';
    fetchMock
      .on('/api/comments/?type=dubsmash&pk=7', { body: page(['a', 'b'], next) })
      .on('&page=2', { body: page(['c'], null) });
    const loader = new CommentsLoader();
    await loader.load({ type: 'dubsmash', id: '7' });
    expect(fetchMock.sent[0]).toEqual({
      url: BASE + '/api/comments/?type=dubsmash&pk=7',
      method: 'GET',
      headers: { Authorization: API_KEY },
      body: undefined,
    });
    expect(loader).toMatchObject({ loaded: true, reloading: false, next });
    await loader.nextPage();
    expect(fetchMock.sent[1]).toMatchObject({ url: next, headers: { Authorization: API_KEY } });
    expect(contents(loader)).toEqual(['a', 'b', 'c']);
    // The second page came with a null next address, so this third call must leave the count of
    // sent requests at two.
    await loader.nextPage();
    expect(fetchMock.sent).toHaveLength(2);
  });

  it.each([
    ['a type word of no list', { type: 'video', id: 3 }],
    ['an id that is not a whole number', { type: 'song', id: '3&pk=4' }],
  ])('sends nothing for %s', async (_what, target) => {
    const loader = new CommentsLoader();
    await loader.load(target);
    expect(fetchMock.sent).toHaveLength(0);
    expect(loader.loaded).toBe(false);
  });

  // Next page requests carry the API key header, so following such an address would hand the key
  // to another host. The loader drops the address when the first page arrives, which also ends the
  // paging.
  it('follows no next address of another origin', async () => {
    fetchMock.on('/api/comments/', { body: page(['a'], 'https://elsewhere.test/api/comments/?page=2') });
    const loader = new CommentsLoader();
    await loader.load({ type: 'song', id: 1 });
    expect(loader.next).toBeNull();
    await loader.nextPage();
    expect(fetchMock.sent).toHaveLength(1);
  });

  it('keeps the comments after a failed reload, and the next address after a failed next page', async () => {
    const next = BASE + '/api/comments/?type=song&pk=1&page=2';
    fetchMock.on('/api/comments/', { body: page(['a'], next) });
    const loader = new CommentsLoader();
    await loader.load({ type: 'song', id: 1 });
    // From here the same path answers 500, for the reload as well as for the next page. Neither
    // may clear the comments or the next address, so the page can be asked for again.
    fetchMock.on('/api/comments/', { status: 500, body: {} });
    await loader.load({ type: 'song', id: 1 });
    expect(loader).toMatchObject({ loaded: true, reloading: false, next });
    await loader.nextPage();
    expect(loader).toMatchObject({ loadingMore: false, next });
    expect(contents(loader)).toEqual(['a']);
  });

  it('sends nothing once it has ended: no reload, no next page', async () => {
    fetchMock.on('/api/comments/', { body: page(['a'], BASE + '/api/comments/?type=song&pk=1&page=2') });
    const loader = new CommentsLoader();
    await loader.load({ type: 'song', id: 1 });
    // The first page left a next address and a target behind, so without the end both reload and
    // nextPage would have something to send.
    loader.end();
    await loader.reload();
    await loader.nextPage();
    await loader.load({ type: 'song', id: 2 });
    expect(fetchMock.sent.map((r) => r.url)).toEqual([BASE + '/api/comments/?type=song&pk=1']);
  });

  it('keeps its placeholder after a failed first load', async () => {
    fetchMock.on('/api/comments/', 'network-error');
    const loader = new CommentsLoader();
    await loader.load({ type: 'song', id: 1 });
    expect(loader.loaded).toBe(false);
  });
});

describe('CommentsLoader with overlapping requests', () => {
  let fetches: ReturnType<typeof deferredFetch>;
  beforeEach(() => {
    fetches = deferredFetch();
  });
  afterEach(() => fetches.restore());

  it('drops the answer of an earlier item that arrives last', async () => {
    const loader = new CommentsLoader();
    const first = loader.load({ type: 'song', id: 1 });
    const second = loader.load({ type: 'song', id: 2 });
    await flush();
    expect(fetches.pending.map((p) => p.url)).toEqual([
      BASE + '/api/comments/?type=song&pk=1',
      BASE + '/api/comments/?type=song&pk=2',
    ]);
    // The answers arrive in reverse order: item 2 first, then item 1. The late one must not
    // replace the comments of the item asked for last.
    fetches.pending[1].answer(page(['of 2'], null));
    await second;
    fetches.pending[0].answer(page(['of 1'], null));
    await first;
    expect(contents(loader)).toEqual(['of 2']);
  });

  it('fetches one next page at a time, and drops one that belongs to the item before a reload', async () => {
    const next = BASE + '/api/comments/?type=song&pk=1&page=2';
    const loader = new CommentsLoader();
    const load = loader.load({ type: 'song', id: 1 });
    await flush();
    fetches.pending[0].answer(page(['a'], next));
    await load;

    const more = loader.nextPage();
    // This second call comes while the first is still open and must send nothing: pending then
    // holds two requests, the first page and one next page.
    void loader.nextPage();
    await flush();
    expect(fetches.pending).toHaveLength(2);
    expect(loader.loadingMore).toBe(true);

    // The new load starts while page 2 of song 1 is still open, so pending[1] is that old page and
    // pending[2] the first page of song 2. The reloading flag is set before load returns, which is
    // why it is checked without a flush.
    const reload = loader.load({ type: 'song', id: 2 });
    expect(loader.reloading).toBe(true);
    await flush();
    fetches.pending[1].answer(page(['old page 2'], null));
    await more;
    fetches.pending[2].answer(page(['x'], null));
    await reload;
    expect(contents(loader)).toEqual(['x']);
    expect(loader).toMatchObject({ reloading: false, loadingMore: false, next: null });
  });

  it('drops every answer once it has ended', async () => {
    const loader = new CommentsLoader();
    const listener = jest.fn();
    // The listener is added before the load starts, so the check at the end also proves that
    // starting a first load notifies nobody, besides the answer dropped after the end.
    loader.addListener(listener);
    const load = loader.load({ type: 'song', id: 1 });
    await flush();
    loader.end();
    fetches.pending[0].answer(page(['a'], null));
    await load;
    expect(loader.comments).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('postComment', () => {
  let fetchMock: FetchMock;
  beforeEach(() => {
    fetchMock = mockFetch();
  });
  afterEach(() => fetchMock.restore());

  it('posts the trimmed text with the stored token and takes only 201 as done', async () => {
    await signInWithToken('tok');
    fetchMock.on('/api/add_comment/', { status: 201 });
    // Only the outer whitespace goes: the line break between the two lines stays and is sent as
    // %0A, the space inside the first line as %20.
    expect(await postComment({ type: 'hometalent', id: 4 }, '  first line\nsecond  \n')).toBe(true);
    expect(fetchMock.sent).toEqual([
      {
        url: BASE + '/api/add_comment/',
        method: 'POST',
        headers: {
          Authorization: 'token tok',
          'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
        },
        body: 'content=first%20line%0Asecond&type=hometalent&object_id=4',
      },
    ]);
    // A 200 is a success in HTTP terms, yet it must give false, since only 201 says that the
    // comment was created.
    fetchMock.on('/api/add_comment/', { status: 200, body: {} });
    expect(await postComment({ type: 'hometalent', id: 4 }, 'again')).toBe(false);
  });

  it('sends nothing for a blank text or without a stored token', async () => {
    // No token is stored yet, so a valid text and target still send nothing. Signing in afterwards
    // leaves the blank text as the only reason for the second refusal.
    expect(await postComment({ type: 'song', id: 1 }, 'hello')).toBe(false);
    await signInWithToken('tok');
    expect(await postComment({ type: 'song', id: 1 }, ' \n\t ')).toBe(false);
    expect(fetchMock.sent).toHaveLength(0);
  });
});
