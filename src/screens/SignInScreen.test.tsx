/*
 * Exercises the sign-in form inside a small navigator with fetch mocked, from the checks on the
 * typed text to the request, the handling of its answer and the page's own controls. Most tests
 * render the form with mock callbacks, log in through a shared helper and then look at the
 * recorded requests, the token callback or the message bar. Tests that depend on elapsed time
 * switch to fake timers themselves, and the clean-up after each test takes down the bar and brings
 * the real clock back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { mockFetch, type FetchMock } from '../testing/fetchMock';
import { resetStorage } from '../testing/session';
import { hideMessageBar, MessageBarHost } from '../widgets/MessageBar';
import { SignInScreen } from './SignInScreen';

const BASE = 'https://api.kalto.test';
const API_KEY = 'Api-Key Ab3dE6gH.0123456789abcdefABCDEF0123456789';

const Stack = createNativeStackNavigator();

/**
 * The callbacks default to fresh mocks on each call and are returned, so a test can inspect them
 * without creating its own. The bar's host stands beside the navigator because the form only asks
 * for a bar and does not draw it. The restore route is a stub, enough to show that its name was
 * reached.
 */
function renderForm(onToken = jest.fn(), nextPage = jest.fn()) {
  render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/SignInScreen">
            {() => <SignInScreen onToken={onToken} nextPage={nextPage} />}
          </Stack.Screen>
          <Stack.Screen name="/RestoreScreen">{() => <Text>restore page</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <MessageBarHost />
    </>,
  );
  return { onToken, nextPage };
}

async function logIn(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Username'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  // Waits for the promise steps after the press, so that a mocked answer has been handled by the
  // time the helper returns.
  await act(async () => {
    fireEvent.press(screen.getByText('Log in'));
  });
}

let fetchMock: FetchMock;
beforeEach(async () => {
  await resetStorage();
  fetchMock = mockFetch();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // A bar can still be showing when a test ends. Hiding it updates the host, hence the act.
  act(() => hideMessageBar());
  fetchMock.restore();
  jest.restoreAllMocks();
  // Without this, a test after one with fake timers would run on a clock that moves only when told
  // to.
  jest.useRealTimers();
});

describe('validation', () => {
  // The row of spaces reports a missing field and not a bad format because the address is trimmed
  // before the check: '   ' becomes ''.
  it.each([
    ['an empty address', '', 'this field is required'],
    ['spaces only', '   ', 'this field is required'],
    ['a text that is no address', 'sara', 'email format is not valid.'],
    ['an address without a dot in its domain', 'sara@mail', 'email format is not valid.'],
  ])('rejects %s under the field and sends nothing', async (_case, username, message) => {
    renderForm();
    await logIn(username, 'secret12');
    expect(screen.getByText(message)).toBeTruthy();
    expect(fetchMock.sent).toHaveLength(0);
  });

  // The same bad text gives no message while it is typed and gives one after the tap, so the check
  // hangs on the tap and not on the change of text.
  it('checks only when "Log in" is tapped', async () => {
    renderForm();
    fireEvent.changeText(screen.getByLabelText('Username'), 'sara');
    expect(screen.queryByText('email format is not valid.')).toBeNull();
    fireEvent.press(screen.getByText('Log in'));
    expect(await screen.findByText('email format is not valid.')).toBeTruthy();
  });
});

