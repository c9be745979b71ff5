/*
 * Runs the account settings through their real route in a stack navigator, with a mocked fetch,
 * fake storage and a fake system opener. Each test signs in if needed, renders, types and presses
 * by accessible name, then checks the exact requests, the message bar, the session and whether the
 * page is still open. One group mounts the same settings as a tab of the profile page, where
 * scrolling under pinned bars and tab changes matter. The message bar and the list of opened
 * addresses live outside the rendered tree, so they are reset between tests.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { TabNavigationContext, type TabStackParamList } from '../../main/navigation';
import { openedAddresses, resetOpenedAddresses } from '../../platform/systemOpen/openWithSystem.fake';
import { tokenVault } from '../../platform/storage/tokenVault.fake';
import { AppProviders, type AppNotifiers } from '../../providers/AppProviders';
import { setUpFetchMock } from '../../testing/requestFixture';
import {
  expectButtonKeptInView,
  expectFieldKeptInView,
  KEYBOARD_HEIGHTS,
  PHONES,
  windowOfHeight,
} from '../../testing/keyboard';
import { signInWithToken } from '../../testing/session';
import { testNotifiers } from '../../testing/notifiers';
import { PASSWORD_MESSAGE, REQUIRED_MESSAGE } from '../../utils/checkValidate';
import { framedScreen, hideMessageBar } from '../../widgets/MessageBar';
import { UserProfilePageRoute } from '../userProfile/UserProfilePage';
import { SettingPageRoute } from './SettingPage';
import { passwordErrors, PASSWORDS_DIFFER_MESSAGE } from './settingForms';

// Puts the fake in place of the system opener, so the links the page presses end up in the same
// list that openedAddresses reads.
jest.mock('../../platform/systemOpen/openWithSystem', () =>
  jest.requireActual('../../platform/systemOpen/openWithSystem.fake'),
);

const BASE = 'https://api.kalto.test';
const TOKEN = 'tok-7';
const ME = { id: 1001, first_name: 'Mina', last_name: 'Rahimi', email: 'mina@kaltotv.test' };
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

const Stack = createNativeStackNavigator<TabStackParamList>();

/**
 * Waits on promise turns only, never on a timer, so it also works in the test that runs on fake
 * timers. Ten turns let a request, its decoding and the state updates after it finish.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** The settings page over a page below it, signed in with `stored` (the tab gets TOKEN). */
