import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TabNavigationContext } from '../../main/navigation';
import { AppProviders } from '../../providers/AppProviders';
import { mockFetch, type FetchMock } from '../../testing/fetchMock';
import { resetStorage, signInWithToken } from '../../testing/session';
import type { JsonRecord } from '../../webService/records';
import { AlbumsTab } from './AlbumsTab';
import { historySongs, SongsTab } from './SongsTab';

const BASE = 'https://api.kalto.test';
const API_KEY = 'Api-Key Ab3dE6gH.0123456789abcdefABCDEF0123456789';

const envelope = (records: JsonRecord[], next: string | null = null) => ({
  results: records,
  next,
  previous: null,
});
const song = (id: number): JsonRecord => ({ id, title: 'Song ' + id, artist: [{ id: 1, full_name: 'A' }] });

let fetchMock: FetchMock;
let push: jest.Mock;

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  });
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

const sent = () => fetchMock.sent.map((r) => [r.url.slice(BASE.length), r.headers.Authorization]);

beforeEach(async () => {
  await resetStorage();
  fetchMock = mockFetch()
    .on('/api/songs/popular/', { body: envelope([song(1)]) })
    .on('/api/get_history/', {
      body: envelope([{ song: song(2) }, { song: null }, { id: 9 }, { song: song(3) }]),
    })
    .on('/api/songs_based_on_followed_artists/', { body: envelope([song(4)]) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  fetchMock.restore();
  jest.restoreAllMocks();
});

describe('songs tab', () => {
  it('signed out: only "Top Hits", and nothing asked that needs a token', async () => {
    await renderTab(SongsTab);
    expect(sent()).toEqual([['/api/songs/popular/', API_KEY]]);
    expect(screen.getByText('Top Hits')).toBeTruthy();
    expect(screen.queryByText('Recently Played')).toBeNull();
    expect(screen.queryByText('Followed by you')).toBeNull();
  });

  it('signed in: "Recently Played", "Top Hits" and "Followed by you", in this order, with the token', async () => {
    await signInWithToken('tok-3');
    await renderTab(SongsTab);
    expect(sent()).toEqual(
      expect.arrayContaining([
        ['/api/get_history/', 'token tok-3'],
        ['/api/songs/popular/', API_KEY],
        ['/api/songs_based_on_followed_artists/', 'token tok-3'],
      ]),
    );
    expect(fetchMock.sent).toHaveLength(3);
    const titles = screen
      .getAllByText(/^(Recently Played|Top Hits|Followed by you)$/)
      .map((t) => t.props.children);
    expect(titles).toEqual(['Recently Played', 'Top Hits', 'Followed by you']);
    for (const shown of ['Song 1', 'Song 2', 'Song 3', 'Song 4'])
      expect(screen.getByText(shown)).toBeTruthy();
  });

  it('takes the songs of the history entries that have one, in order', () => {
    expect(historySongs({ results: [{ song: song(2) }, { song: null }, {}, { song: song(3) }] })).toEqual([
      song(2),
      song(3),
    ]);
    expect(historySongs({ detail: 'odd' })).toEqual([]);
  });
});

describe('albums tab', () => {
  it('asks the trending and the top albums, and an album tile opens its page in the tab', async () => {
    const album = { id: 701, title: 'Nasim', cover: '/a.png', song: [song(1)] };
    fetchMock
      .on('/api/albums/?trending', { body: envelope([album]) })
      .on('/api/albums/?top', { body: envelope([{ ...album, id: 702, title: 'Other' }]) });
    await renderTab(AlbumsTab);
    expect(sent()).toEqual([
      ['/api/albums/?trending', API_KEY],
      ['/api/albums/?top', API_KEY],
    ]);
    expect(screen.getByText('Hot Trending')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Nasim'));
    expect(push).toHaveBeenCalledWith('AlbumPage', { record: album });
  });
});
