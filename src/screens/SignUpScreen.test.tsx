/*
 * Tests the registration form on its own, outside the pager: a mock stands for `nextPage`, and a
 * message bar host is rendered beside the form so that bars can be seen. A test usually sets the
 * server's answer, renders, ticks the terms box, fills the fields and taps "Register", then looks
 * at the messages and at the requests recorded in `fetchMock.sent`. The box has to be ticked
 * before the tap, as the button is disabled without it.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { mockFetch, type FetchMock } from '../testing/fetchMock';
import { resetStorage } from '../testing/session';
import { PASSWORD_MESSAGE } from '../utils/checkValidate';
import { hideMessageBar, MessageBarHost } from '../widgets/MessageBar';
import { SignUpScreen } from './SignUpScreen';

const BASE = 'https://api.kalto.test';
const API_KEY = 'Api-Key Ab3dE6gH.0123456789abcdefABCDEF0123456789';
/**
 * Text matching normally trims and collapses white space. This leaves the text as it is, so
 * trailing spaces and line breaks in messages are compared too.
 */
const exactText = { normalizer: (text: string) => text };

/**
 * Input that passes every rule, keyed by the fields' accessibility labels. Tests override only the
 * field they are about; the invitation code may stay empty.
 */
const VALID = {
  'First Name': 'Sara',
  'Last Name': 'Karimi',
  'Email Address': 'sara@example.com',
  Password: 'secret12',
  'Re-enter Password': 'secret12',
  'Invitation code (optional)': '',
};
type Label = keyof typeof VALID;

function renderForm(nextPage = jest.fn()) {
  render(
    <>
      <SignUpScreen nextPage={nextPage} />
      <MessageBarHost />
    </>,
  );
  return { nextPage };
}

/**
 * Writes all six fields at each call: those not named get their valid value, so `fill({})` gives a
 * form ready to send.
 */
function fill(values: Partial<Record<Label, string>>) {
  for (const [label, text] of Object.entries({ ...VALID, ...values })) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

/**
 * The async `act` waits for the mocked answer and the updates it causes, so callers can check the
 * outcome at once.
 */
async function tapRegister() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  });
}

/**
 * Presses the box, so it is a toggle: a second call takes the tick away again.
 */
function acceptTerms() {
  fireEvent.press(screen.getByRole('checkbox'));
}

let fetchMock: FetchMock;
beforeEach(async () => {
  await resetStorage();
  fetchMock = mockFetch();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => hideMessageBar());
  fetchMock.restore();
  jest.restoreAllMocks();
  // Only the tests that measure how long a bar stays fake the clock; restoring it here also covers
  // one that fails halfway.
  jest.useRealTimers();
});

describe('the terms box', () => {
  it('enables "Register" only while it is ticked', async () => {
    fetchMock.on('/api/register/', { status: 201, body: {} });
    const user = userEvent.setup();
    renderForm();
    // Every field is valid, so the box alone decides whether the button works.
    fill({});
    const button = () => screen.getByRole('button', { name: 'Register' });
    expect(button()).toBeDisabled();
    await user.press(button());
    expect(fetchMock.sent).toHaveLength(0);

    acceptTerms();
    expect(button()).toBeEnabled();
    acceptTerms();
    expect(button()).toBeDisabled();
    await user.press(button());
    expect(fetchMock.sent).toHaveLength(0);

    // The third press ticks the box again, and the one request recorded shows that the two presses
    // on the disabled button left nothing behind.
    acceptTerms();
    await user.press(button());
    expect(fetchMock.sent).toHaveLength(1);
  });
});

