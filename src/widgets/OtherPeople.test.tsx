/*
 * Checks the sortable, paged grid of people against a mocked fetch and a fake clock. The first
 * page is handed in through a controller, while sorted and further pages come as answers to
 * requests, so a typical test adds a page, lets 200 ms pass to wake the paging buttons, taps, and
 * then settles the promises before it looks at the screen. The mocked fetch and the `push` spy are
 * shared variables, renewed by `beforeEach` and by `renderGrid`. Advancing the clock and settling
 * promises are separate steps, which lets a test place an answer before or after the buttons wake.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TabNavigationContext } from '../main/navigation';
import { SectionController } from './sectionLoader';
import { mockFetch, type FetchMock } from '../testing/fetchMock';
import type { JsonRecord } from '../webService/records';
import { OtherPeople } from './OtherPeople';

const BASE = 'https://api.kalto.test';
/**
 * Compared as a whole with the Authorization header of sent requests, both for sorting and for
 * paging.
 */
const API_KEY = 'Api-Key Ab3dE6gH.0123456789abcdefABCDEF0123456789';

// Named both ways, so artist and expert grids show the same name.
const artist = (id: number, points = id * 100): JsonRecord => ({
  id,
  full_name: 'Artist ' + id,
  first_name: 'Artist',
  last_name: String(id),
  avatar: '/a/' + id + '.png',
  points,
});
const expert = (id: number): JsonRecord => ({ id, first_name: 'Expert', last_name: String(id), points: 5 });
/**
 * A null address means there is no page on that side. `previous` defaults to null, so a call with
 * two arguments builds a first page, and `page([...], null)` builds one that is both first and
 * last.
 */
const page = (records: JsonRecord[], next: string | null, previous: string | null = null): JsonRecord => ({
  results: records,
  next,
  previous,
});

let fetchMock: FetchMock;
/**
 * Replaced by each `renderGrid` call, so assertions see only the taps on the grid rendered last.
 */
let push: jest.Mock;

function renderGrid(kind = 'artist') {
  const controller = new SectionController<JsonRecord>('broadcast');
  push = jest.fn();
  render(
    <TabNavigationContext.Provider value={{ push }}>
      <OtherPeople title="Other Artists" kind={kind} controller={controller} />
    </TabNavigationContext.Provider>,
  );
  // `act` flushes the state updates the new value causes, so a test may look at the screen on the
  // very next line.
  return { add: (value: JsonRecord) => act(() => controller.add(value)) };
}

/**
 * Lets pending answers reach the screen. Promise callbacks are not timers, so the fake clock
 * neither holds them back nor runs them; five turns give a chain of awaits time to finish. No
 * clock time passes here, so a wait of 200 ms is still pending afterwards.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * A button without any accessibility state counts as enabled, and a missing button makes
 * `getByRole` throw instead of reading as disabled.
 */
const isEnabled = (label: string) =>
  !screen.getByRole('button', { name: label }).props.accessibilityState?.disabled;

/**
 * The box's label ends with the order now shown, so it is matched by its beginning only, which
 * works whatever was chosen before. The menu items are drawn only once that press has opened the
 * modal.
 */
function choose(choice: string): void {
  fireEvent.press(screen.getByLabelText(/^Sort by /));
  fireEvent.press(screen.getByRole('menuitem', { name: choice }));
}

