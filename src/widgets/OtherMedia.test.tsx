/*
 * Renders a media section inside the app's providers and feeds it answers through a real
 * SectionController, as its page would. Playback, the main navigator and the tab's push are
 * replaced by mocks, so a tap is checked by the call it leads to. The tests follow an answer from
 * the choice of records, through the drawn rows and their like buttons, to row taps and the
 * see-more page. Each test starts from reset storage, and renderSection must finish before fake
 * timers are switched on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { mainNavigatorKey, TabNavigationContext } from '../main/navigation';
import { pickersFor } from '../main/seeMoreMedia';
import { AppProviders } from '../providers/AppProviders';
import { mockFetch } from '../testing/fetchMock';
import { resetStorage, signInWithToken } from '../testing/session';
import { MyMusicController } from '../utils/myMusicController';
import type { JsonRecord } from '../webService/records';
import { OtherMedia, type OtherMediaProps } from './OtherMedia';
import { SectionController } from './sectionLoader';

// Row taps on songs and podcasts end in these two calls, so no playback starts.
jest.mock('../utils/myMusicController', () => ({
  MyMusicController: {
    startSingleSong: jest.fn(() => Promise.resolve()),
    startPodCast: jest.fn(() => Promise.resolve()),
  },
}));

const BASE = 'https://api.kalto.test';
const item = (id: number): JsonRecord => ({
  id,
  title: 'Item ' + id,
  cover: '/c/' + id + '.jpg',
  artist: [{ id: 3, full_name: 'Singer ' + id }],
});
/**
 * The paged shape readPage takes records and the next address from.
 */
const envelope = (records: JsonRecord[], next: string | null = null) => ({
  results: records,
  next,
  previous: null,
});

/**
 * Made anew by each renderSection, so its calls belong to the latest render.
 */
let push: jest.Mock;