describe('validation', () => {
  // Each row spoils one thing. "secret13" is a good password by itself and fails only by differing
  // from "secret12"; the eight spaces must be reported as a missing value, not as a mismatch.
  it.each<[string, Partial<Record<Label, string>>, string]>([
    ['an empty first name', { 'First Name': '' }, 'this field is required'],
    ['a last name of spaces', { 'Last Name': '   ' }, 'this field is required'],
    ['an e-mail without its domain', { 'Email Address': 'sara@' }, 'email format is not valid.'],
    [
      'a password without a digit',
      { Password: 'abcdefgh', 'Re-enter Password': 'abcdefgh' },
      PASSWORD_MESSAGE,
    ],
    ['passwords that differ', { 'Re-enter Password': 'secret13' }, 'Your passwords did not match.'],
    ['a re-entry of spaces only', { 'Re-enter Password': '        ' }, 'this field is required'],
  ])('rejects %s and sends nothing', async (_case, values, message) => {
    renderForm();
    acceptTerms();
    fill(values);
    await tapRegister();
    // The same message may stand under more than one field, so at least one is asked for, not
    // exactly one.
    expect(screen.getAllByText(message, exactText).length).toBeGreaterThan(0);
    expect(fetchMock.sent).toHaveLength(0);
  });

  it('shows every rule at once for an empty form, only after the tap', async () => {
    renderForm();
    acceptTerms();
    expect(screen.queryByText('this field is required')).toBeNull();
    await tapRegister();
    // Five of the six fields are required; the invitation code is the optional one.
    expect(screen.getAllByText('this field is required')).toHaveLength(5);
  });
});

describe('the request', () => {
  it('posts the seven trimmed keys in order as JSON with the API key', async () => {
    fetchMock.on('/api/register/', { status: 201, body: { email: 'sara@example.com' } });
    renderForm();
    acceptTerms();
    // The two passwords differ as typed, by a leading space, and are equal only once trimmed, so
    // this also shows that they are compared after trimming.
    fill({
      'First Name': ' Sara ',
      'Last Name': ' Karimi',
      'Email Address': 'sara@example.com  ',
      Password: ' secret12 ',
      'Re-enter Password': 'secret12 ',
      'Invitation code (optional)': ' ART-1 ',
    });
    await tapRegister();
    // Comparing the whole list also proves that just one request went out. The body is compared as
    // text, not parsed, because the order of its keys is part of the check.
    expect(fetchMock.sent).toEqual([
      {
        url: BASE + '/api/register/',
        method: 'POST',
        headers: { Authorization: API_KEY, 'Content-Type': 'application/json; charset=utf-8' },
        body:
          '{"first_name":"Sara","last_name":"Karimi","password":"secret12","re_password":"secret12",' +
          '"terms":true,"email":"sara@example.com","invitation_code":"ART-1"}',
      },
    ]);
  });

  it('sends an empty invitation code as the empty text', async () => {
    fetchMock.on('/api/register/', { status: 201, body: {} });
    renderForm();
    acceptTerms();
    fill({});
    await tapRegister();
    // The key must be present with empty text; leaving it out would give undefined and fail.
    expect(JSON.parse(fetchMock.sent[0].body ?? '').invitation_code).toBe('');
  });

  it('ignores taps while its request is on its way', async () => {
    renderForm();
    acceptTerms();
    fill({});
    let answer: (response: Response) => void = () => undefined;
    // The answer is held back until `answer` is called, which keeps the request under way during
    // both taps.
    global.fetch = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve))) as typeof fetch;
    // Both presses share one `act`, so the second comes before the first one's state updates are
    // flushed; a guard that relied on a new render would let it through.
    await act(async () => {
      fireEvent.press(screen.getByText('Register'));
      fireEvent.press(screen.getByText('Register'));
    });
    expect(global.fetch).toHaveBeenCalledTimes(1);
    // The request ends before the test does, so its time limit does not outlive it.
    await act(async () => answer(new Response('{}', { status: 500 })));
  });
});