beforeEach(() => {
  jest.useFakeTimers();
  fetchMock = mockFetch();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  fetchMock.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('first page', () => {
  it('shows the grid at once and its buttons 200 ms later; "Previous" stays off on a first page', () => {
    const { add } = renderGrid();
    expect(screen.getByTestId('progress-page')).toBeTruthy();
    add(page([artist(1), artist(2), artist(3), artist(4)], BASE + '/api/artists/?page=2'));
    expect(screen.getByText('Artist 4')).toBeTruthy();
    expect(isEnabled('Next')).toBe(false);
    // 199 ms and then 1 ms more pin the wait to exactly 200 ms: a shorter one would fail the check
    // after this step, a longer one the check after the next.
    act(() => jest.advanceTimersByTime(199));
    expect(isEnabled('Next')).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(isEnabled('Next')).toBe(true);
    expect(isEnabled('Previous')).toBe(false);
  });

  it('keeps its first page when the page sends another (a refresh)', () => {
    const { add } = renderGrid();
    add(page([artist(1)], null));
    add(page([artist(2)], null));
    expect(screen.getByText('Artist 1')).toBeTruthy();
    expect(screen.queryByText('Artist 2')).toBeNull();
  });

  it('shows an empty grid under its title row for an empty page, and does not hide', () => {
    const { add } = renderGrid();
    add(page([], null));
    // Well past the 200 ms wait, so the buttons are off because both addresses are null and not
    // because they are still asleep.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('Other Artists')).toBeTruthy();
    expect(screen.getByTestId('people-grid')).toBeTruthy();
    expect(isEnabled('Next')).toBe(false);
    expect(isEnabled('Previous')).toBe(false);
  });

  it('writes points as a plain number, names experts by first and last name, and opens the right page', () => {
    const { add } = renderGrid();
    // Above a thousand on purpose: a shortened form such as "1.5k" would not match the text
    // expected below.
    const record = artist(1, 1500);
    add(page([record], null));
    expect(screen.getByText('point: 1500')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Artist 1'));
    expect(push).toHaveBeenCalledWith('ArtistPage', { record });

    // The artist grid goes first, because the next `renderGrid` puts a new spy in `push` and the
    // queries must find one grid only.
    screen.unmount();
    const experts = renderGrid('expert');
    const one = expert(7);
    experts.add(page([one], null));
    fireEvent.press(screen.getByLabelText('Expert 7'));
    expect(push).toHaveBeenCalledWith('ExpertPage', { record: one });
  });
});

describe('sorting', () => {
  // Each row gives the grid's kind, the order chosen and the path that the pair must lead to.
  // "Alphabet" is the plain list, without a query.
  it.each([
    ['artist', 'Alphabet', '/api/artists/'],
    ['artist', 'Newest', '/api/artists/?new'],
    ['artist', 'Top', '/api/artists/?top'],
    ['expert', 'Alphabet', '/api/experts/'],
    ['expert', 'Newest', '/api/experts/?new'],
    ['expert', 'Top', '/api/experts/?top'],
  ])('an %s grid sorted by %s asks %s and shows its first page', async (kind, choice, path) => {
    fetchMock.on(path, { body: page([artist(9)], BASE + path + '&page=2') });
    const { add } = renderGrid(kind);
    // This next address belongs to neither list, so a request built from it and not from the kind
    // and the order would fail the check on the address.
    add(page([artist(1)], BASE + '/api/x/?page=2'));
    act(() => jest.advanceTimersByTime(200));
    choose(choice);
    // The answer is still pending here, so the placeholder must already have taken the grid's
    // place. It goes once `settle` has let the answer through.
    expect(screen.getByTestId('progress-page')).toBeTruthy();
    await settle();
    // Compares the full list of requests, so a second one, such as for the next page, would fail
    // the test as well.
    expect(fetchMock.sent).toEqual([
      { url: BASE + path, method: 'GET', headers: { Authorization: API_KEY }, body: undefined },
    ]);
    expect(screen.getByLabelText('Sort by ' + choice)).toBeTruthy();
    expect(screen.getByText('Artist 9')).toBeTruthy();
  });

  it('after paging forward, a new order shows its own first page with "Previous" off', async () => {
    fetchMock
      .on('/api/artists/?page=2', { body: page([artist(2)], null, BASE + '/api/artists/') })
      .on('/api/artists/?top', { body: page([artist(8)], BASE + '/api/artists/?top&page=2') });
    const { add } = renderGrid();
    add(page([artist(1)], BASE + '/api/artists/?page=2'));
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settle();
    // The second page's answer carried a previous address, so the check after the sort proves that
    // this address was replaced and not merely never set.
    expect(isEnabled('Previous')).toBe(true);
    choose('Top');
    await settle();
    expect(screen.getByText('Artist 8')).toBeTruthy();
    expect(isEnabled('Previous')).toBe(false);
    // No clock time passes after the sort, so "Next" being on shows that the 200 ms wait is not
    // repeated for later pages.
    expect(isEnabled('Next')).toBe(true);
  });

  it('shows the latest choice when an earlier one answers last', async () => {
    const releases: Record<string, () => void> = {};
    // The mocked fetch, kept before it is replaced below, so that a released request still gets
    // its prepared answer.
    const original = global.fetch;
    fetchMock
      .on('/api/artists/?new', { body: page([artist(5)], null) })
      .on('/api/artists/?top', { body: page([artist(6)], null) });
    // Holds each request open until the test releases it by address, which lets the test decide
    // the order of the answers. The prepared answer is asked for only at the release.
    global.fetch = jest.fn(
      (input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((resolve) => {
          releases[String(input)] = () => resolve(original(input, init));
        }),
    ) as typeof fetch;
    const { add } = renderGrid();
    add(page([artist(1)], null));
    choose('Newest');
    choose('Top');
    // Both requests must have reached `fetch` by now, because a release function exists only after
    // its request was made.
    await settle();
    releases[BASE + '/api/artists/?top']();
    await settle();
    expect(screen.getByText('Artist 6')).toBeTruthy();
    // The older request answers last and must be dropped: "Top" with Artist 6 stays, though the
    // answer for "Newest" is a valid page.
    releases[BASE + '/api/artists/?new']();
    await settle();
    expect(screen.getByText('Artist 6')).toBeTruthy();
    expect(screen.queryByText('Artist 5')).toBeNull();
    expect(screen.getByLabelText('Sort by Top')).toBeTruthy();
  });

  // A new grid starts on "Alphabet", so this choice changes nothing in the order, yet it must
  // still send one request and replace Artist 1 with the answer.
  it('choosing the order already shown loads its first page again', async () => {
    fetchMock.on('/api/artists/', { body: page([artist(3)], null) });
    const { add } = renderGrid();
    add(page([artist(1)], null));
    choose('Alphabet');
    await settle();
    expect(fetchMock.sent.map((r) => r.url)).toEqual([BASE + '/api/artists/']);
    expect(screen.getByText('Artist 3')).toBeTruthy();
  });
});

describe('paging', () => {
  const second = BASE + '/api/artists/?page=2';
  const third = BASE + '/api/artists/?page=3';

  it('"Next" and "Previous" replace the page and both addresses; a last page turns "Next" off', async () => {
    fetchMock
      .on('?page=2', { body: page([artist(2)], third, BASE + '/api/artists/') })
      .on('?page=3', { body: page([artist(3)], null, second) });
    const { add } = renderGrid();
    add(page([artist(1)], second));
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(screen.queryByText('Artist 1')).toBeNull();
    expect(screen.getByText('Artist 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(screen.getByText('Artist 3')).toBeTruthy();
    expect(isEnabled('Next')).toBe(false);
    // Follows the address that came with page 3, which is `second`. It is fetched again and not
    // taken from memory, so `second` stands twice in the list of requests below.
    fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    await settle();
    expect(screen.getByText('Artist 2')).toBeTruthy();
    expect(fetchMock.sent.map((r) => [r.url, r.headers.Authorization])).toEqual([
      [second, API_KEY],
      [third, API_KEY],
      [second, API_KEY],
    ]);
  });

  // Three ways for a request to yield no usable page: a failing status, no response at all, and a
  // response whose body has no results.
  it.each([
    ['a status other than 200', { status: 500, body: { detail: 'x' } }],
    ['no answer', 'network-error' as const],
    ['an answer that is no page', { body: { detail: 'odd' } }],
  ])('after %s it shows the same page again, with the same addresses', async (_case, answer) => {
    fetchMock.on('?page=2', answer);
    const { add } = renderGrid();
    add(page([artist(1)], second));
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(screen.getByText('Artist 1')).toBeTruthy();
    // "Next" is on only while there is a next address, so the failed request has not cleared it
    // and the user can try again.
    expect(isEnabled('Next')).toBe(true);
  });

  it('does not follow an address on another host', () => {
    const { add } = renderGrid();
    add(page([artist(1)], 'https://elsewhere.example/api/artists/?page=2'));
    act(() => jest.advanceTimersByTime(200));
    // The 200 ms have passed, so the button is off because the address was not taken over, and not
    // because it is still waiting.
    expect(isEnabled('Next')).toBe(false);
  });

  // The sort answers at 0 ms with no next address, and the buttons wake at 200 ms. If waking then
  // put in the first page's address, "Next" would lead from the sorted page into the plain list.
  it('a sort answer that comes before the buttons wake keeps its own addresses', async () => {
    fetchMock.on('/api/artists/?top', { body: page([artist(8)], null) });
    const { add } = renderGrid();
    add(page([artist(1)], second));
    choose('Top');
    await settle();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('Artist 8')).toBeTruthy();
    expect(isEnabled('Next')).toBe(false);
  });
});