async function settle(): Promise<void> {
  await act(async () => {
    // Several rounds are needed because one finished promise may start another. Under fake timers
    // setImmediate would not fire by itself and this would hang.
    for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}
let dispatch: jest.SpyInstance;
let navigate: jest.SpyInstance;

/**
 * The given props are spread last, so they override the default title and type.
 */
async function renderSection(props: Partial<OtherMediaProps> = {}) {
  const controller = new SectionController<JsonRecord>('broadcast');
  push = jest.fn(() => true);
  render(
    <AppProviders>
      <TabNavigationContext.Provider value={{ push }}>
        <OtherMedia title="Other Tracks" type="song" controller={controller} {...props} />
      </TabNavigationContext.Provider>
    </AppProviders>,
  );
  // The session loads from the store first.
  await settle();
  // Wrapped in act, so the rows are already redrawn when add returns.
  return { add: (value: JsonRecord) => act(() => controller.add(value)) };
}

beforeEach(async () => {
  await resetStorage();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // No real navigator is mounted under this key, so it has to claim to be ready and have its calls
  // stubbed.
  jest.spyOn(mainNavigatorKey, 'isReady').mockReturnValue(true);
  dispatch = jest.spyOn(mainNavigatorKey, 'dispatch').mockImplementation(() => undefined);
  navigate = jest.spyOn(mainNavigatorKey, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Some tests switch to fake timers, and the next test's settle needs real ones.
  jest.useRealTimers();
});

describe('records', () => {
  const second = BASE + '/api/artist/songs/?artist_id=1&page=2';

  // Holds both fixed keys with different items, so the title on screen tells which key was read.
  const answer = { other_tracks: envelope([item(1)]), other_videos: envelope([item(2)]) };
  it.each([
    ['song', 'Item 1', 'Item 2'],
    ['video', 'Item 2', 'Item 1'],
    ['podcast', 'Item 2', 'Item 1'],
  ])('without pickers a %s section reads its fixed key', async (type, shown, notShown) => {
    const { add } = await renderSection({ type });
    add(answer);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(notShown)).toBeNull();
  });

  it('with pickers shows what they pick', async () => {
    const { add } = await renderSection({
      type: 'podcast',
      fetchData: (answer) => (answer.other_podcasts as { results: JsonRecord[] }).results,
      fetchNext: (answer) => (answer.other_podcasts as { next: string | null }).next,
    });
    add({ other_podcasts: envelope([item(4), item(5)], second) });
    expect(screen.getByText('Item 4')).toBeTruthy();
    expect(screen.getByText('Singer 5')).toBeTruthy();
  });

  it('shows the placeholder first, then follows every value, as after a pull-to-refresh', async () => {
    const { add } = await renderSection();
    expect(screen.getByTestId('progress-page')).toBeTruthy();
    add({ other_tracks: envelope([item(1)]) });
    add({ other_tracks: envelope([item(2)]) });
    // The second value replaces the first; rows are not appended.
    expect(screen.queryByText('Item 1')).toBeNull();
    expect(screen.getByText('Item 2')).toBeTruthy();
  });

  it('hides itself, title included, 200 ms after an empty list, and stays away', async () => {
    const { add } = await renderSection();
    // Switched on only after rendering has settled, but before the empty answer starts the hide
    // timer.
    jest.useFakeTimers();
    add({ other_tracks: envelope([]) });
    // The title is still there, since hiding waits for the timer.
    expect(screen.getByText('Other Tracks')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Other Tracks')).toBeNull();
    // A later answer with records does not bring a hidden section back.
    add({ other_tracks: envelope([item(1)]) });
    expect(screen.queryByText('Item 1')).toBeNull();
  });

  it('an answer without the key or of another shape than the pickers read counts as empty', async () => {
    const { add } = await renderSection({
      fetchData: (answer) => (answer.list as { results: JsonRecord[] }).results,
      fetchNext: () => null,
    });
    jest.useFakeTimers();
    // There is no 'list' key, so the picker throws while reading 'results' of undefined; the
    // section catches that and treats it as no records.
    add({ detail: 'odd' });
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Other Tracks')).toBeNull();
  });
});

describe('like buttons', () => {
  it('a liked section shows every heart liked without asking; another asks for each with its type', async () => {
    // The server would answer "not liked", so hearts that show as liked can only come from the
    // section's flag.
    const fetchMock = mockFetch().on('/api/is_liked_before/', { body: { liked: false } });
    await signInWithToken('tok-1');
    const liked = await renderSection({ type: 'video', liked: true });
    liked.add({ other_videos: envelope([item(1), item(2)]) });
    await settle();
    expect(fetchMock.sent).toHaveLength(0);
    expect(screen.getAllByTestId('like-button').map((b) => b.props.accessibilityState?.selected)).toEqual([
      true,
      true,
    ]);

    // Removes the first section, so that the requests counted next come from the second one alone.
    screen.unmount();
    const asking = await renderSection({ type: 'video' });
    asking.add({ other_videos: envelope([item(1)]) });
    await settle();
    // The section's type 'video' is sent as 'musicvideo'.
    expect(fetchMock.sent.map((r) => r.body)).toEqual(['type=musicvideo&pk=1']);
    fetchMock.restore();
  });

  it('playlist rows have no like button', async () => {
    // Playlists are drawn as banner rows rather than media rows, and only the latter are given a
    // like type.
    const { add } = await renderSection({
      type: 'playlist',
      fetchData: (a) => a.items as JsonRecord[],
      fetchNext: () => null,
    });
    add({ items: [item(1)] });
    expect(screen.queryByTestId('like-button')).toBeNull();
  });
});

describe('taps', () => {
  // Songs and podcasts start playback, a video opens through the main navigator, and a playlist is
  // pushed inside the current tab.
  it.each([
    ['song', () => expect(MyMusicController.startSingleSong).toHaveBeenCalledWith(item(1))],
    ['podcast', () => expect(MyMusicController.startPodCast).toHaveBeenCalledWith(item(1))],
    [
      'video',
      () => expect(navigate).toHaveBeenCalledWith('VideoPage', { record: item(1), kind: 'musicvideo' }),
    ],
    [
      'playlist',
      () =>
        expect(push).toHaveBeenCalledWith('PlayListPage', {
          record: item(1),
          contentType: 'song',
          isPersonal: false,
        }),
    ],
  ])('a %s row does what its kind says', async (type, check) => {
    const { add } = await renderSection({
      type,
      fetchData: (a) => a.items as JsonRecord[],
      fetchNext: () => null,
    });
    add({ items: [item(1)] });
    fireEvent.press(screen.getByLabelText('Item 1'));
    check();
  });

  it('"see more" does nothing without records', async () => {
    const { add } = await renderSection({ fetchData: (a) => a.items as JsonRecord[], fetchNext: () => null });
    add({ items: [] });
    // The link is still on screen because the hide delay has not run out; the press returns early
    // on the empty list.
    fireEvent.press(screen.getByText('see more'));
    expect(push).not.toHaveBeenCalled();
  });

  it('"see more" opens the see-more page in the tab with the records, the address, the flags and the pickers', async () => {
    const fetchData = (answer: JsonRecord) => answer.items as JsonRecord[];
    // Reads the next address from a key of its own, which shows that the address comes from the
    // picker and not from a fixed 'next'.
    const fetchNext = (answer: JsonRecord) => answer.more as string | null;
    const { add } = await renderSection({
      type: 'video',
      fetchData,
      fetchNext,
      liked: true,
      isPrivate: true,
    });
    const records = [item(1), item(2)];
    add({ items: records, more: BASE + '/api/my_likes/?type=video&page=2' });
    fireEvent.press(screen.getByText('see more'));
    expect(push).toHaveBeenCalledTimes(1);
    const [name, params] = push.mock.calls[0];
    expect(name).toBe('SeeMoreMedia');
    expect(params).toMatchObject({
      records,
      next: BASE + '/api/my_likes/?type=video&page=2',
      type: 'video',
      kind: 'podcast',
      liked: true,
      isPrivate: true,
    });
    // The page's parameters carry an id in place of the picker functions, and looking it up must
    // give back the same two.
    expect(pickersFor(params.pickersId)).toEqual({ fetchData, fetchNext });
    // Only videos go over the shell.
    expect(dispatch).not.toHaveBeenCalled();
  });
});