async function renderSettings({ stored = TOKEN as string | null } = {}): Promise<AppNotifiers> {
  // The page always gets TOKEN as its parameter; stored sets only what the session holds. Passing
  // null or another token therefore makes the two disagree, which the deletion tests use.
  if (stored !== null) await signInWithToken(stored);
  const notifiers = testNotifiers();
  // The initial state puts TabRoot under the settings page, so closing the page has somewhere to
  // go and the text "page below" proves it happened.
  render(
    <AppProviders notifiers={notifiers}>
      <NavigationContainer
        initialState={{ routes: [{ name: 'TabRoot' }, { name: 'SettingPage', params: { token: TOKEN } }] }}
      >
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenLayout={framedScreen}
        >
          <Stack.Screen name="TabRoot">{() => <Text>page below</Text>}</Stack.Screen>
          <Stack.Screen name="SettingPage" component={SettingPageRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  await settle();
  return notifiers;
}

/** A POST as the tab sends it: its form, or no body at all. */
const post = (path: string, form?: string) => ({
  url: BASE + path,
  method: 'POST',
  headers:
    form === undefined
      ? { Authorization: 'token ' + TOKEN }
      : { Authorization: 'token ' + TOKEN, 'Content-Type': FORM_TYPE },
  body: form,
});

const field = (label: string) => screen.getByLabelText(label);
const bar = () => screen.queryByTestId('message-bar');
/**
 * Compares the full address, so the profile request made on opening does not count towards a
 * form's requests. currentFetch is declared further down, which works because this runs only
 * inside tests.
 */
const sentTo = (path: string) => currentFetch().sent.filter((r) => r.url === BASE + path);

async function press(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * Every test starts with a working profile answer. A test that registers the same path again
 * replaces it, and must do so before rendering, because the page asks on opening.
 */
const currentFetch = setUpFetchMock((mock) => {
  mock.on('/api/me/', { body: ME });
});
// The list of opened addresses belongs to the fake module and would otherwise keep growing from
// test to test.
beforeEach(() => resetOpenedAddresses());
afterEach(() => {
  // Takes down a message left by the test before the real timers return. act is needed because
  // mounted screens may redraw when the bar goes.
  act(() => hideMessageBar());
  jest.useRealTimers();
});

describe('loading', () => {
  it('shows only a spinner, then the record read with the given token', async () => {
    // The resolver is filled in when the page sends its request, so it may be called only after
    // renderSettings. Until then the answer stays open and the loading state can be looked at.
    let answer: (value: { body: unknown }) => void = () => undefined;
    currentFetch().on('/api/me/', () => new Promise((resolve) => (answer = resolve)));
    await renderSettings();
    expect(screen.getByTestId('setting-loading')).toBeTruthy();
    expect(screen.queryByText('Personal Information')).toBeNull();
    expect(sentTo('/api/me/')).toEqual([
      {
        url: BASE + '/api/me/',
        method: 'GET',
        headers: { Authorization: 'token ' + TOKEN },
        body: undefined,
      },
    ]);
    // A null last name has to reach the field as an empty string. The email is shown but cannot be
    // edited.
    answer({ body: { ...ME, last_name: null } });
    await settle();
    expect(screen.queryByTestId('setting-loading')).toBeNull();
    expect(field('First Name').props.value).toBe('Mina');
    expect(field('Last Name').props.value).toBe('');
    expect(field('Email').props.value).toBe('mina@kaltotv.test');
    expect(field('Email').props.editable).toBe(false);
  });

  it('decodes the record by the charset its answer declares', async () => {
    // In latin1 the é is a single byte, which is not valid UTF-8 at that place. Reading the answer
    // as UTF-8 would show a replacement character instead of the name.
    const bytes = Uint8Array.from(
      Buffer.from('{"first_name":"José","last_name":"R","email":"j@k.test"}', 'latin1'),
    );
    currentFetch().on('/api/me/', { bytes, contentType: 'application/json; charset=iso-8859-1' });
    await renderSettings();
    expect(field('First Name').props.value).toBe('José');
  });

  it.each([
    ['a refusal', { status: 500 }],
    ['a transport failure', 'network-error'],
  ] as const)('after %s shows the empty form, and Save asks for the missing fields', async (_, answer) => {
    currentFetch().on('/api/me/', answer);
    await renderSettings();
    expect(screen.queryByTestId('setting-loading')).toBeNull();
    await press('Save');
    // Three messages for First Name, Last Name and Email. The empty password fields belong to the
    // other form, and Save does not check them.
    expect(screen.getAllByText(REQUIRED_MESSAGE)).toHaveLength(3);
    expect(sentTo('/api/change_personal_info/')).toEqual([]);
  });
});

describe('the forms', () => {
  it('keep the field in use and the button of its form clear of the keyboard', async () => {
    await renderSettings();
    // Each way between the two forms, from either start.
    expectButtonKeptInView('Re-enter Password', 'Change');
    expectButtonKeptInView('Last Name', 'Save');
    expectButtonKeptInView('Re-enter Password', 'Change');
    expectButtonKeptInView('First Name', 'Save');
    expectButtonKeptInView('Password', 'Change');
  });
});

describe('personal information', () => {
  it('sends the trimmed names, has the session reload, and says so for 3 s', async () => {
    // Switched on before rendering, so the timer that hides the bar runs on the fake clock and can
    // be stepped exactly.
    jest.useFakeTimers();
    currentFetch().on(
      '/api/change_personal_info/',
      { body: { first_name: 'Roya', last_name: 'Test' } },
      'POST',
    );
    const { myPreference } = await renderSettings();
    // The notifier is the very object the providers were given. The spy still runs the real
    // refresh, so the reload is counted and also happens.
    const refresh = jest.spyOn(myPreference, 'refresh');
    fireEvent.changeText(field('First Name'), '  Roya ');
    fireEvent.changeText(field('Last Name'), 'Test  ');
    await press('Save');
    expect(sentTo('/api/change_personal_info/')).toEqual([
      post('/api/change_personal_info/', 'first_name=Roya&last_name=Test'),
    ]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(bar()).toHaveTextContent('personal information successfully updated!');
    // 2999 ms leaves the bar up and one more makes 3000, which pins the duration to the
    // millisecond.
    act(() => jest.advanceTimersByTime(2999));
    expect(bar()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(bar()).toBeNull();
  });

  it('sends nothing while a name is only blanks', async () => {
    await renderSettings();
    fireEvent.changeText(field('Last Name'), '   ');
    await press('Save');
    // Exactly one message: the first name and the email came filled from the profile answer, and
    // only the blank last name fails once trimmed.
    expect(screen.getAllByText(REQUIRED_MESSAGE)).toHaveLength(1);
    expect(sentTo('/api/change_personal_info/')).toEqual([]);
  });

  it.each([
    ['a refusal', { status: 400, body: { first_name: ['bad'] } }],
    ['a transport failure', 'network-error'],
  ] as const)(
    'after %s says something went wrong, keeps the text and takes taps again',
    async (_, answer) => {
      currentFetch().on('/api/change_personal_info/', answer, 'POST');
      const { myPreference } = await renderSettings();
      const refresh = jest.spyOn(myPreference, 'refresh');
      fireEvent.changeText(field('First Name'), 'Roya');
      await press('Save');
      expect(bar()).toHaveTextContent('something went wrong.');
      expect(refresh).not.toHaveBeenCalled();
      expect(field('First Name').props.value).toBe('Roya');
      expect(screen.queryByTestId('Save-spinner')).toBeNull();
      // The second press shows that the failed request no longer blocks the form: two requests in
      // all.
      await press('Save');
      expect(sentTo('/api/change_personal_info/')).toHaveLength(2);
    },
  );

  it('shows the spinner instead of Save while the request runs, and ignores taps meanwhile', async () => {
    let answer: (value: { body: unknown }) => void = () => undefined;
    currentFetch().on(
      '/api/change_personal_info/',
      () => new Promise((resolve) => (answer = resolve)),
      'POST',
    );
    await renderSettings();
    await press('Save');
    expect(screen.getByTestId('Save-spinner')).toBeTruthy();
    // The button can still be found by its name while the spinner takes the place of its text, so
    // this is a real tap during the request. The count of one below proves it was ignored.
    await press('Save');
    // An empty object is enough as an answer. The button comes back whatever the body holds.
    answer({ body: {} });
    await settle();
    expect(sentTo('/api/change_personal_info/')).toHaveLength(1);
    expect(screen.queryByTestId('Save-spinner')).toBeNull();
  });
});

describe('on the profile page', () => {
  /** The profile page as a page of its own, on its "Setting" tab, under a status bar `topInset` high. */
  async function renderProfileSettings(topInset = 0): Promise<void> {
    await signInWithToken(TOKEN);
    const insets = { top: topInset, bottom: 0, left: 0, right: 0 };
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <AppProviders notifiers={testNotifiers()}>
          <TabNavigationContext.Provider value={{ push: jest.fn() }}>
            <NavigationContainer
              initialState={{ routes: [{ name: 'UserProfilePage', params: { token: TOKEN } }] }}
            >
              <Stack.Navigator
                screenOptions={{ headerShown: false, animation: 'none' }}
                screenLayout={framedScreen}
              >
                <Stack.Screen name="UserProfilePage" component={UserProfilePageRoute} />
              </Stack.Navigator>
            </NavigationContainer>
          </TabNavigationContext.Provider>
        </AppProviders>
      </SafeAreaInsetsContext.Provider>,
    );
    await settle();
    // The test renderer lays nothing out, so the page is given a size of 360 by 640 before its
    // Setting tab is chosen.
    fireEvent(screen.getByTestId('profile-page'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 640 } },
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Setting' }));
    await settle();
  }

  // Where the tab's column lays out a field and its form's button: under the section's title,
  // each field a label of 32 over a 48-high box and 16 below, the button 8 below the last.
  const FIELDS = [
    ['First Name', 'Save', { fieldTop: 72, labelHeight: 32, buttonTop: 368, buttonHeight: 44 }],
    ['Last Name', 'Save', { fieldTop: 168, labelHeight: 32, buttonTop: 368, buttonHeight: 44 }],
    ['Password', 'Change', { fieldTop: 476, labelHeight: 32, buttonTop: 676, buttonHeight: 44 }],
  ] as const;

  // The positions in the table follow from 32 + 48 + 16 = 96 per field: First Name at 72, Last
  // Name at 168, a third field from 264 to 360, and 8 more give Save at 368. Likewise Password at
  // 476 plus two fields ends at 668, so Change is at 676. A change in the form's spacing must be
  // carried over here.
  describe.each(PHONES)('on a %i-pt phone with a %i-pt status bar', (height, topInset) => {
    windowOfHeight(height);
    // Pairs each keyboard height with each row of the table, so every phone runs all combinations.
    // The tuple type keeps the label, button and layout typed for the callback.
    it.each(KEYBOARD_HEIGHTS.flatMap((keyboard) => FIELDS.map((row) => [keyboard, ...row] as const)))(
      'with a %i-pt keyboard up keeps %s under the bar and the strip, and %s in view as far as that allows',
      async (keyboard, field, button, layout) => {
        // The inset must be the same one that is added to 80 and 56 below: with a 24-pt status
        // bar, the covered part at the top ends at 160. Inside this callback, field is the label
        // from the table and hides the helper of that name.
        await renderProfileSettings(topInset);
        // The collapsed bar, 80 under the status bar, and the 56-high strip pinned under it.
        expectFieldKeptInView(field, button, layout, keyboard, topInset + 80 + 56);
      },
    );
  });

  it.each([
    [
      'Save',
      '/api/change_personal_info/',
      { status: 200, body: {} },
      'personal information successfully updated!',
    ],
    ['Save', '/api/change_personal_info/', { status: 500, body: {} }, 'something went wrong.'],
    ['Change', '/api/change_password/', { status: 200, body: {} }, 'Password successfully changed!'],
    ['Change', '/api/change_password/', { status: 400, body: {} }, 'something went wrong.'],
  ])(
    '%s answered after another tab was chosen shows its bar on the page',
    async (button, path, answer, message) => {
      let respond: (value: typeof answer) => void = () => undefined;
      // The request is held open so that the tab can be left while it is still running.
      currentFetch().on(path, () => new Promise((resolve) => (respond = resolve)), 'POST');
      await renderProfileSettings();
      // Only Change needs valid passwords. Filling them for Save too does no harm, since that form
      // does not send them.
      fireEvent.changeText(field('Password'), 'new-pass1');
      fireEvent.changeText(field('Re-enter Password'), 'new-pass1');
      await press(button);
      fireEvent.press(screen.getByRole('tab', { name: 'Likes' }));
      await settle();
      // Makes sure the settings are really unmounted before the answer arrives. Otherwise the
      // message could still come from a living tab and the test would prove nothing.
      expect(screen.queryByTestId('setting-tab')).toBeNull();

      respond(answer);
      await settle();
      // The outcome must be reported by something that outlives the tab, for failures as much as
      // for successes.
      expect(bar()).toHaveTextContent(message);
    },
  );
});

describe('password', () => {
  // Each row gives the two typed texts and the message expected under each field, null meaning
  // none. abc12345 passes with eight characters, letters and digits together; digits alone,
  // letters alone or seven characters do not. Blanks in the second field count as missing rather
  // than different, and blanks around otherwise equal passwords are ignored.
  it.each([
    ['', '', REQUIRED_MESSAGE, REQUIRED_MESSAGE],
    ['12345678', '12345678', PASSWORD_MESSAGE, PASSWORD_MESSAGE],
    ['abcdefgh', 'abcdefgh', PASSWORD_MESSAGE, PASSWORD_MESSAGE],
    ['abc1234', 'abc1234', PASSWORD_MESSAGE, PASSWORD_MESSAGE],
    // Long enough only with its trailing blank: the first field checks the trimmed text.
    ['abc1234 ', 'abc1234 ', PASSWORD_MESSAGE, null],
    ['abc12345', 'abc12346', null, PASSWORDS_DIFFER_MESSAGE],
    ['abc12345', '   ', null, REQUIRED_MESSAGE],
    [' abc12345  ', 'abc12345 ', null, null],
  ])('checks %j and %j', (password, rePassword, first, second) => {
    expect(passwordErrors(password, rePassword)).toEqual({ password: first, rePassword: second });
  });

  it('shows the messages under the fields and sends nothing', async () => {
    await renderSettings();
    fireEvent.changeText(field('Password'), 'abc12345');
    fireEvent.changeText(field('Re-enter Password'), 'abc12346');
    await press('Change');
    // Spelled out instead of using the constant, so the wording the user sees is fixed here too.
    expect(screen.getByText('Your passwords did not match.')).toBeTruthy();
    expect(sentTo('/api/change_password/')).toEqual([]);
  });

  it('sends the trimmed passwords to the address on the base URL and says so', async () => {
    currentFetch().on('/api/change_password/', { body: { success: true } }, 'POST');
    await renderSettings();
    fireEvent.changeText(field('Password'), ' new-pass1 ');
    fireEvent.changeText(field('Re-enter Password'), 'new-pass1 ');
    await press('Change');
    expect(sentTo('/api/change_password/')).toEqual([
      post('/api/change_password/', 'password1=new-pass1&password2=new-pass1'),
    ]);
    expect(bar()).toHaveTextContent('Password successfully changed!');
    // Trimming applies to the sent copy only. The field keeps its blanks, and a successful change
    // does not empty it.
    expect(field('Password').props.value).toBe(' new-pass1 ');
  });

  it('clears the Change spinner after a transport failure', async () => {
    currentFetch().on('/api/change_password/', 'network-error', 'POST');
    await renderSettings();
    fireEvent.changeText(field('Password'), 'new-pass1');
    fireEvent.changeText(field('Re-enter Password'), 'new-pass1');
    await press('Change');
    expect(bar()).toHaveTextContent('something went wrong.');
    expect(screen.queryByTestId('Change-spinner')).toBeNull();
    // The form is usable again, not just rid of its spinner.
    expect(screen.getByRole('button', { name: 'Change' })).toBeTruthy();
  });

  it('shows and hides each password with its eye', async () => {
    await renderSettings();
    expect(field('Password').props.secureTextEntry).toBe(true);
    // Both password fields have a button of this name, and the first belongs to Password. The
    // second field stays hidden, so each eye has its own state.
    fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[0]);
    expect(field('Password').props.secureTextEntry).toBe(false);
    expect(field('Re-enter Password').props.secureTextEntry).toBe(true);
  });
});

describe('deactivation and deletion', () => {
  // Both actions share one dialog and differ only in button, question and path, so one test covers
  // the two.
  const ENDS = [
    ['Deactivate Account', 'Do you want to deactivate your account?', '/api/deactivate/'],
    ['Delete Account', 'Do you want to delete your account?', '/api/delete_account/'],
  ] as const;

  it.each(ENDS)(
    '%s: on "Yes" sends the stored token, signs out and closes the page',
    async (button, question, path) => {
      currentFetch().on(path, { body: { success: true } }, 'POST');
      const { myPreference } = await renderSettings();
      await press(button);
      // The search is limited to the dialog, so that its texts and buttons cannot be confused with
      // those of the page behind it.
      const dialog = within(screen.getByTestId('sure-check'));
      expect(dialog.getByText(question)).toBeTruthy();
      fireEvent.press(dialog.getByRole('button', { name: 'Yes' }));
      await settle();
      // Called without a form, post expects neither a body nor a Content-Type header: the token
      // alone says whose account is meant.
      expect(sentTo(path)).toEqual([post(path)]);
      // Success has to end everything together: the session, the token in storage and the page. A
      // token left behind would belong to an account that has just been closed.
      expect(myPreference.isLoggedIn).toBe(false);
      expect(tokenVault.stored()).toBeNull();
      expect(screen.queryByTestId('setting-page')).toBeNull();
      expect(screen.getByText('page below')).toBeTruthy();
    },
  );

  // The targets are functions because the dialog does not exist until the button has been pressed.
  it.each([
    ['"No"', () => within(screen.getByTestId('sure-check')).getByRole('button', { name: 'No' })],
    ['the close icon', () => within(screen.getByTestId('sure-check')).getByRole('button', { name: 'Close' })],
    ['a tap outside', () => screen.getByTestId('sure-check-outside')],
  ])('sends nothing after %s', async (_, target) => {
    await renderSettings();
    await press('Delete Account');
    fireEvent.press(target());
    await settle();
    expect(screen.queryByTestId('sure-check')).toBeNull();
    expect(sentTo('/api/delete_account/')).toEqual([]);
    expect(screen.getByTestId('setting-page')).toBeTruthy();
  });

  // The page was opened for TOKEN, but storage holds nothing or another account's token. Sending
  // either one could end the wrong account, so the stored token has to match the page's before
  // anything goes out.
  it.each([
    ['no token is stored', null],
    ['the stored token is another account’s', 'tok-other'],
  ])('sends nothing and shows nothing when %s', async (_, stored) => {
    const { myPreference } = await renderSettings({ stored });
    await press('Delete Account');
    fireEvent.press(within(screen.getByTestId('sure-check')).getByRole('button', { name: 'Yes' }));
    await settle();
    expect(sentTo('/api/delete_account/')).toEqual([]);
    expect(bar()).toBeNull();
    expect(screen.getByTestId('setting-page')).toBeTruthy();
    // The refusal leaves the session as it was: signed in with the other token, or not signed in
    // at all.
    expect(myPreference.isLoggedIn).toBe(stored !== null);
  });

  it('keeps the session and the page when the service refuses', async () => {
    currentFetch().on('/api/deactivate/', { status: 500 }, 'POST');
    const { myPreference } = await renderSettings();
    await press('Deactivate Account');
    fireEvent.press(within(screen.getByTestId('sure-check')).getByRole('button', { name: 'Yes' }));
    await settle();
    // Here the request did go out, unlike in the mismatch cases, and only its refusal keeps the
    // account. No message bar appears either, in contrast to the two forms.
    expect(sentTo('/api/deactivate/')).toHaveLength(1);
    expect(myPreference.isLoggedIn).toBe(true);
    expect(bar()).toBeNull();
    expect(screen.getByTestId('setting-page')).toBeTruthy();
  });
});

describe('useful links', () => {
  it('opens each of the service’s pages on the base URL with the system', async () => {
    await renderSettings();
    for (const label of ['Contact us', 'Terms', 'Privacy policy', 'Join Us', 'FAQs']) {
      fireEvent.press(screen.getByRole('link', { name: label }));
    }
    await settle();
    // The addresses come in the order of the presses, so the list also ties each label to its
    // page. Contact us and FAQs lie under /account/, the others directly on the base address.
    expect(openedAddresses()).toEqual([
      BASE + '/account/contact_us/',
      BASE + '/terms/',
      BASE + '/privacy/',
      BASE + '/join_us/',
      BASE + '/account/faq/',
    ]);
  });
});

describe('route', () => {
  it('shows nothing and sends nothing without a token in its parameters', async () => {
    // Rendered by hand because renderSettings always passes a valid token. The number 7 is not a
    // string, so the route draws an empty view and the settings never mount.
    render(
      <AppProviders notifiers={testNotifiers()}>
        <NavigationContainer initialState={{ routes: [{ name: 'SettingPage', params: { token: 7 } }] }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="SettingPage" component={SettingPageRoute} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppProviders>,
    );
    await settle();
    expect(screen.queryByTestId('setting-page')).toBeNull();
    // Checks all requests, not one path: without the settings there is no profile request, and
    // nobody has signed in who could cause another.
    expect(currentFetch().sent).toEqual([]);
  });
});
