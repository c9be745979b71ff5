/*
 * Tests the grid of other videos, whose first page is handed in through a controller and whose
 * further pages are fetched by "Next" and "Previous". The grid enables its buttons, or hides
 * itself when empty, 200 ms after the first page, so the tests run on fake timers and move the
 * clock by hand. Fetched pages need `settle` instead, which runs promise callbacks without moving
 * the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { mainNavigatorKey } from '../../main/navigation';
import { mockFetch, type FetchMock } from '../../testing/fetchMock';
import type { JsonRecord } from '../../webService/records';
import { SectionController } from '../../widgets/sectionLoader';
import { OtherTalent } from './OtherTalent';

const BASE = 'https://api.kalto.test';
const API_KEY = 'Api-Key Ab3dE6gH.0123456789abcdefABCDEF0123456789';
const FIRST = BASE + '/api/dubsmashs/';
const SECOND = BASE + '/api/dubsmashs/?page=2';

/**
 * `over` is spread last so that it can replace a default, or blank one out with undefined.
 */
const video = (id: number, over: JsonRecord = {}): JsonRecord => ({
  id,
  title: 'Clip ' + id,
  cover: '/c/' + id + '.png',
  artists_name: 'Maker ' + id,
  ...over,
});
const page = (records: JsonRecord[], next: string | null, previous: string | null = null): JsonRecord => ({
  results: records,
  next,
  previous,
});

let fetchMock: FetchMock;

function renderGrid() {
  // A fresh controller for each grid, so no value added for one grid reaches another. `add` is
  // wrapped in `act` because the grid updates its state as soon as a value arrives.
  const controller = new SectionController<JsonRecord>('single');
  render(<OtherTalent controller={controller} kind="dubsmash" />);
  return { add: (value: JsonRecord) => act(() => controller.add(value)) };
}

async function settle(): Promise<void> {
  await act(async () => {
    // Plain promise turns are used because the fake timers also replace `setImmediate`; waiting on
    // that would never end unless the clock was moved.
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
}

const isEnabled = (label: string) =>
  !screen.getByRole('button', { name: label }).props.accessibilityState?.disabled;
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

beforeEach(() => {
  // The clock has to be faked before a grid is rendered, or its 200 ms timer would run in real
  // time.
  jest.useFakeTimers();
  fetchMock = mockFetch();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  fetchMock.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('other-talent grid', () => {
  it('shows the first page at once, wakes its buttons 200 ms later, and keeps that page on a refresh', () => {
    const { add } = renderGrid();
    expect(screen.getByTestId('progress-page')).toBeTruthy();
    expect(isEnabled('Next')).toBe(false);
    add(page([video(1), video(2, { artists_name: undefined, artist_name: 'Elsewhere' })], SECOND));
    expect(screen.getByText('Clip 1')).toBeTruthy();
    expect(screen.getByText('Maker 1')).toBeTruthy();
    // The grid reads "artists_name" only.
    expect(screen.queryByText('Elsewhere')).toBeNull();
    // 199 ms and then 1 ms pin the delay to exactly 200. "Previous" stays off afterwards because
    // the first page has no previous address.
    act(() => jest.advanceTimersByTime(199));
    expect(isEnabled('Next')).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(isEnabled('Next')).toBe(true);
    expect(isEnabled('Previous')).toBe(false);
    // A second value on the controller stands for a refresh of the tab; the grid keeps the page it
    // already took.
    add(page([video(9)], null));
    expect(screen.queryByText('Clip 9')).toBeNull();
  });

  it('replaces the page with "Next" and brings the first back with "Previous", each with the API key', async () => {
    // Later routes win: the first page's address is a part of the second's.
    fetchMock
      .on('/api/dubsmashs/', { body: page([video(1)], SECOND) })
      .on('?page=2', { body: page([video(3)], null, FIRST) });
    const { add } = renderGrid();
    add(page([video(1)], SECOND));
    act(() => jest.advanceTimersByTime(200));
    press('Next');
    expect(screen.getByTestId('progress-page')).toBeTruthy();
    expect(isEnabled('Next')).toBe(false);
    expect(isEnabled('Previous')).toBe(false);
    await settle();
    expect(screen.getByText('Clip 3')).toBeTruthy();
    expect(screen.queryByText('Clip 1')).toBeNull();
    expect(isEnabled('Next')).toBe(false);
    // The clock is not moved before this press: after a fetched page the buttons work at once,
    // unlike after the first page.
    press('Previous');
    await settle();
    expect(screen.getByText('Clip 1')).toBeTruthy();
    expect(fetchMock.sent).toEqual([
      { url: SECOND, method: 'GET', headers: { Authorization: API_KEY }, body: undefined },
      { url: FIRST, method: 'GET', headers: { Authorization: API_KEY }, body: undefined },
    ]);
  });

  it('sends one request for two quick taps on "Next"', async () => {
    fetchMock.on('?page=2', { body: page([video(3)], null, FIRST) });
    const { add } = renderGrid();
    add(page([video(1)], SECOND));
    act(() => jest.advanceTimersByTime(200));
    press('Next');
    // The first press has already turned the buttons off, so this one must not send a second
    // request.
    press('Next');
    await settle();
    expect(fetchMock.sent).toHaveLength(1);
  });

  // The three answers fail at different steps, namely the status, the connection and the parsing
  // of the body, and all must lead back to the old page.
  it.each([
    ['a refused page', { status: 500, body: { detail: 'x' } }],
    ['a lost connection', 'network-error' as const],
    ['a body that is not JSON', { text: '<html></html>' }],
  ])('puts the old page and its buttons back after %s', async (_case, answer) => {
    fetchMock.on('?page=2', answer);
    const { add } = renderGrid();
    add(page([video(1)], SECOND));
    act(() => jest.advanceTimersByTime(200));
    press('Next');
    await settle();
    expect(screen.getByText('Clip 1')).toBeTruthy();
    expect(isEnabled('Next')).toBe(true);
  });

  it('goes for good 200 ms after an empty first page, but shows a later empty page as an empty grid', async () => {
    const first = renderGrid();
    first.add(page([], null));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Other Videos')).toBeNull();
    // A page with a video arrives after the grid has hidden itself, and must not bring it back.
    first.add(page([video(1)], null));
    expect(screen.queryByText('Other Videos')).toBeNull();
    // The first grid is removed so that the queries below can only find the second one.
    screen.unmount();

    fetchMock.on('?page=2', { body: page([], null, FIRST) });
    const second = renderGrid();
    second.add(page([video(1)], SECOND));
    act(() => jest.advanceTimersByTime(200));
    press('Next');
    await settle();
    // 500 ms is well past the 200 ms after which an empty first page hides the grid, so a grid
    // still showing here will not be hidden by that delay.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('Other Videos')).toBeTruthy();
    expect(screen.getByTestId('other-talent-grid')).toBeTruthy();
    expect(isEnabled('Previous')).toBe(true);
  });

  it("opens a tapped video on the video page under the tab's kind", () => {
    jest.spyOn(mainNavigatorKey, 'isReady').mockReturnValue(true);
    // The stub only records the call, so no mounted navigator is needed.
    const navigate = jest.spyOn(mainNavigatorKey, 'navigate').mockImplementation(() => undefined);
    const { add } = renderGrid();
    const record = video(4);
    add(page([record], null));
    fireEvent.press(screen.getByLabelText('Clip 4'));
    expect(navigate).toHaveBeenCalledWith('VideoPage', { record, kind: 'dubsmash' });
  });
});
