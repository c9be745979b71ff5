/*
 * Tests the three talent tabs through the real section loader, with a mocked fetch underneath. The
 * first group covers the chain of reads: their order, what a refused or lost read does to the
 * rest, and how long the refresh spinner stays. The second covers the categories strip: opening a
 * category, "More", "see all" and hiding. Where order matters, requests are held open in a shared
 * list and answered one by one; elsewhere answers are registered before the tab is rendered. Pages
 * opened in the tab are seen through push, videos through a spy on the main navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { mainNavigatorKey, TabNavigationContext } from '../../main/navigation';
import { AppProviders } from '../../providers/AppProviders';
import { mockFetch, type FetchMock } from '../../testing/fetchMock';
import { resetStorage } from '../../testing/session';
import type { JsonRecord } from '../../webService/records';
import { DubsmashesTab, HomePerformanceTab, StandUpComedyTab } from './TalentTabs';

const BASE = 'https://api.kalto.test';
const API_KEY = 'Api-Key Ab3dE6gH.0123456789abcdefABCDEF0123456789';

/**
 * Carries both artist_name and artists_name; the grid of other videos reads the second.
 */
const video = (id: number): JsonRecord => ({ id, title: 'Clip ' + id, artist_name: 'A', artists_name: 'A' });
const category = (id: number): JsonRecord => ({ id, title: 'Cat ' + id, avatar: '/c/' + id + '.png' });
/**
 * Without a next address the page is the last one, so a strip filled from it offers no "More".
 */
const page = (records: JsonRecord[], next: string | null = null): JsonRecord => ({
  results: records,
  next,
  previous: null,
});

/**
 * Taken from the mock's own signature so that it follows it. The held list leaves out the function
 * form, because a held request is settled with a plain answer.
 */
type Answer = Parameters<FetchMock['on']>[1];

let fetchMock: FetchMock;
let push: jest.Mock;
/** Requests held open until the test answers them, in the order they were sent. */
let held: { url: string; answer: (answer: Exclude<Answer, (...args: never[]) => unknown>) => void }[];

