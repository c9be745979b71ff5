/*
 * Drives the mounted search page as a user would, submitting keywords, pressing tab titles and
 * scrolling, then checks the requests sent and the rows, placeholder and not-found box on screen.
 * Answers come from a fetch double, renewed before each test, which also records what was sent.
 * Most steps go through helpers that fire an event and then let pending promises run, so an answer
 * given at once is on screen when the helper returns. Where the moment or order of arrival
 * matters, the answer is held and released by the test. Lists too short to scroll are tested with
 * timers and a content height worked out from the rows drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { mainNavigatorKey, TabNavigationContext } from '../../main/navigation';
import { AppProviders } from '../../providers/AppProviders';
import { mockFetch, type FetchMock, type SentRequest } from '../../testing/fetchMock';
import { resetStorage } from '../../testing/session';
import { ARRIVALS, failLater, shortList, startListClock } from '../../testing/shortList';
import { MyMusicController } from '../../utils/myMusicController';
import type { JsonRecord } from '../../webService/records';
import { SearchPage } from './SearchPage';

// Playing is replaced by resolved stubs, so pressing a row only records the call and its record.
// The stubs are made once for the whole module, which is why their calls have to be cleared
// between tests.
jest.mock('../../utils/myMusicController', () => ({
  MyMusicController: {
    startSingleSong: jest.fn(() => Promise.resolve()),
    startPodCast: jest.fn(() => Promise.resolve()),
  },
}));
// The header bar has its own tests; here it only has to be there.
jest.mock('../../widgets/HeaderWidget', () => {
  // Jest lifts this factory above the imports, so it has to fetch react-native itself instead of
  // using an imported name.
  const { Text } = jest.requireActual('react-native');
  return { HeaderWidget: () => <Text>header bar</Text> };
});

/**
 * Expected addresses are built by plain concatenation and compared as whole strings, so the order
 * of the query parameters and their exact encoding count.
 */
const BASE = 'https://api.kalto.test';
const API_KEY = 'Api-Key Ab3dE6gH.0123456789abcdefABCDEF0123456789';
const NOT_FOUND = "Sorry! we couldn't find anything relevant for you";

/**
 * Builds one answer body. Leaving out `next` gives null, which marks the last page.
 */
const page = (results: JsonRecord[], next: string | null = null) => ({ results, next, previous: null });
/**
 * The id makes the title and length predictable: song(1) is "Song 1" lasting "3:01". The remainder
 * keeps the seconds to two digits, so id 50 gives "3:00". The two artists show up in a row as
 * "Arash, Leila".
 */
const song = (id: number, title = 'Song ' + id): JsonRecord => ({
  id,
  title,
  cover: '/c/' + id + '.jpg',
  duration: '3:0' + (id % 10),
  artist: [
    { id: 5, full_name: 'Arash' },
    { id: 6, full_name: 'Leila' },
  ],
});
/**
 * Consecutive ids starting at `from`: songs(4, 3) gives songs 4, 5 and 6, so pages can be joined
 * without repeated titles.
 */
const songs = (from: number, count: number) => Array.from({ length: count }, (_, i) => song(from + i));

let fetchMock: FetchMock;
let push: jest.Mock;

/**
 * Makes a fresh `push` for each rendering, so a test sees only the pages opened from its own tree.
 */
function renderSearch() {
  push = jest.fn();
  return render(
    <AppProviders>
      <TabNavigationContext.Provider value={{ push }}>
        <SearchPage />
      </TabNavigationContext.Provider>
    </AppProviders>,
  );
}

/**
 * One turn of the event loop is not enough for a chain of fetch, body parsing and state updates,
 * so five are given. They run inside `act` so that the resulting renders are applied before the
 * test looks at the screen. A held answer stays pending throughout.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/**
 * The text has to be changed before the submit event, as it would be by typing. An empty string
 * goes the same way, which is how the tests make an empty submit.
 */
