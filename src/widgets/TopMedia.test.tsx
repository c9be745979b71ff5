/*
 * Tests `TopMedia` from the answer handed to its controller to the cards, the requests and the
 * navigation calls. `renderStrip` gives each test a new controller and `push` mock; a test then
 * feeds answers through `add` and, where "More" is pressed, waits with `settle` before looking at
 * the result. Network answers come from a fetch mock that also records what was sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TabNavigationContext } from '../main/navigation';
import { SectionController } from './sectionLoader';
import { mockFetch, type FetchMock } from '../testing/fetchMock';
import { resetStorage } from '../testing/session';
import type { JsonRecord } from '../webService/records';
import { pointsText, TopMedia, type TopMediaProps } from './TopMedia';

const BASE = 'https://api.kalto.test';
const API_KEY = 'Api-Key Ab3dE6gH.0123456789abcdefABCDEF0123456789';

const artist = (id: number, points = 10): JsonRecord => ({
  id,
  full_name: 'Artist ' + id,
  avatar: '/a/' + id + '.jpg',
  points,
});
const page = (records: JsonRecord[], next: string | null = null): JsonRecord => ({
  results: records,
  next,
  previous: null,
});

let fetchMock: FetchMock;
let push: jest.Mock;

function renderStrip(props: Partial<TopMediaProps> = {}) {
  // Props given by the test are spread last in the element below, so they override the artist
  // defaults.
  const controller = new SectionController<JsonRecord>('single');
  push = jest.fn();
  const view = render(
    <TabNavigationContext.Provider value={{ push }}>
      <TopMedia controller={controller} title="Top Artists" type="artist" {...props} />
    </TabNavigationContext.Provider>,
  );
  // `act` applies the resulting state updates before `add` returns, so a test can check the screen
  // right after it.
  return { add: (value: JsonRecord) => act(() => controller.add(value)), view };
}

/**
 * Waits five turns of the event loop for the fetch chain to finish. It needs the real
 * `setImmediate`: under Jest's fake timers the promise would stay pending.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

beforeEach(async () => {
  await resetStorage();
  fetchMock = mockFetch();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  fetchMock.restore();
  jest.restoreAllMocks();
  // One test switches to fake timers; restoring them here also covers the case where that test
  // fails halfway.
  jest.useRealTimers();
});

describe('points', () => {
  // The rows cover both sides of the 1000 limit and the rounding: 1049 becomes 1.0 and loses its
  // zero, 1250 is an exact tie and goes up to 1.3, and 999999 rounds to 1000 k because there is no
  // larger unit.
  it.each([
    [999, '999'],
    [-5, '-5'],
    [0, '0'],
    [1000, '1 k'],
    [1049, '1 k'],
    [1250, '1.3 k'],
    [1500, '1.5 k'],
    // 1.15 as a double lies just below 1.15.
    [1150, '1.1 k'],
    [12345, '12.3 k'],
    [999999, '1000 k'],
  ])('%d points read "%s"', (points, text) => {
    expect(pointsText(points)).toBe(text);
  });

  it('shows the points under the name on each card', () => {
    const { add } = renderStrip();
    add(page([artist(1, 1250)]));
    expect(screen.getByText('Artist 1')).toBeTruthy();
    expect(screen.getByText('point: 1.3 k')).toBeTruthy();
  });
});

describe('taking and paging', () => {
  const second = BASE + '/api/artist/top/?page=2';

  it('keeps its first page when the page refreshes', () => {
    const { add } = renderStrip();
    add(page([artist(1)]));
    // The second answer stands for a refresh and must change nothing.
    add(page([artist(2)]));
    expect(screen.getByText('Artist 1')).toBeTruthy();
    expect(screen.queryByText('Artist 2')).toBeNull();
  });

  it('"More" fetches the next page with the API key, appends it and disappears after the last', async () => {
    fetchMock.on('?page=2', { body: page([artist(2)]) });
    const { add } = renderStrip();
    add(page([artist(1)], second));
    const more = screen.getByText('More');
    fireEvent.press(more);
    // The second press comes while the first request is still running; the single entry in `sent`
    // shows that it starts no other.
    fireEvent.press(more);
    await settle();
    expect(fetchMock.sent).toEqual([
      { url: second, method: 'GET', headers: { Authorization: API_KEY }, body: undefined },
    ]);
    expect(screen.getByText('Artist 1')).toBeTruthy();
    expect(screen.getByText('Artist 2')).toBeTruthy();
    expect(screen.queryByText('More')).toBeNull();
  });

  it('after a failed page "More" asks for the same page again', async () => {
    let status = 503;
    // The answer is a function, so it reads `status` at request time: 503 for the first press, 200
    // for the second.
    fetchMock.on('?page=2', () => ({ status, body: page([artist(2)]) }));
    const { add } = renderStrip();
    add(page([artist(1)], second));
    fireEvent.press(screen.getByText('More'));
    await settle();
    status = 200;
    fireEvent.press(screen.getByText('More'));
    await settle();
    expect(fetchMock.sent.map((r) => r.url)).toEqual([second, second]);
    expect(screen.getByText('Artist 2')).toBeTruthy();
  });

  it('with a record picker and no next picker it never pages', () => {
    const { add } = renderStrip({
      fetchData: (answer) => (answer.others as JsonRecord).results as JsonRecord[],
    });
    // The nested envelope does carry a next address, so the missing tile shows that the address is
    // not picked up from there.
    add({ others: page([artist(1)], second) });
    expect(screen.getByText('Artist 1')).toBeTruthy();
    expect(screen.queryByText('More')).toBeNull();
  });

  it('hides itself 200 ms after an empty first page, and stays hidden', () => {
    jest.useFakeTimers();
    const { add } = renderStrip();
    add(page([]));
    // The title is still there until the delay has run out.
    expect(screen.getByText('Top Artists')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Top Artists')).toBeNull();
    // This late answer is not empty, yet it must not bring the strip back.
    add(page([artist(1)]));
    expect(screen.queryByText('Artist 1')).toBeNull();
  });
});

describe('cards', () => {
  it('an artist card opens the artist page on the tab', () => {
    const { add } = renderStrip();
    const record = artist(1);
    add(page([record]));
    fireEvent.press(screen.getByLabelText('Artist 1'));
    expect(push).toHaveBeenCalledWith('ArtistPage', { record });
  });

  it('an expert card shows first and last name and opens the expert page', () => {
    const { add } = renderStrip({ type: 'expert', title: 'Top Experts' });
    // There is no `full_name` here, so the label has to be joined from the two name fields.
    const record = { id: 3, first_name: 'Sara', last_name: 'Ahmadi', points: 2000 };
    add(page([record]));
    expect(screen.getByText('point: 2 k')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Sara Ahmadi'));
    expect(push).toHaveBeenCalledWith('ExpertPage', { record });
  });
});