async function settle(): Promise<void> {
  await act(async () => {
    // Several turns are needed for an answer to pass through its promises and for the chain to
    // send its next read.
    for (let i = 0; i < 8; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/**
 * Must be called before the tab is rendered, or the first read goes out without being held.
 */
function holdEveryRequest(): void {
  fetchMock.on(
    '/api/',
    (req) =>
      new Promise((resolve) => {
        // Keeping resolve lets the test decide when the answer comes; until then the request stays
        // open.
        held.push({ url: req.url.slice(BASE.length), answer: resolve });
      }),
  );
}

async function renderTab(Tab: () => React.JSX.Element) {
  push = jest.fn();
  render(
    <AppProviders>
      <TabNavigationContext.Provider value={{ push }}>
        <Tab />
      </TabNavigationContext.Provider>
    </AppProviders>,
  );
  await settle();
}

/**
 * Paths are cut free of the base address, so they compare directly with the paths a tab is set up
 * with.
 */
const sentPaths = () => fetchMock.sent.map((r) => r.url.slice(BASE.length));
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

// Timers stay real in this file; the one test that needs the 200 ms delay fakes them itself.
beforeEach(async () => {
  await resetStorage();
  fetchMock = mockFetch();
  held = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  fetchMock.restore();
  jest.restoreAllMocks();
});

describe('talent tabs', () => {
  it.each([
    [
      'dubsmashes',
      DubsmashesTab,
      ['/api/dubsmashs/?sort=view', '/api/dubsmashs/?sort=point', '/api/dubsmashs/'],
    ],
    ['stand-up comedy', StandUpComedyTab, ['/api/categories/', '/api/standups/?sort=view', '/api/standups/']],
    [
      'home performance',
      HomePerformanceTab,
      ['/api/categories/', '/api/home_performances/?sort=view', '/api/home_performances/'],
    ],
  ])(
    'the %s tab sends its three reads strictly one after another, with the API key',
    async (_name, Tab, paths) => {
      holdEveryRequest();
      await renderTab(Tab);
      for (let i = 0; i < 3; i++) {
        // Answered requests stay in the list, so it grows by one each round: only the first path
        // at i = 0, the first two at i = 1, all three at i = 2. A read sent too early would make
        // it longer than the slice.
        expect(held.map((h) => h.url)).toEqual(paths.slice(0, i + 1));
        held[i].answer({ body: page([]) });
        await settle();
      }
      expect(sentPaths()).toEqual(paths);
      expect(fetchMock.sent.every((r) => r.headers.Authorization === API_KEY)).toBe(true);
    },
  );

  it('goes on after a refused read, leaving that section on its placeholder', async () => {
    // A 404 is still an answer, so the chain moves on to the third read and only the second
    // section is left without records.
    fetchMock
      .on('/api/dubsmashs/', { body: page([video(3)]) })
      .on('/api/dubsmashs/?sort=view', { body: page([video(1)]) })
      .on('/api/dubsmashs/?sort=point', { status: 404, body: { detail: 'Not found.' } });
    await renderTab(DubsmashesTab);
    expect(sentPaths()).toEqual([
      '/api/dubsmashs/?sort=view',
      '/api/dubsmashs/?sort=point',
      '/api/dubsmashs/',
    ]);
    expect(screen.getByText('Clip 1')).toBeTruthy();
    expect(screen.getByText('Most Popular')).toBeTruthy();
    // Exactly one placeholder: "Most Popular", whose read was refused. The other strip and the
    // grid have their records.
    expect(screen.getAllByTestId('progress-page')).toHaveLength(1);
    expect(screen.getByText('Clip 3')).toBeTruthy();
  });

  it.each([
    ['no connection', 'network-error' as const],
    ['a body that is not JSON', { text: '<html>down</html>' }],
  ])(
    'stops the chain on %s; a pull-to-refresh starts it again from the first read',
    async (_case, answer) => {
      // The last read has an answer ready, so if the chain went on after the failure the list of
      // sent paths would show it.
      fetchMock.on('/api/dubsmashs/', { body: page([video(3)]) }).on('/api/dubsmashs/?sort=view', answer);
      await renderTab(DubsmashesTab);
      expect(sentPaths()).toEqual(['/api/dubsmashs/?sort=view']);
      // All three sections still wait, including the two whose reads were not sent.
      expect(screen.getAllByTestId('progress-page')).toHaveLength(3);
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await settle();
      // The first read appears twice and nothing follows it: the refresh began at the start and
      // stopped at the same place.
      expect(sentPaths()).toEqual(['/api/dubsmashs/?sort=view', '/api/dubsmashs/?sort=view']);
      // A chain that stops early must end the refresh too, or the spinner would turn for ever.
      expect(refreshing()).toBe(false);
    },
  );

  it('keeps the refresh spinner until the last read of the chain has been answered', async () => {
    holdEveryRequest();
    await renderTab(StandUpComedyTab);
    // splice(0) takes out the requests held so far and empties the list. The chain holds one at a
    // time, so three such rounds finish the first load, and the refresh below starts from an empty
    // list.
    for (const h of held.splice(0)) h.answer({ body: page([]) });
    await settle();
    for (const h of held.splice(0)) h.answer({ body: page([]) });
    await settle();
    for (const h of held.splice(0)) h.answer({ body: page([]) });
    await settle();
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Each pass lets the next read go out, checks the spinner while that read is open, and then
    // refuses it. The 500 also shows that refused reads carry the chain on to the end.
    for (let i = 0; i < 3; i++) {
      await settle();
      expect(refreshing()).toBe(true);
      // shift would give undefined if the chain had not sent its next read, and the test would
      // fail here.
      held.shift()!.answer({ status: 500, body: {} });
    }
    await settle();
    expect(refreshing()).toBe(false);
  });

  it('opens a dubsmash of either strip and of the grid as "dubsmash"', async () => {
    // The grid ignores taps until the main navigator is ready, and no navigator is mounted in this
    // test.
    jest.spyOn(mainNavigatorKey, 'isReady').mockReturnValue(true);
    const navigate = jest.spyOn(mainNavigatorKey, 'navigate').mockImplementation(() => undefined);
    fetchMock
      .on('/api/dubsmashs/', { body: page([video(3)]) })
      .on('/api/dubsmashs/?sort=view', { body: page([video(1)]) })
      .on('/api/dubsmashs/?sort=point', { body: page([video(2)]) });
    await renderTab(DubsmashesTab);
    // Each id stands in one section: 1 in "Most Viewed", 2 in "Most Popular", 3 in the grid.
    for (const id of [1, 2, 3]) {
      fireEvent.press(screen.getByLabelText('Clip ' + id));
      expect(navigate).toHaveBeenLastCalledWith('VideoPage', { record: video(id), kind: 'dubsmash' });
    }
  });
});

describe('categories section', () => {
  const SECOND = BASE + '/api/categories/?page=2';

  it.each([
    ['stand-up comedy', StandUpComedyTab, 'standup'],
    ['home performance', HomePerformanceTab, 'hometalent'],
  ])(
    'in the %s tab a category opens its page as a video category of that kind',
    async (_name, Tab, subKind) => {
      // The categories are the first read of both tabs, so the strip fills whatever becomes of the
      // later reads.
      fetchMock.on('/api/categories/', { body: page([category(1)]) });
      await renderTab(Tab);
      fireEvent.press(screen.getByLabelText('Cat 1'));
      expect(push).toHaveBeenCalledWith('CategoryPage', { record: category(1), kind: 'video', subKind });
    },
  );

  it('appends a further page with "More", one request at a time, and ends without a "More" tile', async () => {
    fetchMock.on('/api/categories/', { body: page([category(1)], SECOND) });
    await renderTab(StandUpComedyTab);
    // Replaced by the real release once the further page is requested; until then calling it does
    // nothing.
    let release = () => undefined as void;
    fetchMock.on(
      '?page=2',
      () => new Promise((resolve) => (release = () => resolve({ body: page([category(2)]) }))),
    );
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    await settle();
    // The second press comes while the first request is still open, and must not send another.
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    release();
    await settle();
    // One request for two presses.
    expect(sentPaths().filter((p) => p === '/api/categories/?page=2')).toHaveLength(1);
    expect(fetchMock.sent.at(-1)?.headers.Authorization).toBe(API_KEY);
    expect(screen.getByText('Cat 1')).toBeTruthy();
    expect(screen.getByText('Cat 2')).toBeTruthy();
    // The second page has no next address, which takes the tile away.
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  });

  it('"see all" hands the records and the next address to the see-more page, in the tab', async () => {
    // The main navigator is made to look ready and its dispatch is watched, so that the last check
    // proves the page opened through the tab's own push.
    const dispatch = jest.spyOn(mainNavigatorKey, 'dispatch').mockImplementation(() => undefined);
    jest.spyOn(mainNavigatorKey, 'isReady').mockReturnValue(true);
    fetchMock.on('/api/categories/', { body: page([category(1)], SECOND) });
    await renderTab(HomePerformanceTab);
    fireEvent.press(screen.getByRole('link', { name: 'see all' }));
    expect(push).toHaveBeenCalledWith(
      'SeeMoreMedia',
      expect.objectContaining({
        records: [category(1)],
        next: SECOND,
        type: 'category',
        kind: 'hometalent',
        liked: false,
        isPrivate: false,
      }),
    );
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('brings "More" back after a refused page', async () => {
    // The strip keeps its next address after the refusal, so the user can try the same page again.
    fetchMock
      .on('/api/categories/', { body: page([category(1)], SECOND) })
      .on('?page=2', { status: 500, body: {} });
    await renderTab(StandUpComedyTab);
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    await settle();
    expect(screen.getByRole('button', { name: 'More' })).toBeTruthy();
    expect(screen.queryByText('Cat 2')).toBeNull();
  });

  it('"see all" does nothing while the strip is empty, and an empty first page hides it for good', async () => {
    // Faked before rendering, so that the hide delay is set on the fake clock; setImmediate stays
    // real for settle.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    fetchMock.on('/api/categories/', { body: page([]) });
    await renderTab(HomePerformanceTab);
    // The empty strip is still drawn during the 200 ms, so the link can be pressed although it has
    // no records to hand on.
    fireEvent.press(screen.getByRole('link', { name: 'see all' }));
    expect(push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Categories')).toBeNull();
    jest.useRealTimers();
  });
});