async function submit(text: string): Promise<void> {
  const field = screen.getByPlaceholderText('search');
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing');
  await settle();
}

/**
 * The title must match exactly and only once, so a record called "A song" does not get in the way
 * of the tab "Songs".
 */
async function showTab(title: string): Promise<void> {
  fireEvent.press(screen.getByText(title));
  await settle();
}

/** Scrolls the result list to offset `y` of a list 1000 high in a tab 600 high. */
async function scrollTo(y: number): Promise<void> {
  // The pattern accepts the list of whichever kind is showing, and the lookup fails if there is
  // more than one list. With these sizes the end is reached at y = 400, because 400 + 600 = 1000;
  // y = 398 is still 2 short of it.
  fireEvent.scroll(screen.getByTestId(/^search-results-/), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 1000 },
      layoutMeasurement: { width: 400, height: 600 },
    },
  });
  await settle();
}

/**
 * A function rather than a value, so each call sees the requests sent up to then. Next pages count
 * too, since their addresses contain the same path.
 */
const searches = () => fetchMock.sent.filter((r) => r.url.includes('/api/search/'));

/** Holds answers back until the test lets each one go. */
function heldAnswers() {
  // Entries stand in the order the requests were sent, so waiting[0] belongs to the first one even
  // if the test answers it last.
  const waiting: { request: SentRequest; answer: (body: unknown, status?: number) => void }[] = [];
  const responder = (request: SentRequest) =>
    new Promise<{ status: number; body: unknown }>((resolve) => {
      // The request stays under way until the test calls `answer`; the status is 200 unless
      // another is given.
      waiting.push({ request, answer: (body, status = 200) => resolve({ status, body }) });
    });
  return { waiting, responder };
}

// Clearing comes last and wipes only recorded calls, so the silenced console.log keeps its empty
// implementation while calls left on the module-wide music stubs disappear.
beforeEach(async () => {
  await resetStorage();
  fetchMock = mockFetch();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.clearAllMocks();
});
// Puts back the real fetch and the spied functions, including the navigator methods that one test
// replaces.
afterEach(() => {
  fetchMock.restore();
  jest.restoreAllMocks();
});

describe('the first visit', () => {
  it('sends nothing and shows the bar, the strip with "Songs" highlighted and an empty body', async () => {
    renderSearch();
    await settle();
    expect(fetchMock.sent).toEqual([]);
    expect(screen.getByText('Search')).toBeTruthy();
    expect(screen.getByPlaceholderText('search')).toBeTruthy();
    const selected = screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected);
    expect(selected).toHaveLength(1);
    expect(screen.getByText('Songs')).toBeTruthy();
    // Checks position as well as number: six tabs, with only the first selected.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState?.selected === true)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(screen.queryByText(NOT_FOUND)).toBeNull();
    expect(screen.queryByTestId('progress-page')).toBeNull();
  });
});

