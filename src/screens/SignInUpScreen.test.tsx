/*
 * Drives the sign-in and registration carousel inside a real native stack, with the main and
 * restore screens beside it. It checks which form is seen, which page takes taps and focus, and
 * what the promise from `openSignInUp` resolves to. Each test renders the stack, opens the
 * carousel, swipes a strip and then advances the fake clock, because the pager settles by a 1000
 * ms timeout and not by its animation. Server answers come from a fetch mock that is set up again
 * before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { Keyboard, ScrollView, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';

import { mainNavigatorKey, type RootStackParamList } from '../main/navigation';
import { openSignInUp } from '../main/routeResults';
import { mockFetch, type FetchMock } from '../testing/fetchMock';
import { resetStorage } from '../testing/session';
import { framedScreen, hideMessageBar } from '../widgets/MessageBar';
import { RestoreScreen } from './RestoreScreen';
import { SignInUpScreen } from './SignInUpScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The main screen comes first, so it is the initial route and stays underneath. The container
 * holds `mainNavigatorKey`, through which the tests go back and read the routes. With animation
 * off, screen changes need no time on the clock.
 */
function renderApp() {
  render(
    <NavigationContainer ref={mainNavigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} screenLayout={framedScreen}>
        <Stack.Screen name="/MainScreen">{() => <Text>main screen</Text>}</Stack.Screen>
        <Stack.Screen name="/SignInUpScreen" component={SignInUpScreen} />
        <Stack.Screen name="/RestoreScreen" component={RestoreScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function open(): Promise<string | null> {
  // `act` does not hand back what its callback made, so the promise is carried out through this
  // variable; the null promise only gives it a first value.
  let result: Promise<string | null> = Promise.resolve(null);
  act(() => {
    result = openSignInUp();
  });
  // Returned as it is, not awaited: it settles only when the carousel closes. The function is not
  // async, so callers get the very promise `openSignInUp` gave, which the test of two openings
  // compares by identity.
  return result;
}

/**
 * The finger always travels 80 up; only the velocity at the end differs between tests. Negative is
 * upwards, so the default of -900 turns the page, while 0 or 300 should not.
 */
function swipe(stripTestId: string, velocityY = -900) {
  act(() =>
    fireGestureHandler(getByGestureTestId(stripTestId), [
      { state: State.BEGAN },
      { state: State.ACTIVE, translationY: -80 },
      { state: State.END, velocityY },
    ]),
  );
}

/**
 * Runs the clock inside `act`, so state set by the pager's timeout is rendered before the next
 * expectation.
 */
function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/** The keyboard-aware scroll view of the form holding `label`, on screen or not. */
function formScroll(label: string) {
  // Hidden elements count here, because the pages out of view are hidden from ordinary queries and
  // the tests also look at the form before it arrives.
  const found = screen
    .UNSAFE_getAllByType(ScrollView)
    .filter((view) => within(view).queryByLabelText(label, { includeHiddenElements: true }) !== null);
  // Tree order puts an outer scroll view before those inside it, so the last match is the
  // innermost one. Callers compare the instance itself to tell a rebuilt form from a kept one.
  return found[found.length - 1];
}

/** Which form the user sees: the others are off screen and hidden from queries. */
function shownForm(): 'registration' | 'sign-in' {
  const registration = screen.queryAllByText('Register now').length;
  const signIn = screen.queryAllByText('Welcome Back').length;
  // Exactly one form may be visible. The registration form exists twice in the pager, so a copy
  // left visible beside the first page would count 2 and throw here instead of passing as
  // registration.
  if (registration + signIn !== 1)
    throw new Error(`${registration} registration and ${signIn} sign-in forms shown`);
  return registration === 1 ? 'registration' : 'sign-in';
}

let fetchMock: FetchMock;
beforeEach(async () => {
  // Storage is reset before the clock is faked, so nothing awaited in it can hang on a timer that
  // no one advances.
  await resetStorage();
  fetchMock = mockFetch();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers();
});
afterEach(() => {
  // The bar is hidden while the fake clock is still in place, since real timers come back last;
  // any timer of the bar belongs to that clock.
  act(() => hideMessageBar());
  fetchMock.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the pager', () => {
  it('goes round registration, sign-in, registration with 1 s moves on upward swipes', () => {
    renderApp();
    void open();
    expect(shownForm()).toBe('registration');

    swipe('swipe-to-log-in');
    advance(500);
    // Halfway through, the leaving page still counts as the one shown: the page changes only when
    // the 1000 ms timeout fires.
    expect(shownForm()).toBe('registration');
    advance(500);
    expect(shownForm()).toBe('sign-in');

    swipe('swipe-to-register');
    // The move goes to page 2, the copy of the registration form, and the same timeout then jumps
    // to page 0, so no further time is needed.
    advance(1000);
    expect(shownForm()).toBe('registration');

    // Works only if the jump also put the page index back to 0; at index 2 `nextPage` returns
    // without moving.
    swipe('swipe-to-log-in');
    advance(1000);
    expect(shownForm()).toBe('sign-in');
  });

  it('comes round to registration when swiped again during the move to it', () => {
    renderApp();
    void open();
    swipe('swipe-to-log-in');
    advance(1000);
    swipe('swipe-to-register');
    advance(500);
    // The index became 2 when the first swipe started, so this one is ignored and the running move
    // keeps its timeout.
    swipe('swipe-to-register');
    // Takes the total to 2000 ms, enough even for a move restarted at 500 ms to have ended.
    advance(1500);
    expect(shownForm()).toBe('registration');

    swipe('swipe-to-log-in');
    advance(1000);
    expect(shownForm()).toBe('sign-in');
  });

  it('does not move for a swipe that ends still or downwards', () => {
    renderApp();
    void open();
    swipe('swipe-to-log-in', 0);
    swipe('swipe-to-log-in', 300);
    advance(2000);
    expect(shownForm()).toBe('registration');
  });

  it('starts on the registration form at every opening', () => {
    renderApp();
    void open();
    swipe('swipe-to-log-in');
    advance(1000);
    // The controller and the page index live outside the component and outlast it, so the next
    // opening finds them on page 1 unless mounting resets them.
    act(() => mainNavigatorKey.goBack());
    void open();
    expect(shownForm()).toBe('registration');
  });

  it('keeps a message bar on screen while the page moves', async () => {
    fetchMock.on('/api/get_token/', {
      status: 400,
      body: { non_field_errors: ['Unable to log in with provided credentials.'] },
    });
    renderApp();
    void open();
    swipe('swipe-to-log-in');
    advance(1000);
    fireEvent.changeText(screen.getByLabelText('Username'), 'sara@example.com');
    // The async `act` lets the mocked answer arrive and its message bar render before the pager is
    // moved.
    await act(async () => {
      fireEvent.press(screen.getByText('Log in'));
    });
    swipe('swipe-to-register');
    advance(1000);
    expect(shownForm()).toBe('registration');
    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      '* Unable to log in with provided credentials.',
    );
  });

  // The pager moves its pages with a transform, which lays nothing out, and the keyboard-aware
  // scroll view measures where it lies on screen only once laid out: a new one is.
  it('lays the sign-in form out anew each time the pager settles on it, keeping what was typed', () => {
    renderApp();
    void open();
    let seen = formScroll('Username');
    // Compares with the scroll view seen at the previous call and then remembers the current one,
    // so each call answers for the time since the last.
    const laidOutAnew = () => {
      const now = formScroll('Username');
      const anew = now !== seen;
      seen = now;
      return anew;
    };
    swipe('swipe-to-log-in');
    // One millisecond short of the settle nothing may be rebuilt; the next one raises the sign-in
    // page's count from 0 to 1, and the new form comes with it.
    advance(999);
    expect(laidOutAnew()).toBe(false);
    advance(1);
    expect(laidOutAnew()).toBe(true);

    // Not while it is shown: the field in use stays the one typed in.
    fireEvent.changeText(screen.getByLabelText('Username'), 'sara@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret12');
    expect(laidOutAnew()).toBe(false);

    swipe('swipe-to-register');
    advance(1000);
    // Leaving does not rebuild the form: only the arriving page's count goes up.
    expect(laidOutAnew()).toBe(false);
    swipe('swipe-to-log-in');
    advance(1000);
    expect(shownForm()).toBe('sign-in');
    expect(laidOutAnew()).toBe(true);
    // The inputs are new instances by now, so the text must be held outside the part that is
    // replaced.
    expect(screen.getByLabelText('Username').props.value).toBe('sara@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('secret12');
  });

  it('opens the restore screen over itself', () => {
    renderApp();
    void open();
    swipe('swipe-to-log-in');
    advance(1000);
    fireEvent.press(screen.getByText('restore it'));
    expect(screen.getByText('Restore Password')).toBeTruthy();
    swipe('swipe-back-to-log-in');
    expect(screen.queryByText('Restore Password')).toBeNull();
    // The carousel stayed mounted under the restore screen and is still on the page it was left
    // on.
    expect(shownForm()).toBe('sign-in');
  });
});

describe('the focus while the pager moves', () => {
  // User events wait on timers between their steps; without `advanceTimers` they would hang on the
  // fake clock.
  const setUpUser = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

  /** For each page, in the pager's order, whether a tap on its "Password" field gets typing in. */
  async function pagesTakingTaps(user: ReturnType<typeof setUpUser>): Promise<boolean[]> {
    const taken: boolean[] = [];
    // The label matches as a whole, so "Re-enter Password" is left out and each of the three pages
    // gives one field: registration, sign-in, registration copy.
    for (const field of screen.getAllByLabelText('Password', { includeHiddenElements: true })) {
      // Compared with the value before typing, because the helper runs several times in a test and
      // a field may already hold an "x" from an earlier round.
      const before: unknown = field.props.value;
      await user.type(field, 'x');
      taken.push(field.props.value !== before);
    }
    return taken;
  }

  /**
   * A focus as React Native sends one that came from the keyboard's Tab: up from the field
   * through every host view that listens. The test library stops at the first listener.
   */
  function focusByTab(field: ReactTestInstance) {
    act(() => {
      for (let view: ReactTestInstance | null = field; view; view = view.parent) {
        // Only host views, whose type is a string, are called. A component that passes `onFocus`
        // down holds the same prop, and calling both would report one focus twice.
        if (typeof view.type === 'string') (view.props.onFocus as (() => void) | undefined)?.();
      }
    });
  }

  it('lets only the page shown take taps, and none while the pager moves', async () => {
    const user = setUpUser();
    renderApp();
    void open();
    expect(await pagesTakingTaps(user)).toEqual([true, false, false]);

    swipe('swipe-to-log-in');
    advance(500);
    // Neither the leaving nor the arriving page takes taps halfway.
    expect(await pagesTakingTaps(user)).toEqual([false, false, false]);
    advance(500);
    expect(await pagesTakingTaps(user)).toEqual([false, true, false]);

    // To the copy of the registration form, and from it back to the first page.
    swipe('swipe-to-register');
    advance(999);
    expect(await pagesTakingTaps(user)).toEqual([false, false, false]);
    advance(1);
    expect(shownForm()).toBe('registration');
    // After the settle on the copy and the jump, the first page is the live one, not the copy at
    // the end of the list.
    expect(await pagesTakingTaps(user)).toEqual([true, false, false]);
  });

  it('lets no field of a page out of view or on the move take the focus', () => {
    // A field that lets go of the focus hands it to the first field that takes it (Android with
    // a hardware keyboard): none on a page the user cannot see may.
    renderApp();
    void open();
    const focusable = () =>
      screen
        .getAllByLabelText('Password', { includeHiddenElements: true })
        .map((field) => field.props.editable as boolean);
    expect(focusable()).toEqual([true, false, false]);
    swipe('swipe-to-log-in');
    advance(500);
    expect(focusable()).toEqual([false, false, false]);
    advance(500);
    expect(focusable()).toEqual([false, true, false]);
  });

  it('keeps a field tapped in the last part of a move from being rebuilt away at the settle', async () => {
    const user = setUpUser();
    renderApp();
    void open();
    swipe('swipe-to-log-in');
    advance(800);
    // Taken before the settle, so it can be compared with the field found afterwards.
    const tapped = screen.getByLabelText('Username', { includeHiddenElements: true });
    await user.type(tapped, 'sara', { skipBlur: true });
    advance(200);

    const field = screen.getByLabelText('Username');
    // An empty value means the typing never got in. With text present, the same instance means the
    // field survived, and another one means it was replaced under the user. Only that last outcome
    // fails the test.
    const outcome = field.props.value === '' ? 'not reached' : field === tapped ? 'kept' : 'rebuilt away';
    expect(outcome).not.toBe('rebuilt away');
  });

  it.each([
    ['registration', [], 'First Name', 'swipe-to-log-in'],
    ['sign-in', ['swipe-to-log-in'], 'Username', 'swipe-to-register'],
  ])(
    'closes the keyboard as a move from the %s form starts with a field in use',
    async (_form, before, label, strip) => {
      const user = setUpUser();
      renderApp();
      void open();
      for (const earlier of before) {
        swipe(earlier);
        advance(1000);
      }
      // Spied on only after the earlier moves, since each of them dismisses the keyboard too and
      // would spoil the count.
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      await user.type(screen.getByLabelText(label), 'sara', { skipBlur: true });
      expect(dismiss).not.toHaveBeenCalled();

      swipe(strip);
      // No time is advanced after the swipe: the keyboard has to close at the start of the move,
      // not at its end.
      expect(dismiss).toHaveBeenCalledTimes(1);
    },
  );

  it('takes the focus back from a field that Tab reaches off the page shown or during a move', () => {
    renderApp();
    void open();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const tabToUsername = () => {
      // The swipe itself dismisses the keyboard, so earlier calls are cleared and only those
      // caused by this focus count.
      dismiss.mockClear();
      // Looked up at each call, because the form is rebuilt when the pager settles on it.
      focusByTab(screen.getByLabelText('Username', { includeHiddenElements: true }));
      return dismiss.mock.calls.length > 0 ? 'given back' : 'kept';
    };
    expect(tabToUsername()).toBe('given back');
    swipe('swipe-to-log-in');
    advance(800);
    expect(tabToUsername()).toBe('given back');
    advance(200);
    expect(tabToUsername()).toBe('kept');
  });
});

describe('the result', () => {
  /** Opens the carousel, moves to the sign-in form and logs in; gives the carousel's result. */
  async function logInOnTheForm(): Promise<{ result: Promise<string | null> }> {
    renderApp();
    const result = open();
    swipe('swipe-to-log-in');
    advance(1000);
    fireEvent.changeText(screen.getByLabelText('Username'), 'sara@example.com');
    await pressLogIn();
    // Wrapped in an object on purpose: an async function that returned the promise itself would
    // take on its state, and awaiting the helper would then wait for the carousel to close.
    return { result };
  }

  const pressLogIn = () =>
    act(async () => {
      fireEvent.press(screen.getByText('Log in'));
    });

  it('closes with the token of a sign-in', async () => {
    fetchMock.on('/api/get_token/', { body: { token: 'tok-9' } });
    renderApp();
    const result = open();
    swipe('swipe-to-log-in');
    advance(1000);
    fireEvent.changeText(screen.getByLabelText('Username'), 'sara@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret12');
    await act(async () => {
      fireEvent.press(screen.getByText('Log in'));
    });
    await expect(result).resolves.toBe('tok-9');
    expect(screen.getByText('main screen')).toBeTruthy();
    expect(screen.queryByText('Welcome Back')).toBeNull();
  });

  it('takes its message bar with it when a sign-in closes it', async () => {
    // Read by the handler at each request, so changing it later makes the same route refuse first
    // and accept afterwards.
    let status = 400;
    fetchMock.on('/api/get_token/', () =>
      status === 400
        ? { status, body: { non_field_errors: ['Wrong password.'] } }
        : { body: { token: 'tok-2' } },
    );
    const { result } = await logInOnTheForm();
    expect(screen.getByTestId('message-bar')).toHaveTextContent('* Wrong password.');

    status = 200;
    await pressLogIn();
    await expect(result).resolves.toBe('tok-2');
    expect(screen.getByText('main screen')).toBeTruthy();
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('closes the restore screen too when a sign-in sent before it was opened succeeds', async () => {
    // Does nothing until the request reaches the mock, which swaps in the function that answers
    // it. The sign-in thus stays pending while the restore screen opens.
    let answer: () => void = () => undefined;
    fetchMock.on(
      '/api/get_token/',
      () => new Promise((resolve) => (answer = () => resolve({ body: { token: 'tok-5' } }))),
    );
    const { result } = await logInOnTheForm();
    fireEvent.press(screen.getByText('restore it'));
    expect(screen.getByText('Restore Password')).toBeTruthy();
    await act(async () => answer());
    await expect(result).resolves.toBe('tok-5');
    expect(screen.getByText('main screen')).toBeTruthy();
    expect(screen.queryByText('Restore Password')).toBeNull();
    // The routes were main, carousel, restore. The carousel is at index 1 of 3, so 3 - 1 = 2
    // routes are popped and only the main screen is left.
    expect(mainNavigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/MainScreen']);
  });

  it('gives no token when the user goes back', async () => {
    renderApp();
    const result = open();
    act(() => mainNavigatorKey.goBack());
    // Going back removes the screen while its token is still null, and that null is what the
    // opener receives.
    await expect(result).resolves.toBeNull();
    expect(screen.getByText('main screen')).toBeTruthy();
  });

  it('is opened once however often it is asked for while it shows', async () => {
    renderApp();
    const first = open();
    const second = open();
    // The same promise, not merely an equal one: both callers wait for the one carousel.
    expect(second).toBe(first);
    // A single step back reaches the main screen, which shows that the second call put no other
    // carousel on the stack.
    act(() => mainNavigatorKey.goBack());
    expect(screen.getByText('main screen')).toBeTruthy();
    await expect(first).resolves.toBeNull();
  });
});
