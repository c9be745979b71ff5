/*
 * Renders the category page inside the app's providers over a fake network, and checks which
 * request it sends, which list of the answer it shows and what a tap does. A test that needs an
 * answer registers it on the shared `fetchMock` before calling `renderPage`, because the request
 * goes out on mount. The header and the music controller are replaced by mocks, so a tapped
 * podcast is seen as a recorded call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { mainNavigatorKey, TabNavigationContext } from '../../main/navigation';
import { AppProviders } from '../../providers/AppProviders';
import { mockFetch, type FetchMock } from '../../testing/fetchMock';
import { resetStorage } from '../../testing/session';
import { MyMusicController } from '../../utils/myMusicController';
import type { JsonRecord } from '../../webService/records';
import { CategoryPage } from './CategoryPage';

jest.mock('../../widgets/HeaderWidget', () => ({ HeaderWidget: () => null }));
// `startPodCast` has to return a promise, since the page calls `.catch` on its result; a bare
// `jest.fn()` would make the tap throw.
jest.mock('../../utils/myMusicController', () => ({
  MyMusicController: { startPodCast: jest.fn(() => Promise.resolve()), startSingleSong: jest.fn() },
}));

const BASE = 'https://api.kalto.test';
const API_KEY = 'Api-Key Ab3dE6gH.0123456789abcdefABCDEF0123456789';

const podcast = { id: 201, title: 'Talk One', cover: '/p.png', artist: [{ id: 1, full_name: 'Host' }] };
/**
 * Both name fields are filled so that the test can tell them apart: the tile must show "Comic"
 * from `artists_name`, not "X" from `artist_name`.
 */
const standup = {
  id: 501,
  title: 'Joke One',
  cover: 'http://x/j.png',
  artists_name: 'Comic',
  artist_name: 'X',
};
const performance = { id: 401, title: 'Song at Home', artists_name: 'Player' };
/**
 * One item in each list, with distinct titles, so reading the wrong key shows the wrong title.
 */
const content = {
  id: 3,
  title: 'Family',
  podcasts: [podcast],
  standups: [standup],
  performances: [performance],
};

let fetchMock: FetchMock;

async function renderPage(kind: 'podcast' | 'video', subKind: 'standup' | 'hometalent', record: JsonRecord) {
  render(
    <AppProviders>
      <TabNavigationContext.Provider value={{ push: jest.fn() }}>
        <CategoryPage record={record} kind={kind} subKind={subKind} />
      </TabNavigationContext.Provider>
    </AppProviders>,
  );
  await act(async () => {
    // Each turn of `setImmediate` lets pending promise callbacks run, so the request, its decoding
    // and the state update finish inside `act`.
    for (let i = 0; i < 8; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

const categoryRequests = () => fetchMock.sent.filter((r) => r.url.includes('/api/category/'));

beforeEach(async () => {
  await resetStorage();
  fetchMock = mockFetch();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Without this the page's `open` skips `navigate`, and a tapped video would leave nothing to
  // check.
  jest.spyOn(mainNavigatorKey, 'isReady').mockReturnValue(true);
});
afterEach(() => {
  fetchMock.restore();
  jest.restoreAllMocks();
});

describe('category page', () => {
  it.each([
    ['podcast', 'standup', 'Talk One', 'Host', 'MP3'],
    ['video', 'standup', 'Joke One', 'Comic', 'video'],
    ['video', 'hometalent', 'Song at Home', 'Player', 'video'],
  ] as const)(
    'a %s category opened as %s lists its own items',
    async (kind, subKind, title, second, badge) => {
      fetchMock.on('/api/category/3/', { body: content });
      await renderPage(kind, subKind, { id: 3, title: 'Family' });
      expect(categoryRequests()).toEqual([
        {
          url: BASE + '/api/category/3/',
          method: 'GET',
          headers: { Authorization: API_KEY },
          body: undefined,
        },
      ]);
      expect(screen.getByText('Family Category')).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(second)).toBeTruthy();
      expect(screen.getByText(badge)).toBeTruthy();
      // The pattern matches the titles of all three fixtures ("Talk One", "Joke One", "Song at
      // Home"), so a single match proves that the other two lists are not shown.
      expect(screen.getAllByRole('button', { name: /One|Home/ })).toHaveLength(1);
    },
  );

  it('opens a video on the video page under the sub-kind', async () => {
    const navigate = jest.spyOn(mainNavigatorKey, 'navigate').mockImplementation(() => undefined);
    fetchMock.on('/api/category/3/', { body: content });
    await renderPage('video', 'hometalent', { id: 3, title: 'Family' });
    fireEvent.press(screen.getByLabelText('Song at Home'));
    // The video page gets the sub-kind 'hometalent' as its `kind`, not the page's own kind
    // 'video', and the record exactly as it came in the answer.
    expect(navigate).toHaveBeenCalledWith('VideoPage', { record: performance, kind: 'hometalent' });
    expect(MyMusicController.startPodCast).not.toHaveBeenCalled();
  });

  it('starts a tapped podcast and stays', async () => {
    const navigate = jest.spyOn(mainNavigatorKey, 'navigate').mockImplementation(() => undefined);
    fetchMock.on('/api/category/3/', { body: content });
    await renderPage('podcast', 'standup', { id: 3, title: 'Family' });
    fireEvent.press(screen.getByLabelText('Talk One'));
    expect(MyMusicController.startPodCast).toHaveBeenCalledWith(podcast);
    expect(navigate).not.toHaveBeenCalled();
  });

  // All three bodies end as an empty array in the page's state. That differs from null, which is
  // why the spinner must be gone although no tile is there.
  it.each([
    ['an empty list', { ...content, standups: [] }],
    ['an absent list', { id: 3, title: 'Family' }],
    ['a null list', { ...content, standups: null }],
  ])('shows only the header and the title for %s', async (_case, body) => {
    fetchMock.on('/api/category/3/', { body });
    await renderPage('video', 'standup', { id: 3, title: 'Family' });
    expect(screen.getByText('Family Category')).toBeTruthy();
    expect(screen.queryByTestId('progress-page')).toBeNull();
    expect(screen.queryByText('video')).toBeNull();
  });

  it('keeps its spinner after a refused answer', async () => {
    fetchMock.on('/api/category/3/', { status: 500, body: {} });
    // The id is given as the string '3' here: digits in a string count as a whole number too, so
    // the request is still sent.
    await renderPage('video', 'standup', { id: '3', title: 'Family' });
    expect(categoryRequests()).toHaveLength(1);
    expect(screen.getByTestId('progress-page')).toBeTruthy();
  });

  // Each of these ids turns into null before an address is built. '3/../me', for one, would
  // otherwise point the request at another path.
  it.each([['3/../me'], [3.5], [-1], [null]])('sends nothing for the id %p', async (id) => {
    await renderPage('video', 'standup', { id, title: 'Family' });
    expect(categoryRequests()).toHaveLength(0);
    expect(screen.getByText('Family Category')).toBeTruthy();
  });
});
