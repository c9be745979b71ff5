/*
 * Runs the header inside real providers, navigators and the sign-in screen against a mocked fetch,
 * and checks what it shows, requests and stores. A typical test stores a token, registers the
 * server's answers, calls renderHeaders, acts through a button or the shared preference, calls
 * settle, and then reads the screen, fetchMock.sent or the store. Answers have to be registered
 * before the render, because a signed-in header asks for its user at once. Storage and the
 * once-per-run rating flag outlive a single render, so they are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { mainNavigatorKey } from '../main/navigation';
import { resetRatingRunForTests } from '../platform/rating/rateMyApp';
import { getStore, resetStoreForTests } from '../platform/storage/keyValueStore';
import { tokenVault } from '../platform/storage/tokenVault.fake';
import { AppProviders, type AppNotifiers } from '../providers/AppProviders';
import { BottomSheetState } from '../providers/BottomSheetState';
import { MyPreference } from '../providers/MyPreference';
import { PlayerFeatures } from '../providers/PlayerFeatures';
import { VideoBottomSheetState } from '../providers/VideoBottomSheetState';
import { SignInUpScreen } from '../screens/SignInUpScreen';
import { mockFetch, type FetchMock, type SentRequest } from '../testing/fetchMock';
import { resetStorage, signInWithToken } from '../testing/session';
import { HeaderWidget } from './HeaderWidget';

// With false the system dialog counts as not available, so the app's own dialog appears and can be
// counted. One rating test switches the answer to true for a single call.
jest.mock('../platform/rating/systemReview', () => ({ showSystemReview: jest.fn(async () => false) }));
/**
 * requireMock returns the same module object that the app code imports, so an answer set on this
 * function reaches the code under test.
 */
const { showSystemReview } = jest.requireMock('../platform/rating/systemReview') as {
  showSystemReview: jest.Mock;
};

const BASE = 'https://api.kalto.test';

type TabParams = { Tab: undefined; UserProfilePage: { token: string }; SettingPage: { token: string } };
const Root = createNativeStackNavigator();
const TabStack = createNativeStackNavigator<TabParams>();

/**
 * Stands in for both pages. Printing the route name together with the token lets one text check
 * prove the destination and its parameter.
 */
function TokenPage({ route }: NativeStackScreenProps<TabParams, 'UserProfilePage' | 'SettingPage'>) {
  return <Text>{route.name + ' for ' + route.params.token}</Text>;
}

/** A tab page holding as many headers as the test asks for, as the tab pages each hold one. */
function Tab({ headers }: { headers: number }) {
  // This stack is nested in the root one, as the header needs two levels: profile and settings
  // open inside the tab, while the sign-in screen lies on the root navigator.
  return (
    <TabStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <TabStack.Screen name="Tab">
        {() => (
          <View>
            {Array.from({ length: headers }, (_, i) => (
              <HeaderWidget key={i} />
            ))}
          </View>
        )}
      </TabStack.Screen>
      <TabStack.Screen name="UserProfilePage" component={TokenPage} />
      <TabStack.Screen name="SettingPage" component={TokenPage} />
    </TabStack.Navigator>
  );
}

/**
 * Replaced by each renderHeaders call, so tests must read it after rendering; after nextRun it is
 * a different object from the one before.
 */
let preference: MyPreference;