describe('submitting a keyword', () => {
  // The encoded forms are written out by hand, not computed. Blanks must become %20 and "+" must
  // become %2B, because a bare "+" in a query reads back as a blank. Blanks alone still count as a
  // keyword, since the page treats only the empty string as no search.
  it.each([
    ['plain text', 'love', 'love'],
    ['Persian letters', 'داریوش', '%D8%AF%D8%A7%D8%B1%DB%8C%D9%88%D8%B4'],
    ['"&", "=", "#", "+" and "?"', 'a&b=c#d+e?f', 'a%26b%3Dc%23d%2Be%3Ff'],
    ['blanks only', '   ', '%20%20%20'],
    ['blanks around words', ' rock & roll ', '%20rock%20%26%20roll%20'],
  ])('sends %s as one query value', async (_name, keyword, encoded) => {
    fetchMock.on('/api/search/', { body: page([]) });
    renderSearch();
    await submit(keyword);
    expect(fetchMock.sent).toHaveLength(1);
    const [request] = fetchMock.sent;
    expect(request.url).toBe(BASE + '/api/search/?type=song&keyword=' + encoded);
    // Reading the value back proves that nothing was trimmed and that "&", "=" and "#" did not cut
    // the keyword short.
    expect(new URL(request.url).searchParams.get('keyword')).toBe(keyword);
    expect(request.method).toBe('GET');
    expect(request.headers.Authorization).toBe(API_KEY);
    expect(request.body).toBeUndefined();
  });

  it('sends nothing, and does not fail, for a keyword that cannot be encoded', async () => {
    renderSearch();
    await submit('a\uD800');
    expect(fetchMock.sent).toEqual([]);
    expect(screen.getByPlaceholderText('search')).toBeTruthy();
  });

  it('lists the songs found, and searches again for the same keyword', async () => {
    fetchMock.on('/api/search/', { body: page([song(1, 'گل پامچال')]) });
    renderSearch();
    await submit('گل');
    expect(screen.getByText('گل پامچال')).toBeTruthy();
    expect(screen.getByText('Arash, Leila')).toBeTruthy();
    expect(screen.getByText('3:01')).toBeTruthy();
    // The page makes a new search object on each submit, so an unchanged keyword still leads to a
    // second request.
    await submit('گل');
    expect(searches()).toHaveLength(2);
  });

  it('shows the loading placeholder while the first page is under way', async () => {
    // With an immediate answer the placeholder would already be gone when `submit` returns, so the
    // answer is held to make it visible.
    const held = heldAnswers();
    fetchMock.on('/api/search/', held.responder);
    renderSearch();
    await submit('x');
    expect(screen.getByTestId('progress-page')).toBeTruthy();
    await act(async () => held.waiting[0].answer(page([song(1)])));
    await settle();
    expect(screen.queryByTestId('progress-page')).toBeNull();
    expect(screen.getByText('Song 1')).toBeTruthy();
  });

  it('shows the not-found box for an empty answer; an empty submit then sends nothing and hides it', async () => {
    fetchMock.on('/api/search/', { body: page([]) });
    renderSearch();
    await submit('zzz');
    expect(screen.getByText(NOT_FOUND)).toBeTruthy();
    // The empty submit changes only the keyword handed to the tab. The search object stays the
    // same, so no request follows, yet the box needs a keyword to be shown.
    await submit('');
    expect(searches()).toHaveLength(1);
    expect(screen.queryByText(NOT_FOUND)).toBeNull();
  });

  it('keeps the results on screen after an empty submit', async () => {
    fetchMock.on('/api/search/', { body: page([song(1)]) });
    renderSearch();
    await submit('song');
    await submit('');
    expect(searches()).toHaveLength(1);
    expect(screen.getByText('Song 1')).toBeTruthy();
  });

  it('sends nothing when the page is drawn again for another reason', async () => {
    fetchMock.on('/api/search/', { body: page([song(1)]) });
    const view = renderSearch();
    await submit('song');
    // The same component types in the same places keep their state, so this is a redraw and not a
    // new mount. A search tied to drawing rather than to a submit would show up as a second
    // request.
    view.rerender(
      <AppProviders>
        <TabNavigationContext.Provider value={{ push }}>
          <SearchPage />
        </TabNavigationContext.Provider>
      </AppProviders>,
    );
    // Typing alone searches nothing either.
    fireEvent.changeText(screen.getByPlaceholderText('search'), 'songs');
    await settle();
    expect(searches()).toHaveLength(1);
  });

  it('keeps the previous results when a search is answered with another status', async () => {
    fetchMock.on('/api/search/', { body: page([song(1)]) });
    renderSearch();
    await submit('one');
    fetchMock.on('/api/search/', { status: 500, body: { detail: 'error' } });
    await submit('two');
    expect(screen.getByText('Song 1')).toBeTruthy();
    expect(screen.queryByTestId('progress-page')).toBeNull();
  });

  // With no earlier rows to keep, an error status ends in the not-found box, unlike the unusable
  // answers in the next test.
  it('shows the not-found box when a first search is answered with another status', async () => {
    fetchMock.on('/api/search/', { status: 502, body: { detail: 'error' } });
    renderSearch();
    await submit('one');
    expect(screen.getByText(NOT_FOUND)).toBeTruthy();
  });

  // Here nothing usable came back: no answer, no JSON or no list. The placeholder must still end,
  // but an empty body is shown instead of the box.
  it.each([
    ['no answer', 'network-error' as const],
    ['an answer that is not JSON', { text: '<html>oops</html>' }],
    ['an answer without a results list', { body: { detail: 'odd' } }],
  ])('ends the placeholder after %s, without claiming that nothing was found', async (_name, answer) => {
    fetchMock.on('/api/search/', answer);
    renderSearch();
    await submit('one');
    expect(screen.queryByTestId('progress-page')).toBeNull();
    expect(screen.queryByText(NOT_FOUND)).toBeNull();
  });

  it('ends with the answer to the latest of two quick submits, whatever order they arrive in', async () => {
    const held = heldAnswers();
    fetchMock.on('/api/search/', held.responder);
    renderSearch();
    await submit('first');
    await submit('second');
    expect(held.waiting).toHaveLength(2);
    await act(async () => held.waiting[1].answer(page([song(2, 'Second answer')])));
    await settle();
    // The late first answer also carries a next address. If that were taken over, the scroll to
    // the end below would send a third request.
    await act(async () =>
      held.waiting[0].answer(page([song(1, 'First answer')], BASE + '/api/search/?page=2')),
    );
    await settle();
    expect(screen.getByText('Second answer')).toBeTruthy();
    expect(screen.queryByText('First answer')).toBeNull();
    // The stale answer's next address was not taken either.
    await scrollTo(400);
    expect(searches()).toHaveLength(2);
  });
});