describe('the request', () => {
  it('posts the trimmed address and password as JSON with the API key', async () => {
    fetchMock.on('/api/get_token/', { body: { token: 'tok-1' } });
    const { onToken } = renderForm();
    // Both values carry outer spaces to show that both are trimmed; the space inside the password
    // must survive.
    await logIn('  sara@example.com ', ' pass word1 ');
    expect(fetchMock.sent).toEqual([
      {
        url: BASE + '/api/get_token/',
        method: 'POST',
        headers: { Authorization: API_KEY, 'Content-Type': 'application/json; charset=utf-8' },
        body: '{"username":"sara@example.com","password":"pass word1"}',
      },
    ]);
    expect(onToken).toHaveBeenCalledWith('tok-1');
  });

  // Only the address is validated on the device, so '' is sent as it is and the refusal is left to
  // the service.
  it('sends an empty password, which the form does not check', async () => {
    fetchMock.on('/api/get_token/', { status: 400, body: { password: ['This field may not be blank.'] } });
    renderForm();
    await logIn('sara@example.com', '');
    expect(JSON.parse(fetchMock.sent[0].body ?? '')).toEqual({ username: 'sara@example.com', password: '' });
  });

  it('ignores taps while its request is on its way and closes once', async () => {
    let answer: (value: Response) => void = () => undefined;
    const onToken = jest.fn();
    renderForm(onToken);
    // The promise hands its resolve function to the test, which thereby chooses when the answer
    // arrives. Until then the request counts as under way.
    global.fetch = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve))) as typeof fetch;
    fireEvent.changeText(screen.getByLabelText('Username'), 'sara@example.com');
    await act(async () => {
      fireEvent.press(screen.getByText('Log in'));
      fireEvent.press(screen.getByText('Log in'));
    });
    expect(global.fetch).toHaveBeenCalledTimes(1);
    await act(async () => answer(new Response('{"token":"tok-1"}', { status: 200 })));
    // The callback here is a bare mock that leaves the form on the screen, so a third tap is
    // possible. The sending flag is already cleared by now, and it is the closed flag that stops
    // this tap.
    await act(async () => {
      fireEvent.press(screen.getByText('Log in'));
    });
    expect(global.fetch).toHaveBeenCalledTimes(1);
    expect(onToken).toHaveBeenCalledTimes(1);
  });

  it('takes taps again once a request without an answer has timed out', async () => {
    // The fake clock has to be in place before the request starts, or its timeout would be set on
    // the real one.
    jest.useFakeTimers();
    fetchMock.on('/api/get_token/', 'no-answer');
    renderForm();
    await logIn('sara@example.com', 'secret12');
    await act(async () => {
      fireEvent.press(screen.getByText('Log in'));
    });
    expect(fetchMock.sent).toHaveLength(1);
    // The async variant also runs promise steps between timers, which the form needs to receive
    // the failed result and release its lock. Only then can the next tap raise the count from 1 to
    // 2.
    await act(() => jest.advanceTimersByTimeAsync(30000));
    await act(async () => {
      fireEvent.press(screen.getByText('Log in'));
    });
    expect(fetchMock.sent).toHaveLength(2);
  });

  it('never writes the password or the body to the log', async () => {
    fetchMock.on('/api/get_token/', { status: 400, body: { non_field_errors: ['nope'] } });
    renderForm();
    await logIn('sara@example.com', 'hunter22x');
    // Joins the arguments of all recorded calls into one text, so a single search covers the whole
    // log of the attempt.
    const logged = (console.log as jest.Mock).mock.calls.flat().join('\n');
    expect(logged).not.toContain('hunter22x');
    expect(logged).not.toContain('sara@example.com');
  });
});

describe('answers', () => {
  // A refused sign-in gives one '* message' line per key, using the first entry of its list:
  // 'second' is dropped from the username errors. A 200 answer without a token gets the general
  // text instead.
  it.each([
    [
      'one field error',
      { status: 400, body: { non_field_errors: ['Unable to log in with provided credentials.'] } },
      '* Unable to log in with provided credentials. \n',
    ],
    [
      'two keys, first message of each',
      { status: 400, body: { username: ['bad name', 'second'], password: ['bad pass'] } },
      '* bad name \n* bad pass \n',
    ],
    ['a success without a token', { status: 200, body: { user: 1 } }, 'something went wrong.'],
  ])('shows %s on a black bar for 10 s and stays', async (_case, answer, message) => {
    jest.useFakeTimers();
    fetchMock.on('/api/get_token/', answer);
    const { onToken } = renderForm();
    await logIn('sara@example.com', 'secret12');
    const bar = screen.getByTestId('message-bar');
    // The default normalizer trims and collapses white space, which would lose the line breaks
    // under test, so this one returns the text unchanged.
    expect(bar).toHaveTextContent(message, { normalizer: (text: string) => text });
    expect(bar).toHaveStyle({ backgroundColor: '#000000' });
    expect(onToken).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Username').props.value).toBe('sara@example.com');

    // Steps to 1 ms before the limit and then over it, pinning the duration at 10000 ms from both
    // sides.
    act(() => jest.advanceTimersByTime(9999));
    expect(screen.queryByTestId('message-bar')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  // None of these failures holds a list with a message to show, so the form stays silent. The
  // general text is kept for success statuses that bring no usable token.
  it.each([
    ['a body that is not JSON', { status: 400, text: '<html>oops</html>' }],
    ['an empty body', { status: 500, text: '' }],
    ['a key whose value is not a list', { status: 400, body: { detail: 'Invalid token.' } }],
    ['a key with an empty list', { status: 400, body: { username: [] } }],
    ['no answer at all', 'network-error' as const],
  ])('shows nothing for %s', async (_case, answer) => {
    fetchMock.on('/api/get_token/', answer);
    const { onToken } = renderForm();
    await logIn('sara@example.com', 'secret12');
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(onToken).not.toHaveBeenCalled();
  });
});

describe('the page', () => {
  it('hides the password at first and shows or hides it with each tap on the eye', () => {
    renderForm();
    // A function and not a stored element, so each check reads the props of the latest render.
    const password = () => screen.getByLabelText('Password');
    expect(password().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('eye-struck')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(password().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('eye-open')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(password().props.secureTextEntry).toBe(true);
  });

  it('opens the restore screen from "restore it"', () => {
    renderForm();
    fireEvent.press(screen.getByText('restore it'));
    expect(screen.getByText('restore page')).toBeTruthy();
  });
});