async function renderHeaders(headers = 1) {
  preference = new MyPreference();
  // Awaited before the render, so that the first draw already sees the stored session.
  await preference.init();
  const notifiers: AppNotifiers = {
    myPreference: preference,
    bottomSheetState: new BottomSheetState(-1),
    videoBottomSheetState: new VideoBottomSheetState(-1),
    playerFeatures: new PlayerFeatures(),
  };
  render(
    <AppProviders notifiers={notifiers}>
      <NavigationContainer ref={mainNavigatorKey}>
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="/MainScreen">{() => <Tab headers={headers} />}</Root.Screen>
          <Root.Screen name="/SignInUpScreen" component={SignInUpScreen} />
        </Root.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  await settle();
}

/**
 * Five empty async acts let a chain of promises (fetch, decoding, storing) and the redraws between
 * them run out. It advances no timer, so a test on fake timers must move the clock itself.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

/**
 * The user counts as having rated by default, which keeps the rating dialog out of tests that are
 * not about it. Overrides are spread last, so even an undefined value replaces its default; the
 * "has no rated flag" case depends on that.
 */
function meRecord(overrides: Record<string, unknown> = {}) {
  return {
    id: 7,
    first_name: 'Sara',
    last_name: 'K',
    email: 's@x.io',
    avatar: '/media/img/sara.png',
    is_expert: true,
    is_rated_play_store: true,
    ...overrides,
  };
}

/** Answers "/api/me/" per token, like the backend does. */
function answerMe(records: Record<string, Record<string, unknown>>) {
  // A later call takes over from an earlier one for this path, which the retry and refresh tests
  // use to change the answer midway.
  fetchMock.on('/api/me/', (request: SentRequest) => {
    // "token tok-1" is looked up as "tok-1". A request with an unknown token, or with no
    // Authorization header, finds no record and gets the 401.
    const record = records[request.headers.Authorization?.replace('token ', '') ?? ''];
    return record ? { body: record } : { status: 401, body: { detail: 'Invalid token.' } };
  });
}

/**
 * A function rather than a list, so each call counts the requests sent up to that moment.
 */
const meRequests = () => fetchMock.sent.filter((r) => r.url === BASE + '/api/me/');

let fetchMock: FetchMock;
beforeEach(async () => {
  await resetStorage();
  // The flag lives outside the component tree. Without this reset, the first test to show the
  // prompt would use up the try of the tests after it.
  resetRatingRunForTests();
  fetchMock = mockFetch();
  fetchMock.on('/api/rated', { body: {} });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  fetchMock.restore();
  jest.restoreAllMocks();
  // Undoes the fake timers that signInThroughScreens installs; left on, they would stall later
  // tests that wait on real timers.
  jest.useRealTimers();
});

describe('signed out', () => {
  it('shows the logo, the title and a sign-in button, and loads no user', async () => {
    await renderHeaders();
    expect(screen.getByText('KaltoTv')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
    expect(fetchMock.sent).toHaveLength(0);
  });
});

describe('signed in', () => {
  // Runs after the outer beforeEach, so the token goes into storage that has just been emptied.
  beforeEach(() => signInWithToken('tok-1'));

  it('loads the user with the token, greets them and stores their id and expert flag', async () => {
    answerMe({ 'tok-1': meRecord() });
    await renderHeaders();
    // Comparing the whole list proves three things at once: a single request, the "token " prefix
    // in the header, and no body.
    expect(meRequests()).toEqual([
      { url: BASE + '/api/me/', method: 'GET', headers: { Authorization: 'token tok-1' }, body: undefined },
    ]);
    expect(screen.getByText('Hi, Sara')).toBeTruthy();
    // The record holds only a path, so the image source must come out with the base address put in
    // front.
    expect(screen.getByTestId('header-avatar').props.source).toEqual([
      expect.objectContaining({ uri: BASE + '/media/img/sara.png' }),
    ]);
    expect((await getStore()).getInt('my_id')).toBe(7);
    expect(preference.isExpert).toBe(true);
    expect(screen.queryByText('KaltoTv')).toBeNull();
  });

  // "42" is accepted as 42, but "4x" must not be cut down to 4, nor 4.5 rounded; both leave
  // getMyId at -1. The greeting still appears, so an unusable id does not spoil the rest of the
  // load.
  it.each([
    ['a text of digits', '42', 42],
    ['a text that is no whole number', '4x', -1],
    ['a fraction', 4.5, -1],
  ])('stores "my_id" from %s only when it is a whole number', async (_name, id, stored) => {
    answerMe({ 'tok-1': meRecord({ id }) });
    await renderHeaders();
    expect(screen.getByText('Hi, Sara')).toBeTruthy();
    expect(preference.getMyId).toBe(stored);
  });

  it('keeps the signed-in bar without a greeting when the token is rejected, and tries again at its next build', async () => {
    answerMe({});
    await renderHeaders();
    expect(screen.queryByText(/^Hi, /)).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
    expect(preference.isLoggedIn).toBe(true);
    // One request after settling shows that a rejected load does not repeat by itself; it waits
    // for the next build.
    expect(meRequests()).toHaveLength(1);

    answerMe({ 'tok-1': meRecord() });
    // The flag's value does not matter here. Setting it makes the preference notify its listeners,
    // and that rebuild is what starts the second try.
    await act(async () => preference.setIsExpert(false));
    await settle();
    expect(meRequests()).toHaveLength(2);
    expect(screen.getByText('Hi, Sara')).toBeTruthy();
  });

  // Finished loads write to the shared preference, which rebuilds all three headers. If a rebuild
  // alone started a load, the count would climb past three.
  it('loads once per header, though each load rebuilds every header', async () => {
    answerMe({ 'tok-1': meRecord() });
    await renderHeaders(3);
    expect(meRequests()).toHaveLength(3);
    expect(screen.getAllByText('Hi, Sara')).toHaveLength(3);
  });

  it('loads again on a refresh and then clears the flag', async () => {
    answerMe({ 'tok-1': meRecord() });
    await renderHeaders(2);
    answerMe({ 'tok-1': meRecord({ first_name: 'Sarah' }) });
    await act(async () => preference.refresh());
    await settle();
    // Two headers with two loads each make four. A higher count would mean that the refresh flag
    // had set off another round.
    expect(meRequests()).toHaveLength(4);
    expect(screen.getAllByText('Hi, Sarah')).toHaveLength(2);
    expect(preference.isRefresh).toBe(false);
  });

  it('loads the new user whenever the token changes, also while a load is on its way', async () => {
    answerMe({ 'tok-1': meRecord(), 'tok-2': meRecord({ id: 8, first_name: 'Reza', is_expert: false }) });
    await renderHeaders();
    await act(async () => {
      await preference.logeOut();
      await preference.setToken('tok-2');
    });
    await settle();
    expect(screen.getByText('Hi, Reza')).toBeTruthy();
    expect((await getStore()).getInt('my_id')).toBe(8);
    expect(preference.isExpert).toBe(false);

    // A change of user while the previous user's record is still on its way.
    let answerFirst: () => void = () => undefined;
    fetchMock.on('/api/me/', (request: SentRequest) => {
      if (request.headers.Authorization === 'token tok-1') return { body: meRecord() };
      return { body: meRecord({ id: 8, first_name: 'Reza', is_expert: false }) };
    });
    const realFetch = global.fetch;
    // Holds back only the answer for tok-1: its promise stays open until answerFirst is called,
    // while other requests go on to the mock.
    global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
      const auth = (init?.headers as Record<string, string>).Authorization;
      if (auth !== 'token tok-1') return realFetch(input, init);
      return new Promise<Response>((resolve) => {
        answerFirst = () => resolve(new Response(JSON.stringify(meRecord()), { status: 200 }));
      });
    }) as typeof fetch;
    await act(async () => preference.setToken('tok-1'));
    await settle();
    await act(async () => preference.setToken('tok-2'));
    // The record for tok-1 arrives after the token has become tok-2. It must be dropped
    // altogether: the greeting, my_id (8, not 7) and the expert flag below all have to belong to
    // the second user.
    await act(async () => answerFirst());
    await settle();
    expect(screen.getByText('Hi, Reza')).toBeTruthy();
    expect((await getStore()).getInt('my_id')).toBe(8);
    expect(preference.isExpert).toBe(false);
  });

  it.each([
    ['is still on its way', 'held'],
    ['is refused', 'refused'],
  ])("shows nothing of the previous user while the next user's record %s", async (_case, how) => {
    answerMe({ 'tok-1': meRecord() });
    await renderHeaders();
    expect(screen.getByText('Hi, Sara')).toBeTruthy();
    let answerNext: () => void = () => undefined;
    // Replaces the handler only after the first user is on screen, so there is an old name and
    // picture that could wrongly linger. "held" leaves the request open, "refused" answers it with
    // a 401.
    fetchMock.on('/api/me/', () =>
      how === 'refused'
        ? { status: 401, body: { detail: 'Invalid token.' } }
        : new Promise((resolve) => {
            answerNext = () =>
              resolve({ body: meRecord({ id: 8, first_name: 'Reza', avatar: '/media/img/reza.png' }) });
          }),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    await settle();
    await act(async () => preference.setToken('tok-2'));
    await settle();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
    expect(screen.queryByText(/Sara/)).toBeNull();
    expect(screen.getByTestId('header-avatar').props.source).not.toEqual([
      expect.objectContaining({ uri: BASE + '/media/img/sara.png' }),
    ]);
    // Only the held case has an answer left to release; it shows that the blank state gives way to
    // the new user's greeting.
    if (how === 'held') {
      await act(async () => answerNext());
      await settle();
      expect(screen.getByText('Hi, Reza')).toBeTruthy();
    }
  });

  it('signs out with its button, keeping my_id', async () => {
    answerMe({ 'tok-1': meRecord() });
    await renderHeaders();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    await settle();
    expect(screen.getByText('KaltoTv')).toBeTruthy();
    expect(tokenVault.stored()).toBeNull();
    // Signing out empties the token vault but leaves the stored id, so a value in my_id does not
    // mean that someone is signed in.
    expect((await getStore()).getInt('my_id')).toBe(7);
  });

  it.each([
    ['Profile', 'UserProfilePage for tok-1'],
    ['Settings', 'SettingPage for tok-1'],
  ])('opens the %s page on its own tab with the token', async (button, page) => {
    answerMe({ 'tok-1': meRecord() });
    await renderHeaders();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.getByText(page)).toBeTruthy();
  });
});