describe('answers', () => {
  it('on 201 shows the success bar for 5 s and moves on to the sign-in form', async () => {
    // Faked before the tap, so the bar's timer is set on the clock that the test advances.
    jest.useFakeTimers();
    fetchMock.on('/api/register/', { status: 201, body: {} });
    const { nextPage } = renderForm();
    acceptTerms();
    fill({});
    await tapRegister();
    expect(screen.getByTestId('message-bar')).toHaveTextContent('account register successfully!');
    // Called as soon as the answer is in, while the bar is still up.
    expect(nextPage).toHaveBeenCalledTimes(1);
    // The bar is still there at 4999 ms and gone at 5000.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.queryByTestId('message-bar')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('treats a 200 as a failure', async () => {
    fetchMock.on('/api/register/', { status: 200, body: { email: ['odd'] } });
    const { nextPage } = renderForm();
    acceptTerms();
    fill({});
    await tapRegister();
    expect(nextPage).not.toHaveBeenCalled();
    // The body is read as field errors although the status is 200. The exact match keeps the space
    // and line break that end each message's line.
    expect(screen.getByTestId('message-bar')).toHaveTextContent('* odd \n', exactText);
  });

  it('shows other field errors on one black bar for 10 s, a line each', async () => {
    jest.useFakeTimers();
    fetchMock.on('/api/register/', {
      status: 400,
      body: {
        email: ['user with this email already exists.'],
        password: ['This password is too common.', 'x'],
      },
    });
    const { nextPage } = renderForm();
    acceptTerms();
    fill({});
    await tapRegister();
    const bar = screen.getByTestId('message-bar');
    // One line for each key, in the order of the body, with only the first message of its list:
    // the password's second entry, "x", does not appear.
    expect(bar).toHaveTextContent(
      '* user with this email already exists. \n* This password is too common. \n',
      exactText,
    );
    expect(bar).toHaveStyle({ backgroundColor: '#000000' });
    expect(nextPage).not.toHaveBeenCalled();
    // A refused registration leaves the typed values in place for another try.
    expect(screen.getByLabelText('Email Address').props.value).toBe('sara@example.com');
    act(() => jest.advanceTimersByTime(9999));
    expect(screen.queryByTestId('message-bar')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('shows invitation-code messages under that field, once, and no bar', async () => {
    fetchMock.on('/api/register/', {
      status: 400,
      body: {
        email: ['taken'],
        invitation_code: ['invitation code is not valid.', 'ask an artist for one.'],
      },
    });
    renderForm();
    acceptTerms();
    fill({ 'Invitation code (optional)': 'WRONG' });
    await tapRegister();
    // Unlike the bar, the field shows every message of its list, joined by line breaks.
    expect(screen.getByText('invitation code is not valid.\nask an artist for one.', exactText)).toBeTruthy();
    expect(screen.queryByTestId('message-bar')).toBeNull();
    // Once the answer holds an invitation-code error, the e-mail error beside it is shown nowhere.
    expect(screen.queryByText('taken')).toBeNull();

    // The next tap passes the field and asks the server again.
    fetchMock.on('/api/register/', { status: 201, body: {} });
    await tapRegister();
    expect(fetchMock.sent).toHaveLength(2);
    expect(screen.queryByText(/invitation code is not valid/)).toBeNull();
  });

  it('shows an invitation-code message nowhere when the field is empty', async () => {
    fetchMock.on('/api/register/', {
      status: 400,
      body: { invitation_code: ['invitation code is not valid.'] },
    });
    renderForm();
    acceptTerms();
    // Leaves the invitation code empty, and the server's message about it is then dropped, not
    // moved to the bar.
    fill({});
    await tapRegister();
    expect(screen.queryByText(/invitation code is not valid/)).toBeNull();
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it.each([
    ['a body that is not JSON', { status: 500, text: 'Server Error' }],
    ['an invitation code that is not a list', { status: 400, body: { invitation_code: 'bad' } }],
    ['a key whose value is not a list', { status: 400, body: { detail: 'Invalid.' } }],
    ['no answer', 'network-error' as const],
  ])('shows nothing for %s', async (_case, answer) => {
    fetchMock.on('/api/register/', answer);
    const { nextPage } = renderForm();
    acceptTerms();
    // The code is filled in because an empty field shows no server message anyway; the case with
    // "bad" would then pass without testing how a value that is not a list is handled.
    fill({ 'Invitation code (optional)': 'CODE' });
    await tapRegister();
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(screen.queryByText('bad')).toBeNull();
    expect(nextPage).not.toHaveBeenCalled();
  });
});
