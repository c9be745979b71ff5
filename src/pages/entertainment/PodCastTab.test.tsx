/*
 * Tests the podcast tab as a whole, with a mocked fetch below it and a mocked push above it. Each
 * test registers its answers, renders the tab inside the app's providers, lets the pending
 * promises run out and then looks at the screen, the sent requests or the pushed pages. Timers are
 * faked, so the 200 ms before a section hides pass only when a test advances them. The makers'
 * answer feeds two sections, and several tests check that these treat a refresh differently.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { TabNavigationContext } from '../../main/navigation';
import { AppProviders } from '../../providers/AppProviders';
import { mockFetch, type FetchMock } from '../../testing/fetchMock';
import { resetStorage } from '../../testing/session';
import type { JsonRecord } from '../../webService/records';
import { PodCastTab } from './PodCastTab';

const BASE = 'https://api.kalto.test';
const API_KEY = 'Api-Key Ab3dE6gH.0123456789abcdefABCDEF0123456789';

const maker: JsonRecord = {
  id: 9,
  full_name: 'Radio Voice',
  avatar: '/a/9.png',
  biography: 'Talks a lot.',
  points: 5,
};
/**
 * 1200 points are chosen so that the shortened form "1.2 k" shows on the card.
 */
const other = (id: number): JsonRecord => ({ id, full_name: 'Maker ' + id, avatar: '/a.png', points: 1200 });
/**
 * An undefined top leaves the key out of the answer, while null sends the key with a null value,
 * so both cases can be tested. The next address is set on purpose: the strip must show no "More"
 * in spite of it.
 */
const makers = (top: JsonRecord | null | undefined, others: JsonRecord[] = [other(2)]): JsonRecord => ({
  ...(top === undefined ? {} : { top_podcast_maker: top }),
  others: { results: others, next: BASE + '/api/top_podcast_maker/?page=2', previous: null },
});

let fetchMock: FetchMock;
let push: jest.Mock;

async function settle(): Promise<void> {
  await act(async () => {
    // One turn is not enough, as a read passes through several promises before it reaches the
    // screen. Eight turns inside act let them finish and the state updates be drawn.
    for (let i = 0; i < 8; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

async function renderTab() {
  push = jest.fn();
  render(
    <AppProviders>
      <TabNavigationContext.Provider value={{ push }}>
        <PodCastTab />
      </TabNavigationContext.Provider>
    </AppProviders>,
  );
  await settle();
}

async function refresh(): Promise<void> {
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
}

beforeEach(async () => {
  // setImmediate stays real because settle waits on it; faked, it would never fire and settle
  // would hang.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  await resetStorage();
  fetchMock = mockFetch();
  // The tab reads the categories as well, so they get an empty page here and the tests only
  // register the makers.
  fetchMock.on('/api/categories/', { body: { results: [], next: null, previous: null } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  fetchMock.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('podcast tab', () => {
  it('asks the categories and the makers at once with the API key, and shows the maker of the month', async () => {
    fetchMock.on('/api/top_podcast_maker/', { body: makers(maker) });
    await renderTab();
    // The list is compared whole, so an extra request, another order or a missing key fails the
    // test.
    expect(fetchMock.sent.map((r) => [r.url, r.headers.Authorization])).toEqual([
      [BASE + '/api/categories/', API_KEY],
      [BASE + '/api/top_podcast_maker/', API_KEY],
    ]);
    expect(screen.getByText('Podcast Maker Of The Month')).toBeTruthy();
    expect(screen.getByText('Radio Voice')).toBeTruthy();
    expect(screen.getByText('Talks a lot.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View page' }));
    expect(push).toHaveBeenCalledWith('ArtistPage', { record: maker });
  });

  it('shows the other makers of the first answer in "Top Podcast Makers", with no "More"', async () => {
    fetchMock.on('/api/top_podcast_maker/', { body: makers(maker, [other(2), other(3)]) });
    await renderTab();
    expect(screen.getByText('Top Podcast Makers')).toBeTruthy();
    expect(screen.getByText('Maker 3')).toBeTruthy();
    // Two matches, one for each of the other makers; the maker of the month has 5 points and adds
    // none.
    expect(screen.getAllByText('point: 1.2 k')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    fireEvent.press(screen.getByLabelText('Maker 2'));
    expect(push).toHaveBeenCalledWith('ArtistPage', { record: other(2) });
  });

  it.each([
    ['with an empty name', { ...maker, full_name: '' }],
    ['without a name', { id: 9, avatar: '/a.png' }],
    ['absent', undefined],
    ['null', null],
  ])('hides the maker of the month %s 200 ms later, for good', async (_case, top) => {
    fetchMock.on('/api/top_podcast_maker/', { body: makers(top) });
    await renderTab();
    expect(screen.getByText('Podcast Maker Of The Month')).toBeTruthy();
    // The heading was still there just before this, so the two checks together pin the hiding to
    // the delay.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Podcast Maker Of The Month')).toBeNull();
    // The makers' strip stays.
    expect(screen.getByText('Maker 2')).toBeTruthy();
    // The refresh now brings a maker with a name, which would fill the section if hiding were not
    // final.
    fetchMock.on('/api/top_podcast_maker/', { body: makers(maker) });
    await refresh();
    // Gives a section that wrongly came back, or a late change, the same 200 ms to show itself.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Podcast Maker Of The Month')).toBeNull();
    expect(screen.queryByText('Radio Voice')).toBeNull();
  });

  it('shows a refreshed maker of the month, while the strip keeps its first makers', async () => {
    fetchMock.on('/api/top_podcast_maker/', { body: makers(maker) });
    await renderTab();
    // Both parts of the answer change, yet only the maker of the month may follow: "New Voice"
    // appears, while "Maker 2" stays and "Maker 7" is not taken in.
    fetchMock.on('/api/top_podcast_maker/', {
      body: makers({ ...maker, full_name: 'New Voice' }, [other(7)]),
    });
    await refresh();
    expect(screen.getByText('New Voice')).toBeTruthy();
    expect(screen.getByText('Maker 2')).toBeTruthy();
    expect(screen.queryByText('Maker 7')).toBeNull();
  });

  it('keeps the placeholder of the maker when the makers are refused', async () => {
    fetchMock.on('/api/top_podcast_maker/', { status: 500, body: {} });
    await renderTab();
    // Goes well past the 200 ms, to show that a refused read does not count as an empty answer and
    // hides nothing.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('Podcast Maker Of The Month')).toBeTruthy();
    expect(screen.getAllByTestId('progress-page').length).toBeGreaterThan(0);
  });
});