describe('an empty submit while a search is under way', () => {
  // The last column is the row expected afterwards, with null for none. The not-found box stays
  // hidden even for an empty list or an error, because the keyword is empty by the time the answer
  // arrives.
  it.each([
    ['songs', page([song(1)]), 200, 'Song 1'],
    ['no songs', page([]), 200, null],
    ['another status', {}, 500, null],
  ])(
    'sends nothing and keeps the placeholder until the answer (%s), shown under the empty keyword',
    async (_name, body, status, shown) => {
      const held = heldAnswers();
      fetchMock.on('/api/search/', held.responder);
      renderSearch();
      await submit('x');
      // The running search is not replaced by this, so its placeholder stays and its answer is
      // still awaited.
      await submit('');
      expect(screen.getByTestId('progress-page')).toBeTruthy();
      expect(searches()).toHaveLength(1);
      await act(async () => held.waiting[0].answer(body, status));
      await settle();
      expect(screen.queryByTestId('progress-page')).toBeNull();
      expect(screen.queryByText(NOT_FOUND)).toBeNull();
      if (shown) expect(screen.getByText(shown)).toBeTruthy();
    },
  );

  it('still drops that answer when a search follows', async () => {
    const held = heldAnswers();
    fetchMock.on('/api/search/', held.responder);
    renderSearch();
    await submit('first');
    await submit('');
    await submit('second');
    // The empty submit sent nothing, so waiting[1] belongs to "second". It is answered first, and
    // the older answer then has to be ignored.
    await act(async () => held.waiting[1].answer(page([song(2, 'Second answer')])));
    await act(async () => held.waiting[0].answer(page([song(1, 'First answer')])));
    await settle();
    expect(screen.getByText('Second answer')).toBeTruthy();
    expect(screen.queryByText('First answer')).toBeNull();
  });

  it('keeps the spinner row of a next page under way, and appends its page', async () => {
    const held = heldAnswers();
    fetchMock.on('/api/search/?type=song&keyword=s', {
      body: page(songs(1, 3), BASE + '/api/search/?type=song&keyword=s&page=2'),
    });
    // The next address contains both registered fragments, so the test relies on this later
    // registration taking precedence over the one for the first page.
    fetchMock.on('page=2', held.responder);
    renderSearch();
    await submit('s');
    await scrollTo(400);
    await submit('');
    expect(screen.getByTestId('search-more-spinner')).toBeTruthy();
    await act(async () => held.waiting[0].answer(page(songs(4, 1))));
    await settle();
    expect(screen.getByText('Song 4')).toBeTruthy();
    expect(screen.queryByTestId('search-more-spinner')).toBeNull();
  });
});

