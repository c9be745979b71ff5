/*
 * Runs the restore form inside a real native stack and checks what it shows and sends. Before each
 * test the stored data is reset and the network replaced by a mock; each test then renders the
 * screen above a carousel page, types an address, presses the button and reads back the screen or
 * the recorded requests. The last group drives the swipe strip through simulated gesture events
 * instead.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { mockFetch, type FetchMock } from '../testing/fetchMock';
import { resetStorage } from '../testing/session';
import { RestoreScreen } from './RestoreScreen';

const BASE = 'https://api.kalto.test';
const API_KEY = 'Api-Key Ab3dE6gH.0123456789abcdefABCDEF0123456789';
/**
 * Has to equal the screen's own text: a string given to `queryByText` matches the whole text, so a
 * change of wording there would make the banner tests fail.
 */
const BANNER = 'a recovery link sent to your email. please check your email to change password.';

const Stack = createNativeStackNavigator();

/**
 * Starts with two routes and index 1, so the restore screen is on top and has a page to go back
 * to. With a single route `canGoBack()` would be false and the swipe could not be tested.
 */
function renderOverCarousel() {
  render(
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: 'carousel' }, { name: '/RestoreScreen' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="carousel">{() => <Text>carousel</Text>}</Stack.Screen>
        <Stack.Screen name="/RestoreScreen" component={RestoreScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The press sits in an async `act`, so the promise steps after the tap and the state updates they
 * cause are flushed before the caller makes its checks.
 */
async function submit(email: string) {
  fireEvent.changeText(screen.getByLabelText('Username'), email);
  await act(async () => {
    fireEvent.press(screen.getByText('submit'));
  });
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
});

// The empty request list shows that validation ends the submit before the network is reached, and
// does not merely add a message.
it.each([
  ['an empty field', '', 'this field is required'],
  ['a text that is no address', 'sara', 'email format is not valid.'],
])('rejects %s under the "Username" field and sends nothing', async (_case, email, message) => {
  renderOverCarousel();
  await submit(email);
  expect(screen.getByText(message)).toBeTruthy();
  expect(fetchMock.sent).toHaveLength(0);
});

// Compares the whole list, so a second request would fail it too. The spaces around the address
// are gone, and form encoding turns "@" into "%40".
it('posts the trimmed address as a form field with the API key', async () => {
  fetchMock.on('/api/reset_password/', { body: { success: true } });
  renderOverCarousel();
  await submit('  sara@example.com ');
  expect(fetchMock.sent).toEqual([
    {
      url: BASE + '/api/reset_password/',
      method: 'POST',
      headers: { Authorization: API_KEY, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: 'email=sara%40example.com',
    },
  ]);
});

// Only status 200 with a boolean true counts: the text 'true' fails the strict comparison, and a
// 404 fails even though its body says success.
it.each([
  ['200 with "success" true shows the banner', { body: { success: true } }, true],
  ['200 with "success" false shows no banner', { body: { success: false } }, false],
  ['200 with "success" as text shows no banner', { body: { success: 'true' } }, false],
  ['200 with a body that is not JSON shows no banner', { text: 'ok' }, false],
  ['404 shows no banner', { status: 404, body: { success: true } }, false],
  ['no answer shows no banner', 'network-error' as const, false],
])('%s', async (_case, answer, shown) => {
  fetchMock.on('/api/reset_password/', answer);
  renderOverCarousel();
  await submit('sara@example.com');
  expect(screen.queryByText(BANNER) !== null).toBe(shown);
});

it('keeps the banner when a later request fails', async () => {
  fetchMock.on('/api/reset_password/', { body: { success: true } });
  renderOverCarousel();
  await submit('sara@example.com');
  fetchMock.on('/api/reset_password/', { status: 500, text: '' });
  await submit('sara@example.com');
  expect(fetchMock.sent).toHaveLength(2);
  expect(screen.getByText(BANNER)).toBeTruthy();
});

// Uses a promise that stays pending until `answer` is called, so the second press surely arrives
// during the first request. Both presses share one `act`, which is why the screen's guard cannot
// depend on a render between them.
it('ignores taps while its request is on its way', async () => {
  renderOverCarousel();
  let answer: (response: Response) => void = () => undefined;
  global.fetch = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve))) as typeof fetch;
  fireEvent.changeText(screen.getByLabelText('Username'), 'sara@example.com');
  await act(async () => {
    fireEvent.press(screen.getByText('submit'));
    fireEvent.press(screen.getByText('submit'));
  });
  expect(global.fetch).toHaveBeenCalledTimes(1);
  // The request ends before the test does, so its time limit does not outlive it.
  await act(async () => answer(new Response('{}', { status: 500 })));
});

// The drag distance is -60 in all three rows, so only the release velocity decides: -800 goes
// back, while 0 and 600 stay.
it.each([
  ['an upward swipe on the strip returns to the carousel', -800, false],
  ['a swipe that ends still does nothing', 0, true],
  ['a downward swipe does nothing', 600, true],
])('%s', (_case, velocityY, stays) => {
  renderOverCarousel();
  act(() =>
    fireGestureHandler(getByGestureTestId('swipe-back-to-log-in'), [
      { state: State.BEGAN },
      { state: State.ACTIVE, translationY: -60 },
      { state: State.END, velocityY },
    ]),
  );
  expect(screen.queryByText('Restore Password') !== null).toBe(stays);
  expect(screen.queryByText('carousel') !== null).toBe(!stays);
});
