import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TabNavigationContext } from '../main/navigation';
import { SectionController } from './sectionLoader';
import type { JsonRecord } from '../webService/records';
import { inPairs, PlayList, type PlayListProps } from './PlayList';

const page = (records: JsonRecord[]): JsonRecord => ({ results: records, next: null, previous: null });
const banner = (id: number): JsonRecord => ({
  id,
  title: 'List ' + id,
  cover: '/c/' + id + '.jpg',
  avatar: '/a/' + id + '.jpg',
});

let push: jest.Mock;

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
  return { add: (value: JsonRecord) => act(() => controller.add(value)) };
}

afterEach(() => jest.useRealTimers());

describe('rows', () => {
  it('pairs records from the start; an odd last one stands alone', () => {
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
    expect(screen.getByText('KaltoTV PlayLists')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('KaltoTV PlayLists')).toBeNull();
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