describe('signing in from the header', () => {
  async function signInThroughScreens(token: string) {
    // Installed before the press, so that timers started by the sign-in screen run on the fake
    // clock.
    jest.useFakeTimers();
    fetchMock.on('/api/get_token/', { body: { token } });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    });
    // An upward swipe, since negative y points up: 80 points of travel, released at a speed of 900
    // upwards. The form is reached through this gesture.
    act(() =>
      fireGestureHandler(getByGestureTestId('swipe-to-log-in'), [
        { state: State.BEGAN },
        { state: State.ACTIVE, translationY: -80 },
        { state: State.END, velocityY: -900 },
      ]),
    );
    // Gives the movement started by the swipe a full second to finish before the fields are filled
    // in.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.changeText(screen.getByLabelText('Username'), 'sara@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret12');
    await act(async () => fireEvent.press(screen.getByText('Log in')));
    await settle();
  }

  it('stores the token the screens return and greets the user', async () => {
    answerMe({ 'tok-5': meRecord() });
    await renderHeaders();
    await signInThroughScreens('tok-5');
    expect(tokenVault.stored()).toBe('tok-5');
    expect(preference.token).toBe('tok-5');
    expect(screen.getByText('Hi, Sara')).toBeTruthy();
    // The signed-out header asked for nothing, so the one request comes from the token that the
    // screens handed back.
    expect(meRequests()).toHaveLength(1);
    expect(meRequests()[0].headers).toEqual({ Authorization: 'token tok-5' });
  });

  it('stays signed out when the screens close without a token', async () => {
    await renderHeaders();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    });
    // Leaves the sign-in screen by going back, so it closes without a token and the header must
    // stay as it was.
    await act(async () => mainNavigatorKey.goBack());
    await settle();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
    expect(preference.isLoggedIn).toBe(false);
    expect(fetchMock.sent).toHaveLength(0);
  });
});

