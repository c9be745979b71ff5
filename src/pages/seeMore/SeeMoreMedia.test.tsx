import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { mainNavigatorKey, TabNavigationContext, type TabNavigation } from '../../main/navigation';
import { openSeeMoreMedia, type SeeMoreMediaParams } from '../../main/seeMoreMedia';
import { AppProviders } from '../../providers/AppProviders';
import { mockFetch, type FetchMock } from '../../testing/fetchMock';
import { resetStorage, signInWithToken } from '../../testing/session';
import { ARRIVALS, failLater, gesture, shortList, startListClock } from '../../testing/shortList';
import { MyMusicController } from '../../utils/myMusicController';
import type { JsonRecord } from '../../webService/records';
import { readSeeMoreParams, SeeMoreMedia } from './SeeMoreMedia';

// Jest hoists this call above the imports, so the row code behind the page already gets these
// stubs when it loads. They return resolved promises, which keeps a caller that awaits or chains
// on them working.
jest.mock('../../utils/myMusicController', () => ({
  MyMusicController: {
    startSingleSong: jest.fn(() => Promise.resolve()),
    startPodCast: jest.fn(() => Promise.resolve()),
  },
}));

const BASE = 'https://api.kalto.test';
const API_KEY = 'Api-Key Ab3dE6gH.0123456789abcdefABCDEF0123456789';
/**
 * The answers below are registered under the fragment page=2 or page=3, which these addresses
 * contain. Both lie on BASE, since a next address on another host ends the list.
 */
const SECOND = BASE + '/api/artist/songs/?artist_id=1&page=2';
const THIRD = BASE + '/api/artist/songs/?artist_id=1&page=3';

/**
 * The id goes into the title, so a row can be found, counted and pressed by its text: item(3) is
 * the row "Item 3".
 */
const item = (id: number): JsonRecord => ({
  id,
  title: 'Item ' + id,
  cover: '/c/' + id + '.jpg',
  avatar: '/a/' + id + '.jpg',
  artist: [{ id: 3, full_name: 'Singer' }],
});
/**
 * The page shape that readPage takes apart. Without a second argument next is null, which makes it
 * the last page. Song and video answers carry it under a key, category answers are the envelope
 * itself.
 */
const envelope = (records: JsonRecord[], next: string | null = null) => ({
  results: records,
  next,
  previous: null,
});

let fetchMock: FetchMock;
let push: jest.Mock;

/**
 * A song page with two records and a second page to fetch. The overrides are spread last and win;
 * kind matters only to category rows, so the other tests leave it alone.
 */
const params = (over: Partial<SeeMoreMediaParams> = {}): SeeMoreMediaParams => ({
  records: [item(1), item(2)],
  next: SECOND,
  type: 'song',
  kind: 'podcast',
  liked: false,
  isPrivate: false,
  ...over,
});