describe('paging', () => {
  const PAGE_2 = BASE + '/api/search/?type=song&keyword=s&page=2';
  const PAGE_3 = BASE + '/api/search/?type=song&keyword=s&page=3';

  it('fetches the next page at the end of the list, one at a time, and stops at a null "next"', async () => {
    const held = heldAnswers();
    // Short pages: the list draws its rows ten at a time.
    fetchMock.on('/api/search/?type=song&keyword=s', { body: page(songs(1, 3), PAGE_2) });
    // "page=" occurs in the addresses of pages 2 and 3 but not in the first one, so both next
    // pages are held and answered in turn.
    fetchMock.on('page=', held.responder);
    renderSearch();
    await submit('s');

    await scrollTo(398);
    expect(searches()).toHaveLength(1);
    // Reaches the end, leaves it and reaches it again while page 2 is still awaited; only one
    // request may come of it.
    await scrollTo(400);
    await scrollTo(300);
    await scrollTo(400);
    expect(searches().map((r) => r.url)).toEqual([BASE + '/api/search/?type=song&keyword=s', PAGE_2]);
    expect(searches()[1].headers.Authorization).toBe(API_KEY);
    expect(screen.getByTestId('search-more-spinner')).toBeTruthy();

    await act(async () => held.waiting[0].answer(page(songs(4, 3), PAGE_3)));
    await settle();
    expect(screen.queryByTestId('search-more-spinner')).toBeNull();
    expect(screen.getByText('Song 6')).toBeTruthy();

    await scrollTo(400);
    await act(async () => held.waiting[1].answer(page(songs(7, 2), null)));
    await settle();
    // Rows 1 to 8 must stand in order without gaps or repeats: three from the first page, three
    // from the second and two from the third.
    expect(screen.getAllByText(/^Song \d+$/).map((row) => row.props.children)).toEqual(
      songs(1, 8).map((s) => s.title),
    );
    await scrollTo(400);
    expect(searches()).toHaveLength(3);
  });

  it('asks for the same address again after a failed next page', async () => {
    fetchMock.on('/api/search/?type=song&keyword=s', { body: page(songs(1, 10), PAGE_2) });
    fetchMock.on('page=2', { status: 500, body: {} });
    renderSearch();
    await submit('s');
    await scrollTo(400);
    expect(screen.queryByTestId('search-more-spinner')).toBeNull();
    // Moving off the end first makes the next scroll a new arrival, which is what asks for the
    // failed page again.
    await scrollTo(300);
    await scrollTo(400);
    expect(searches().map((r) => r.url)).toEqual([BASE + '/api/search/?type=song&keyword=s', PAGE_2, PAGE_2]);
    expect(screen.getAllByText(/^Song \d+$/)).toHaveLength(10);
  });

  it('asks for more by itself while the list does not fill the tab, once for each length', async () => {
    fetchMock.on('/api/search/?type=song&keyword=s', { body: page(songs(1, 3), PAGE_2) });
    fetchMock.on('page=2', { status: 500, body: {} });
    renderSearch();
    await submit('s');
    const list = screen.getByTestId('search-results-song');
    // The tab is 600 high and the content only 300, so no scroll could ever reach the end; the
    // layout and size events alone have to set off the request.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
    fireEvent(list, 'contentSizeChange', 400, 300);
    await settle();
    expect(searches().map((r) => r.url)).toEqual([BASE + '/api/search/?type=song&keyword=s', PAGE_2]);
    // The failed page's spinner row goes; that alone asks for nothing again.
    fireEvent(list, 'contentSizeChange', 400, 260);
    await settle();
    expect(searches()).toHaveLength(2);
  });

  it('does not follow a next address on another host', async () => {
    fetchMock.on('/api/search/', {
      body: page(songs(1, 10), 'https://elsewhere.example/api/search/?page=2'),
    });
    renderSearch();
    await submit('s');
    await scrollTo(400);
    // Counts everything sent, whatever its address, so a request to the other host would be
    // noticed.
    expect(fetchMock.sent).toHaveLength(1);
  });

  it('drops a next page of an earlier search, and its spinner row', async () => {
    const held = heldAnswers();
    fetchMock.on('/api/search/?type=song&keyword=s', { body: page(songs(1, 10), PAGE_2) });
    fetchMock.on('page=2', held.responder);
    fetchMock.on('keyword=new', { body: page([song(50, 'New search')]) });
    renderSearch();
    await submit('s');
    await scrollTo(400);
    await submit('new');
    // The new search has a single row, so stale songs added after it would be among the first ten
    // rows drawn and "Song 11" would be found.
    await act(async () => held.waiting[0].answer(page(songs(11, 10))));
    await settle();
    expect(screen.getByText('New search')).toBeTruthy();
    expect(screen.queryByText('Song 11')).toBeNull();
    expect(screen.queryByTestId('search-more-spinner')).toBeNull();
  });
});

