/*
 * Checks how page envelopes turn into banner rows, what a tap on a banner or on "see all"
 * navigates to, and when the section disappears. `renderList` mounts the list with a new
 * controller and a new `push` mock, and the `add` it returns sends envelopes through that
 * controller; the tests then read the screen or the mock. `push` is shared by the whole module and
 * replaced on each render, so an assertion on it belongs after the `renderList` call of the same
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { mainNavigatorKey, TabNavigationContext } from '../main/navigation';
import { SectionController } from './sectionLoader';
import type { JsonRecord } from '../webService/records';
import { inPairs, PlayList, type PlayListProps } from './PlayList';

const page = (records: JsonRecord[]): JsonRecord => ({ results: records, next: null, previous: null });
/**
 * `cover` and `avatar` both exist because the list draws the first for playlists and the second
 * for categories. The title carries the id, which lets a test find one banner by its text or
 * label.
 */
const banner = (id: number): JsonRecord => ({
  id,
  title: 'List ' + id,
  cover: '/c/' + id + '.jpg',
  avatar: '/a/' + id + '.jpg',
});

let push: jest.Mock;

/**
 * `props` are spread last, so a test names only the defaults it wants to replace.
 */
function renderList(props: Partial<PlayListProps> = {}) {
  const controller = new SectionController<JsonRecord>('single');
  push = jest.fn();
  render(
    <TabNavigationContext.Provider value={{ push }}>
      <PlayList
        title="KaltoTV PlayLists"
        seeAll={false}
        type="playlist"
        contentType="song"
        controller={controller}
        {...props}
      />
    </TabNavigationContext.Provider>,
  );
  // `act` applies the re-render that a new value causes, so the screen can be queried straight
  // after `add`.
  return { add: (value: JsonRecord) => act(() => controller.add(value)) };
}

afterEach(() => jest.useRealTimers());

describe('rows', () => {
  it('pairs records from the start; an odd last one stands alone', () => {
    // The pairing loop steps through 0, 2 and 4; at 4 the partner index 5 is past the end, hence
    // `undefined`.
    expect(inPairs([1, 2, 3, 4, 5])).toEqual([
      [1, 2],
      [3, 4],
      [5, undefined],
    ]);
    expect(inPairs([])).toEqual([]);
  });

  it('lays five banners out in three rows', () => {
    const { add } = renderList();
    add(page([1, 2, 3, 4, 5].map(banner)));
    expect(screen.getAllByTestId('banner-row')).toHaveLength(3);
    expect(screen.getByText('List 5')).toBeTruthy();
  });

  it('draws every new value, as after a pull-to-refresh', () => {
    const { add } = renderList();
    add(page([banner(1)]));
    add(page([banner(2)]));
    expect(screen.queryByText('List 1')).toBeNull();
    expect(screen.getByText('List 2')).toBeTruthy();
  });

  it('shows the loading placeholder before the first value and hides for good after an empty one', () => {
    jest.useFakeTimers();
    const { add } = renderList();
    expect(screen.getByTestId('progress-page')).toBeTruthy();
    add(page([]));
    // The header outlives the empty page for a moment, because hiding is delayed; the fake clock
    // then runs past that delay.
    expect(screen.getByText('KaltoTV PlayLists')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('KaltoTV PlayLists')).toBeNull();
    // Records arriving after the hide must not bring the section back.
    add(page([banner(1)]));
    expect(screen.queryByText('List 1')).toBeNull();
  });
});

describe('taps', () => {
  it('a playlist banner opens the playlist page with the content type and not as personal', () => {
    const { add } = renderList();
    const record = banner(1);
    add(page([record]));
    fireEvent.press(screen.getByLabelText('List 1'));
    expect(push).toHaveBeenCalledWith('PlayListPage', { record, contentType: 'song', isPersonal: false });
  });

  it('a podcast category banner opens the category page as podcasts of stand-up', () => {
    const { add } = renderList({ type: 'category', contentType: 'podcast', title: 'Categories' });
    const record = banner(2);
    add(page([record]));
    fireEvent.press(screen.getByLabelText('List 2'));
    expect(push).toHaveBeenCalledWith('CategoryPage', { record, kind: 'podcast', subKind: 'standup' });
  });

  it('a category of another content type opens nothing', () => {
    const { add } = renderList({ type: 'category', contentType: 'song' });
    add(page([banner(3)]));
    fireEvent.press(screen.getByLabelText('List 3'));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('"see all"', () => {
  let dispatch: jest.SpyInstance;
  beforeEach(() => {
    // The main navigator is made to look ready and its `dispatch` is stubbed, so a navigation sent
    // there instead of to the tab's `push` would be noticed.
    jest.spyOn(mainNavigatorKey, 'isReady').mockReturnValue(true);
    dispatch = jest.spyOn(mainNavigatorKey, 'dispatch').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('is shown only when asked for', () => {
    renderList();
    expect(screen.queryByText('see all')).toBeNull();
  });

  it('opens the see-more page with the categories drawn last and their next address', () => {
    const { add } = renderList({
      type: 'category',
      contentType: 'podcast',
      seeAll: true,
      title: 'Categories',
    });
    // This first page is replaced by the next one; expecting only the second page's records proves
    // that the tap uses the value drawn last.
    add(page([banner(1)]));
    const records = [banner(2), banner(3)];
    add({ results: records, next: 'https://api.kalto.test/api/categories/?page=2', previous: null });
    fireEvent.press(screen.getByText('see all'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('SeeMoreMedia', {
      records,
      next: 'https://api.kalto.test/api/categories/?page=2',
      type: 'category',
      kind: 'podcast',
      liked: false,
      isPrivate: false,
      pickersId: undefined,
    });
    expect(dispatch).not.toHaveBeenCalled();
  });

  // The two cases stop at different guards: the category list has no records, while the playlist
  // list has one and is turned away by its type alone.
  it.each([
    ['a category list without records', { type: 'category', contentType: 'podcast' }, []],
    ['a playlist list', { type: 'playlist', contentType: 'song' }, [banner(1)]],
  ])('does nothing on %s', (_case, props, records) => {
    const { add } = renderList({ ...props, seeAll: true });
    add(page(records));
    // With no records, the press works only because the header is still there before the delayed
    // hide.
    fireEvent.press(screen.getByText('see all'));
    expect(push).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });
});