/**
 * Each setImmediate turn lets all pending promise callbacks run first, so five turns carry a
 * request through its answer and the state update. It needs real timers, which is why openShort
 * renders before it starts its own clock.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

async function renderPage(given: SeeMoreMediaParams) {
  // A new mock for each render, so the row checks must read push after rendering and not keep an
  // earlier reference.
  push = jest.fn();
  render(
    <AppProviders>
      <TabNavigationContext.Provider value={{ push }}>
        <SeeMoreMedia params={given} />
      </TabNavigationContext.Provider>
    </AppProviders>,
  );
  await settle();
}

/** A scroll event: the list `content` high in a 600-high page, scrolled to `offset`. */
function scrollTo(offset: number, content = 1000): void {
  // The end is where offset plus the 600 of the viewport reaches the content height. With the
  // default 1000 that is offset 400, and 399 is one short of it.
  fireEvent.scroll(screen.getByTestId('see-more-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}
const scrollToEnd = () => scrollTo(400);
/** Leaves the end and comes back to it: another arrival. One more scroll event there is the same one. */
function arriveAgain(): void {
  // 300 + 600 = 900 lies before the end at 1000, so the list counts as having left it. A repeated
  // event at 400 alone would not be a new arrival.
  scrollTo(300);
  scrollToEnd();
}

/** Holds every answer until `release` is called. */
function holdAnswers(): { release: () => void } {
  // The placeholder only gives the variable a value for the type checker. A Promise runs its
  // executor at once, so the real resolver is in place before the function returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Wraps the mock that beforeEach installed, so this has to be called inside a test and before
  // the request it should hold. A held call reaches that mock, and its sent list, only once the
  // gate opens.
  const mocked = global.fetch;
  global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
    await gate;
    return mocked(...args);
  }) as typeof fetch;
  return { release };
}

beforeEach(async () => {
  await resetStorage();
  fetchMock = mockFetch();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The controller stubs are created once for the whole module, so their recorded calls would
  // otherwise carry over into the next test's checks.
  jest.clearAllMocks();
});
afterEach(() => {
  fetchMock.restore();
  jest.restoreAllMocks();
});

describe('paging at the end of the scroll', () => {
  it('asks for the next address once, with the API key, however often the end is reached meanwhile', async () => {
    fetchMock.on('page=2', { body: { other_tracks: envelope([item(3)], THIRD) } });
    const { release } = holdAnswers();
    await renderPage(params());
    scrollTo(399);
    expect(fetchMock.sent).toHaveLength(0);
    scrollToEnd();
    // The first request is still held here, so the busy ref in useSeeMoreMedia turns this arrival
    // away. Once released, the stored next address is THIRD and the following scroll asks for
    // that.
    arriveAgain();
    await settle();
    expect(screen.getByTestId('see-more-loading')).toBeTruthy();
    release();
    await settle();
    scrollToEnd();
    await settle();
    expect(fetchMock.sent.map((r) => [r.url, r.method, r.headers.Authorization])).toEqual([
      [SECOND, 'GET', API_KEY],
      [THIRD, 'GET', API_KEY],
    ]);
    expect(screen.getAllByText('Item 3')).toHaveLength(1);
    expect(screen.queryByTestId('see-more-loading')).toBeNull();
  });

  it('works on its own copy: the opener keeps its records and the page keeps the records it was given', async () => {
    fetchMock.on('page=2', { body: { other_tracks: envelope([item(3)]) } });
    const given = params();
    const openerRecords = given.records;
    await renderPage(given);
    scrollToEnd();
    await settle();
    // The array is the very one handed to the page. It stays at two records because the hook
    // starts from a copy and appends by building new arrays.
    expect(openerRecords.map((r) => r.id)).toEqual([1, 2]);
    expect(['Item 1', 'Item 2', 'Item 3'].map((t) => screen.getAllByText(t).length)).toEqual([1, 1, 1]);
  });

  // The song and video rows get the same answer holding both lists, so reading the wrong key would
  // show the other item: 3 comes from other_tracks, 4 from other_videos. A category answer is read
  // at its top level.
  it.each([
    ['song', { other_tracks: envelope([item(3)]), other_videos: envelope([item(4)]) }, 'Item 3'],
    ['video', { other_tracks: envelope([item(3)]), other_videos: envelope([item(4)]) }, 'Item 4'],
    ['category', envelope([item(5)]), 'Item 5'],
  ])('without pickers a %s page reads the next page where its type says', async (type, answer, shown) => {
    fetchMock.on('page=2', { body: answer });
    await renderPage(params({ type }));
    scrollToEnd();
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('with pickers reads further pages through them', async () => {
    fetchMock.on('page=2', { body: { other_podcasts: envelope([item(6)], THIRD) } });
    let pickersId: number | undefined;
    // Stands in for the tab navigation only to catch the pickersId that openSeeMoreMedia puts into
    // the route parameters. The page looks its pickers up by that id when it mounts, so opening
    // must come before rendering.
    const opener: TabNavigation = {
      push: (_name, given) => {
        pickersId = (given as SeeMoreMediaParams).pickersId;
        return true;
      },
    };
    openSeeMoreMedia(opener, {
      ...params({ type: 'podcast' }),
      fetchData: (answer) => (answer.other_podcasts as { results: JsonRecord[] }).results,
      fetchNext: (answer) => (answer.other_podcasts as { next: string }).next,
    });
    await renderPage(params({ type: 'podcast', pickersId }));
    scrollToEnd();
    await settle();
    expect(screen.getByText('Item 6')).toBeTruthy();
    // The second request shows that fetchNext was used as well: THIRD is found only inside
    // other_podcasts, a key the reading without pickers does not know.
    scrollToEnd();
    await settle();
    expect(fetchMock.sent.map((r) => r.url)).toEqual([SECOND, THIRD]);
  });

  it('never asks without a next address', async () => {
    await renderPage(params({ next: null }));
    scrollToEnd();
    await settle();
    expect(fetchMock.sent).toHaveLength(0);
  });

  it.each([
    ['a status other than 200', { status: 500, body: { detail: 'x' } }],
    ['no answer', 'network-error' as const],
  ])('after %s, the spinner goes and the next arrival asks for the same page', async (_case, answer) => {
    fetchMock.on('page=2', answer);
    await renderPage(params());
    scrollToEnd();
    await settle();
    expect(screen.queryByTestId('see-more-loading')).toBeNull();
    // A failure leaves the next address as it was and clears the busy flag, so the same page is
    // asked for again, but only after the list has left its end and come back.
    arriveAgain();
    await settle();
    expect(fetchMock.sent.map((r) => r.url)).toEqual([SECOND, SECOND]);
  });

  it('stops at a next address on another host', async () => {
    fetchMock.on('page=2', { body: { other_tracks: envelope([item(3)], 'https://elsewhere.example/p3') } });
    await renderPage(params());
    scrollToEnd();
    await settle();
    // The page itself was taken, but its foreign next address is read as null, which nextPage
    // treats as the end of the list.
    scrollToEnd();
    await settle();
    expect(fetchMock.sent.map((r) => r.url)).toEqual([SECOND]);
  });

  it('a private page asks with the stored token; without one it sends nothing and shows no spinner', async () => {
    fetchMock.on('page=2', { body: { other_tracks: envelope([item(3)]) } });
    await renderPage(params({ isPrivate: true }));
    scrollToEnd();
    await settle();
    expect(fetchMock.sent).toHaveLength(0);
    expect(screen.queryByTestId('see-more-loading')).toBeNull();

    // The page stays mounted while the token is stored. The refused attempt left the address in
    // place, so the next arrival asks for SECOND, now with a token.
    await signInWithToken('tok-5');
    arriveAgain();
    await settle();
    const pages = fetchMock.sent.filter((r) => r.url === SECOND);
    expect(pages.map((r) => r.headers.Authorization)).toEqual(['token tok-5']);
    expect(screen.getByText('Item 3')).toBeTruthy();
  });

  it.each(['drag', 'wheel'] as const)(
    'asks again for a failed page after a %s on the list resting at its end',
    async (how) => {
      fetchMock.on('page=2', { status: 500, body: {} });
      await renderPage(params());
      const list = screen.getByTestId('see-more-list');
      // The test renderer measures nothing, so the list is told its own height of 600 and its
      // content height of 1000. A list resting at offset 400 cannot scroll further, which leaves
      // the gesture itself as the sign of a new arrival.
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
      fireEvent(list, 'contentSizeChange', 390, 1000);
      scrollToEnd();
      await settle();
      expect(fetchMock.sent.map((r) => r.url)).toEqual([SECOND]);
      gesture(list, how);
      await settle();
      expect(fetchMock.sent.map((r) => r.url)).toEqual([SECOND, SECOND]);
    },
  );

  it('a list too short to scroll pages on by itself', async () => {
    fetchMock.on('page=2', { body: { other_tracks: envelope([item(3)]) } });
    await renderPage(params());
    const list = screen.getByTestId('see-more-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    // 200 of content in a 600-high list can never produce a scroll event, so the request must come
    // from the measurements alone. The answer has no next address, which stops it after one page.
    fireEvent(list, 'contentSizeChange', 390, 200);
    await settle();
    expect(fetchMock.sent.map((r) => r.url)).toEqual([SECOND]);
    expect(screen.getByText('Item 3')).toBeTruthy();
  });
});

describe('a list too short to scroll', () => {
  const ROW = 60;
  const SPINNER_ROW = 40;
  // Follows what is on screen: two rows give 120, 160 while the spinner row shows, and 120 again
  // after a failure. That growing and shrinking must not be taken for a new arrival.
  const contentHeight = () =>
    screen.queryAllByText(/^Item \d+$/).length * ROW +
    (screen.queryByTestId('see-more-loading') ? SPINNER_ROW : 0);
  const pagesAsked = () => fetchMock.sent.map((r) => r.url);

  // The order matters: renderPage waits on real setImmediate turns, so the list clock starts after
  // it, and the first layout comes last so that paging begins under that clock.
  async function openShort(given: SeeMoreMediaParams) {
    await renderPage(given);
    startListClock();
    const list = shortList('see-more-list', contentHeight);
    list.layOut();
    return list;
  }
  afterEach(() => jest.useRealTimers());

  it('asks by itself once for each page it shows', async () => {
    fetchMock.on('page=2', { body: { other_tracks: envelope([item(3)], THIRD) } });
    fetchMock.on('page=3', failLater(250, 'status'));
    const list = await openShort(params());
    // Three rows are still too short to scroll, so THIRD follows by itself. It fails after 250,
    // and the rest of the 6000 shows that no retry follows.
    await list.runFor(6000);
    expect(pagesAsked()).toEqual([SECOND, THIRD]);
    expect(screen.getByText('Item 3')).toBeTruthy();
    expect(screen.queryByTestId('see-more-loading')).toBeNull();
  });

  describe.each(['status', 'network'] as const)('a next page that fails (%s)', (how) => {
    it.each(ARRIVALS)('is asked for once, and again after a %s to the end', async (arrival) => {
      fetchMock.on('page=2', failLater(250, how));
      const list = await openShort(params());
      await list.runFor(6000);
      // With a failure after 250, a loop that kept asking would have sent many requests by now.
      // One entry means the list waits for the user.
      expect(pagesAsked()).toEqual([SECOND]);
      list.arrive(arrival);
      await list.runFor(6000);
      expect(pagesAsked()).toEqual([SECOND, SECOND]);
    });
  });
});

describe('rows', () => {
  // The checks are functions because push is only set by renderPage. A type the page does not know
  // falls through to the playlist row, hence the same expectation for both.
  it.each([
    ['song', () => expect(MyMusicController.startSingleSong).toHaveBeenCalledWith(item(1))],
    ['podcast', () => expect(MyMusicController.startPodCast).toHaveBeenCalledWith(item(1))],
    [
      'playlist',
      () =>
        expect(push).toHaveBeenCalledWith('PlayListPage', {
          record: item(1),
          contentType: 'song',
          isPersonal: false,
        }),
    ],
    [
      'unknown',
      () =>
        expect(push).toHaveBeenCalledWith('PlayListPage', {
          record: item(1),
          contentType: 'song',
          isPersonal: false,
        }),
    ],
  ])('%s rows do what their type says', async (type, check) => {
    await renderPage(params({ type, records: [item(1)] }));
    fireEvent.press(screen.getByLabelText('Item 1'));
    check();
  });

  it('a video row opens the video page over the shell', async () => {
    // No main navigator is mounted here, so the spies make it look ready and catch the call
    // instead of navigating.
    jest.spyOn(mainNavigatorKey, 'isReady').mockReturnValue(true);
    const navigate = jest.spyOn(mainNavigatorKey, 'navigate').mockImplementation(() => undefined);
    await renderPage(params({ type: 'video', records: [item(1)] }));
    fireEvent.press(screen.getByLabelText('Item 1'));
    expect(navigate).toHaveBeenCalledWith('VideoPage', { record: item(1), kind: 'musicvideo' });
  });

  // A podcast kind keeps its kind and gets the fixed subKind standup, while standup and hometalent
  // become the subKind of a video category.
  it.each([
    ['podcast', { kind: 'podcast', subKind: 'standup' }],
    ['standup', { kind: 'video', subKind: 'standup' }],
    ['hometalent', { kind: 'video', subKind: 'hometalent' }],
  ])('a category row of the kind %s opens the category page as %o', async (kind, opened) => {
    await renderPage(params({ type: 'category', kind, records: [item(1)] }));
    fireEvent.press(screen.getByLabelText('Item 1'));
    expect(push).toHaveBeenCalledWith('CategoryPage', { record: item(1), ...opened });
  });

  it('a category row of another kind opens nothing', async () => {
    await renderPage(params({ type: 'category', kind: 'dubsmash', records: [item(1)] }));
    fireEvent.press(screen.getByLabelText('Item 1'));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('route parameters', () => {
  // Flags count only when they are exactly true, so 'yes' becomes false. A missing kind becomes an
  // empty string, and the two entries that are not records are dropped.
  it('are checked: non-records dropped, a foreign next address is none, odd flags are false', () => {
    expect(
      readSeeMoreParams({
        records: [item(1), 'x', null],
        next: 'https://elsewhere.example/api/x/?page=2',
        type: 'song',
        liked: 'yes',
      }),
    ).toEqual({
      records: [item(1)],
      next: null,
      type: 'song',
      kind: '',
      liked: false,
      isPrivate: false,
      pickersId: undefined,
    });
    expect(readSeeMoreParams(undefined).records).toEqual([]);
  });
});