describe('a result list too short to scroll', () => {
  const FIRST = BASE + '/api/search/?type=song&keyword=s';
  const PAGE_2 = FIRST + '&page=2';
  const ROW = 60;
  const SPINNER_ROW = 40;
  // Measured from what is on screen at the moment of the call: three songs make 180, or 220 with
  // the spinner row. The content therefore shrinks when a failed page's spinner goes, and that
  // change must not count as a reason to ask again.
  const contentHeight = () =>
    screen.queryAllByText(/^Song \d+$/).length * ROW +
    (screen.queryByTestId('search-more-spinner') ? SPINNER_ROW : 0);
  // Leaves out the first address, so repeated searches for "s" do not add to the count.
  const pagesAsked = () =>
    searches()
      .filter((r) => r.url !== FIRST)
      .map((r) => r.url);

  /** Searches for "s", answered with three songs and a next page; the list is laid out short. */
  async function searchShort(list: ReturnType<typeof shortList>): Promise<void> {
    // Submitting settles before it returns, so the list is laid out with its three songs already
    // there.
    await submit('s');
    list.layOut();
  }
  // Runs after the file-wide setup, which has already made the fetch double used here. The page is
  // mounted before the list clock starts.
  beforeEach(() => {
    fetchMock.on('/api/search/?type=song&keyword=s', { body: page(songs(1, 3), PAGE_2) });
    renderSearch();
    startListClock();
  });
  // Timers belong to the whole environment, so they are put back before the next test.
  afterEach(() => jest.useRealTimers());

  // Each way of failing is combined with each way of arriving at the end.
  describe.each(['status', 'network'] as const)('a next page that fails (%s)', (how) => {
    it.each(ARRIVALS)('is asked for once, and again after a %s to the end', async (arrival) => {
      fetchMock.on('page=2', failLater(250, how));
      const list = shortList('search-results-song', contentHeight);
      await searchShort(list);
      // Runs far beyond the 250 given to `failLater`, so a page that kept asking by itself would
      // show up as more than one PAGE_2.
      await list.runFor(6000);
      expect(pagesAsked()).toEqual([PAGE_2]);
      list.arrive(arrival);
      await list.runFor(6000);
      expect(pagesAsked()).toEqual([PAGE_2, PAGE_2]);
    });
  });

  // Both searches show three songs, so the list length is the same. Remembering only the length
  // already asked for would suppress the second request; a new search has to start afresh.
  it('asks again by itself after a new search with as many results', async () => {
    fetchMock.on('page=2', failLater(250, 'status'));
    const list = shortList('search-results-song', contentHeight);
    await searchShort(list);
    await list.runFor(1000);
    await searchShort(list);
    await list.runFor(1000);
    expect(pagesAsked()).toEqual([PAGE_2, PAGE_2]);
  });

  it('asks by itself once for each page it shows', async () => {
    const PAGE_3 = FIRST + '&page=3';
    // Page 2 brings the list to five rows, still short at a height of 300, so page 3 is asked for
    // without a scroll. Its failure adds no rows and must not lead to another request.
    fetchMock.on('page=2', { body: page(songs(4, 2), PAGE_3) });
    fetchMock.on('page=3', failLater(250, 'status'));
    const list = shortList('search-results-song', contentHeight);
    await searchShort(list);
    await list.runFor(6000);
    expect(pagesAsked()).toEqual([PAGE_2, PAGE_3]);
    expect(screen.getByText('Song 5')).toBeTruthy();
  });
});