describe('the rating prompt', () => {
  beforeEach(() => signInWithToken('tok-1'));

  // The queryAll form returns an empty list when nothing matches, so the same helper can check for
  // none as well as for one.
  const dialogs = () => screen.queryAllByText('Rate this app');

  /** The next run of the app: a fresh store read and a new once-per-run flag. */
  async function nextRun(headers = 1) {
    // Unmounting first keeps the old tree from reacting to the resets. Saved data is not cleared,
    // so the next run starts from whatever the previous one stored.
    screen.unmount();
    resetStoreForTests();
    resetRatingRunForTests();
    await renderHeaders(headers);
  }

  it('shows once per run, for the first header whose user has not rated', async () => {
    answerMe({ 'tok-1': meRecord({ is_rated_play_store: false }) });
    await renderHeaders(3);
    expect(dialogs()).toHaveLength(1);
    // The identity normalizer turns off the default collapsing of whitespace, so the line break in
    // the message is compared exactly.
    expect(
      screen.getByText(
        "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
        { normalizer: (text: string) => text },
      ),
    ).toBeTruthy();
    expect(screen.getByText('MAYBE LATER')).toBeTruthy();
    // Three headers loaded an unrated user, yet the launch is counted once, not three times.
    expect((await getStore()).getInt('rateMyApp_launches')).toBe(1);
  });

  it.each([
    ['has rated', { is_rated_play_store: true }],
    ['has no rated flag', { is_rated_play_store: undefined }],
  ])('does not show when the user %s, and leaves the run its try', async (_case, overrides) => {
    answerMe({ 'tok-1': meRecord(overrides), 'tok-2': meRecord({ is_rated_play_store: false }) });
    await renderHeaders();
    expect(dialogs()).toHaveLength(0);
    // No launch has been recorded, so the run's single try is still free; the unrated second user
    // then gets the dialog without a restart.
    expect((await getStore()).getInt('rateMyApp_launches')).toBeNull();
    await act(async () => preference.setToken('tok-2'));
    await settle();
    expect(dialogs()).toHaveLength(1);
  });

  it('leaves the prompt to the system dialog where there is one, and sends nothing', async () => {
    // One mock function serves the whole file, so calls counted in earlier tests are dropped
    // before this one counts its own.
    showSystemReview.mockClear();
    showSystemReview.mockResolvedValueOnce(true);
    answerMe({ 'tok-1': meRecord({ is_rated_play_store: false }) });
    await renderHeaders();
    expect(showSystemReview).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
    expect(fetchMock.sent.filter((r) => r.url.endsWith('/api/rated'))).toHaveLength(0);
  });

  it('"RATE" tells the backend with the stored token and ends the prompt', async () => {
    answerMe({ 'tok-1': meRecord({ is_rated_play_store: false }) });
    await renderHeaders();
    await act(async () => fireEvent.press(screen.getByText('RATE')));
    await settle();
    expect(fetchMock.sent.filter((r) => r.url.endsWith('/api/rated'))).toEqual([
      { url: BASE + '/api/rated', method: 'GET', headers: { Authorization: 'token tok-1' }, body: undefined },
    ]);
    expect(dialogs()).toHaveLength(0);
    expect((await getStore()).getBool('rateMyApp_doNotOpenAgain')).toBe(true);
  });

  it('"NO THANKS" stores "showRate" false, so no later run shows it', async () => {
    answerMe({ 'tok-1': meRecord({ is_rated_play_store: false }) });
    await renderHeaders();
    await act(async () => fireEvent.press(screen.getByText('NO THANKS')));
    await settle();
    expect(dialogs()).toHaveLength(0);
    // A missing key falls back to null, which is not false, so this passes only if the answer was
    // really written.
    expect(JSON.parse((await AsyncStorage.getItem('showRate')) ?? 'null')).toBe(false);
    await nextRun();
    // The greeting proves that the user was loaded again, still unrated, so it is the stored
    // answer that keeps the dialog away.
    expect(screen.getByText('Hi, Sara')).toBeTruthy();
    expect(dialogs()).toHaveLength(0);
    expect(fetchMock.sent.some((r) => r.url.endsWith('/api/rated'))).toBe(false);
  });

  // The closing actions are wrapped in functions because the table is built before anything is
  // rendered; they must look up the screen only when the test runs.
  it.each([
    ['"MAYBE LATER"', () => fireEvent.press(screen.getByText('MAYBE LATER'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('rate-dialog-outside'))],
  ])('after %s the next run shows it again, put off by seven days', async (_case, close) => {
    // Taken before the render, so the stored date, worked out later, can only be equal or greater
    // than this plus seven days (604,800,000 ms).
    const now = Date.now();
    answerMe({ 'tok-1': meRecord({ is_rated_play_store: false }) });
    await renderHeaders();
    await act(async () => close());
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect((await getStore()).getInt('rateMyApp_minimumDate')).toBeGreaterThanOrEqual(
      now + 7 * 24 * 3600 * 1000,
    );
    await nextRun();
    // The dialog is back although the seven days have not passed, so the stored date alone does
    // not hold it off.
    expect(dialogs()).toHaveLength(1);
  });
});
