/*
 * Renders the intro inside a small real navigator with a placeholder main screen and answers its
 * request through a fetch mock. The tests cover the request itself, the page counters and buttons,
 * the animated turn, and both ways on to the main screen. The stored `isFirstTime` value tells
 * those two apart: finishing writes it, while a failed load leaves it absent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '../main/navigation';
import { mockFetch, type FetchMock } from '../testing/fetchMock';
import { resetStorage } from '../testing/session';
import { IntroScreen } from './IntroScreen';

const BASE = 'https://api.kalto.test';
const API_KEY = 'Api-Key Ab3dE6gH.0123456789abcdefABCDEF0123456789';

const Stack = createNativeStackNavigator<RootStackParamList>();

function intro(i: number) {
  return { id: i, message: `message ${i}`, image: `https://cdn.test/intro-${i}.jpg`, order: i };
}

function intros(n: number) {
  return Array.from({ length: n }, (_, i) => intro(i + 1));
}

/**
 * Both routes are registered so that `replace` has a real target, and `routes` shows the whole
 * stack rather than just the visible screen.
 */
function renderIntro() {
  const root = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={root}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/IntroScreen" component={IntroScreen} />
        <Stack.Screen name="/MainScreen">{() => <Text>main</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {
    // The navigation state exists only once the container is ready; until then the list is empty
    // and `waitFor` tries again.
    routes: () => (root.isReady() ? (root.getRootState()?.routes ?? []).map((route) => route.name) : []),
  };
}

/**
 * Number and total are nested texts, so the pattern is matched against their joined text.
 * Comparing by position checks the order of the pages too.
 */
function expectCounters(expected: string[]) {
  const nodes = screen.getAllByText(/^\d\d \/ \d\d$/);
  expect(nodes).toHaveLength(expected.length);
  expected.forEach((text, i) => expect(nodes[i]).toHaveTextContent(text, { exact: true }));
}

let fetchMock: FetchMock;
beforeEach(async () => {
  await resetStorage();
  fetchMock = mockFetch();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  fetchMock.restore();
  jest.restoreAllMocks();
  // One test switches to fake timers; left in place, they would stall the waiting in later tests.
  jest.useRealTimers();
});

describe('intro', () => {
  it('asks for the pages once, as JSON with the API key, and shows the placeholder meanwhile', async () => {
    fetchMock.on('/api/get_intros/', { body: { results: intros(2) } });
    renderIntro();
    // Checked before anything is awaited, so the answer cannot have been handled yet.
    expect(screen.getByTestId('progress-page')).toBeVisible();
    expect(await screen.findByText('message 1')).toBeVisible();
    // Comparing the whole list also proves that no second request was sent.
    expect(fetchMock.sent).toEqual([
      {
        url: BASE + '/api/get_intros/',
        method: 'GET',
        headers: { 'Content-Type': 'application/json', Authorization: API_KEY },
        body: undefined,
      },
    ]);
  });

  // Ten pages is where the padding changes: the ninth counter reads `09 / 10` and the last `10 /
  // 10`. With a single page, the first button is already "finish".
  it.each([
    [1, ['01 / 01'], ['finish']],
    [3, ['01 / 03', '02 / 03', '03 / 03'], ['next', 'next', 'finish']],
    [
      10,
      [...Array.from({ length: 9 }, (_, i) => `0${i + 1} / 10`), '10 / 10'],
      [...Array(9).fill('next'), 'finish'],
    ],
  ])('with %i pages, counts them and ends on "finish"', async (n, expectedCounters, buttons) => {
    fetchMock.on('/api/get_intros/', { body: { results: intros(n) } });
    renderIntro();
    await screen.findByText('message 1');
    expectCounters(expectedCounters);
    expect(screen.getAllByText(/^(next|finish)$/).map((node) => node.props.children)).toEqual(buttons);
  });

  // The records arrive with `order` 2 before 1 and must stay that way. The first also has no `id`,
  // which is accepted, unlike the text id in the failing cases below.
  it('keeps the backend order and uses image addresses as they come', async () => {
    fetchMock.on('/api/get_intros/', {
      body: {
        results: [
          { message: 'second', image: '/media/b.jpg', order: 2 },
          { ...intro(1), message: 'first' },
        ],
      },
    });
    renderIntro();
    await screen.findByText('second');
    expect(screen.getAllByText(/^(first|second)$/).map((node) => node.props.children)).toEqual([
      'second',
      'first',
    ]);
    // The rendered image carries its source as a list, although the screen passes a single object.
    expect(screen.getAllByTestId('intro-image').map((node) => node.props.source)).toEqual([
      [{ uri: '/media/b.jpg' }],
      [{ uri: 'https://cdn.test/intro-1.jpg' }],
    ]);
  });

  it('turns to the next page over 400 ms on "next"', async () => {
    fetchMock.on('/api/get_intros/', { body: { results: intros(3) } });
    renderIntro();
    await screen.findByText('message 1');
    // Switched only after the pages have loaded, so the request and `findByText` still run on real
    // time and only the turn is stepped by hand.
    jest.useFakeTimers();
    const offset = () =>
      StyleSheet.flatten(screen.getByTestId('intro-pages').props.style).transform[0].translateX;
    const width = Dimensions.get('window').width;

    fireEvent.press(screen.getAllByText('next')[0]);
    // Halfway through the 400 ms the row must lie strictly between the two pages; after the other
    // 200 ms it rests exactly one window width to the left.
    act(() => jest.advanceTimersByTime(200));
    expect(offset()).toBeLessThan(0);
    expect(offset()).toBeGreaterThan(-width);
    act(() => jest.advanceTimersByTime(200));
    expect(offset()).toBe(-width);
  });

  it('on "finish" stores that the first run is over, then replaces itself with the main screen', async () => {
    fetchMock.on('/api/get_intros/', { body: { results: intros(2) } });
    const app = renderIntro();
    await screen.findByText('message 1');
    // All pages are mounted side by side, so the last page's button can be pressed without turning
    // to it.
    fireEvent.press(screen.getByText('finish'));
    // A single route shows that the intro was replaced; a push would have left it underneath.
    await waitFor(() => expect(app.routes()).toEqual(['/MainScreen']));
    expect(await AsyncStorage.getItem('isFirstTime')).toBe('false');
  });

  // `getIntros` gives null or an empty list for these answers, and the screen treats both alike.
  // In the last two cases, one bad record is enough to refuse the list.
  it.each([
    ['a failed request', { status: 500, body: { detail: 'boom' } }],
    ['no connection', 'network-error' as const],
    ['an empty list', { body: { results: [] } }],
    ['an answer without a list', { body: { detail: 'nothing' } }],
    ['a record with a text id', { body: { results: [{ ...intro(1), id: '1' }] } }],
    ['a record with a numeric message', { body: { results: [{ ...intro(1), message: 5 }] } }],
  ])('after %s, goes on to the main screen without marking the first run done', async (_case, answer) => {
    fetchMock.on('/api/get_intros/', answer);
    const app = renderIntro();
    await waitFor(() => expect(app.routes()).toEqual(['/MainScreen']));
    // With nothing written, the next start can offer the intro again.
    expect(await AsyncStorage.getItem('isFirstTime')).toBeNull();
  });
});