describe('the result tabs', () => {
  // Keyed by the `type` value sent in the query. The records differ in shape as their rows do: the
  // playlist's subtitle comes from its three songs, and the expert's title from two name fields.
  const records: Record<string, JsonRecord> = {
    song: song(1, 'A song'),
    video: { id: 301, title: 'A video', cover: '/v.jpg', artist: [{ id: 5, full_name: 'Arash' }] },
    podcast: {
      id: 201,
      title: 'A podcast',
      cover: '/p.jpg',
      duration: '40:00',
      artist: [{ id: 9, full_name: 'Nilo' }],
    },
    playlist: { id: 7, title: 'A playlist', cover: '/l.jpg', song: [song(1), song(2), song(3)] },
    artist: { id: 5, full_name: 'آرش', avatar: '/a.jpg' },
    expert: { id: 2, first_name: 'شیرین', last_name: 'صالحی', avatar: '/e.jpg' },
  };

  function answerEveryKind() {
    for (const [kind, record] of Object.entries(records)) {
      fetchMock.on('type=' + kind + '&', { body: page([record]) });
    }
  }

  it.each([
    ['Songs', 'song', 'A song', ['Arash, Leila', '3:01']],
    ['Videos', 'video', 'A video', ['Arash']],
    ['Podcasts', 'podcast', 'A podcast', ['Nilo', '40:00']],
    ['Playlists', 'playlist', 'A playlist', ['3 tracks']],
    ['Artists', 'artist', 'آرش', []],
    ['Experts', 'expert', 'شیرین صالحی', []],
  ])(
    '"%s" searches the kind "%s" with the application key and lists its rows',
    async (title, kind, name, more) => {
      answerEveryKind();
      renderSearch();
      await submit('x');
      // "Songs" is selected from the start, so pressing it would do nothing. For the other kinds
      // the submit has already searched songs, which is why the last request is the one checked.
      if (title !== 'Songs') await showTab(title);
      const last = searches().at(-1)!;
      expect(last.url).toBe(BASE + '/api/search/?type=' + kind + '&keyword=x');
      expect(last.headers.Authorization).toBe(API_KEY);
      expect(screen.getByText(name)).toBeTruthy();
      for (const text of more) expect(screen.getByText(text)).toBeTruthy();
    },
  );

  it('plays a song and a podcast, and opens the video, playlist, artist and expert pages', async () => {
    answerEveryKind();
    // The navigator is made to report that it is ready and its `navigate` is replaced, so opening
    // a video is only recorded. The other pages open through the tab's own `push`.
    jest.spyOn(mainNavigatorKey, 'isReady').mockReturnValue(true);
    const navigate = jest.spyOn(mainNavigatorKey, 'navigate').mockImplementation(() => undefined);
    renderSearch();
    await submit('x');

    fireEvent.press(screen.getByText('A song'));
    // A second press on the same song has to start it again, so both presses are counted.
    fireEvent.press(screen.getByText('A song'));
    expect(MyMusicController.startSingleSong).toHaveBeenCalledTimes(2);
    expect(MyMusicController.startSingleSong).toHaveBeenCalledWith(records.song);

    await showTab('Videos');
    fireEvent.press(screen.getByText('A video'));
    // The page is opened with the kind "musicvideo", although the search type for the same record
    // is "video".
    expect(navigate).toHaveBeenCalledWith('VideoPage', { record: records.video, kind: 'musicvideo' });

    await showTab('Podcasts');
    fireEvent.press(screen.getByText('A podcast'));
    expect(MyMusicController.startPodCast).toHaveBeenCalledWith(records.podcast);

    await showTab('Playlists');
    fireEvent.press(screen.getByText('A playlist'));
    await showTab('Artists');
    fireEvent.press(screen.getByText('آرش'));
    await showTab('Experts');
    fireEvent.press(screen.getByText('شیرین صالحی'));
    // Compares the whole call list, so the order counts and an extra push, for instance from the
    // song or video rows, would fail the test.
    expect(push.mock.calls).toEqual([
      ['PlayListPage', { record: records.playlist, contentType: 'song', isPersonal: false }],
      ['ArtistPage', { record: records.artist }],
      ['ExpertPage', { record: records.expert }],
    ]);
  });

  it('counts a playlist without a song list as 0 tracks', async () => {
    fetchMock.on('type=playlist&', { body: page([{ id: 8, title: 'Bare', cover: null }]) });
    renderSearch();
    // Choosing the tab before submitting means that only playlists are searched, so no answer for
    // songs is needed.
    await showTab('Playlists');
    await submit('b');
    expect(screen.getByText('0 tracks')).toBeTruthy();
  });

  it('searches the current keyword again each time a tab is shown, and not for the highlighted one', async () => {
    answerEveryKind();
    renderSearch();
    await submit('x');
    await showTab('Experts');
    await showTab('Songs');
    // This press is on the tab already highlighted and sends nothing. The one before it does
    // search, because the earlier songs tab was discarded when it left the screen.
    await showTab('Songs');
    expect(searches().map((r) => new URL(r.url).searchParams.get('type'))).toEqual([
      'song',
      'expert',
      'song',
    ]);
    expect(screen.getByText('A song')).toBeTruthy();
  });

  it('sends nothing when a tab is shown after an empty submit', async () => {
    answerEveryKind();
    renderSearch();
    await submit('x');
    // After this the next tab change also resets the search object. Otherwise the new tab would
    // start with "x", the last keyword searched.
    await submit('');
    await showTab('Artists');
    expect(searches().map((r) => new URL(r.url).searchParams.get('type'))).toEqual(['song']);
    expect(screen.queryByTestId('progress-page')).toBeNull();
    expect(screen.queryByText(NOT_FOUND)).toBeNull();
  });

  it('sends nothing when a tab is shown before any keyword was submitted', async () => {
    renderSearch();
    await showTab('Artists');
    expect(fetchMock.sent).toEqual([]);
  });

  it('sends the application key on every page of the experts search', async () => {
    const next = BASE + '/api/search/?type=expert&keyword=x&page=2';
    fetchMock.on('type=expert&keyword=x', { body: page([{ id: 1, first_name: 'First' }], next) });
    // The second page's address also contains the first fragment, so this registration has to come
    // later and win.
    fetchMock.on('page=2', { body: page([{ id: 99, first_name: 'Last' }]) });
    renderSearch();
    await showTab('Experts');
    await submit('x');
    await scrollTo(400);
    expect(screen.getByText('Last')).toBeTruthy();
    // Pairs each address with its header, so a key sent with the first page but missing from the
    // next one would be caught.
    expect(searches().map((r) => [r.url, r.headers.Authorization])).toEqual([
      [BASE + '/api/search/?type=expert&keyword=x', API_KEY],
      [next, API_KEY],
    ]);
  });
});
