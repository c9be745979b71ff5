/*
 * Runs the like, follow, medal and promote buttons against a fake fetch whose requests wait until
 * a test settles them, so races between reads, taps, rerenders and changes of user can be staged
 * by hand. A table gives each button's requests, answers and visible state; shared suites run over
 * it, and later suites cover what is particular to one button. show builds a session from storage
 * and renders, tap presses, and held lists the requests in sending order. held and the fake fetch
 * are renewed before each test, while show creates the session object, so a test must call show
 * before it touches preference.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { openSignInUp } from '../../main/routeResults';
import { getStore, readStoredToken } from '../../platform/storage/keyValueStore';
import { AppProviders } from '../../providers/AppProviders';
import { BottomSheetState } from '../../providers/BottomSheetState';
import { MyPreference } from '../../providers/MyPreference';
import { PlayerFeatures } from '../../providers/PlayerFeatures';
import { VideoBottomSheetState } from '../../providers/VideoBottomSheetState';
import { resetStorage, signInWithToken } from '../../testing/session';
import { FollowWidget } from './FollowWidget';
import { LikeWidget } from './LikeWidget';
import { MedalWidget } from './MedalWidget';
import { PromoteWidget } from './PromoteWidget';

// Jest hoists this call above the imports, so the code under test gets the mock too and no real
// sign-in screen opens.
jest.mock('../../main/routeResults', () => ({ openSignInUp: jest.fn() }));
const openSignIn = openSignInUp as jest.MockedFunction<typeof openSignInUp>;

const BASE = 'https://api.kalto.test';
/**
 * Compared as a whole string, so a change of charset or spacing in the header fails every form
 * request below.
 */
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

// ------------------------------------------------------------------- a fetch the test answers

interface Held {
  url: string;
  method: string;
  /**
   * Copied by spreading, which works for a plain object; a Headers instance would spread to
   * nothing and the authorization checks would fail.
   */
  headers: Record<string, string>;
  body: string | undefined;
  /**
   * Resolves the waiting fetch, then waits for the button to react, so a test can check the screen
   * right after awaiting it.
   */
  answer(status: number, body?: unknown): Promise<void>;
  /**
   * Rejects with a TypeError, the way fetch reports a network failure, as opposed to an answer
   * with a bad status.
   */
  fail(): Promise<void>;
}

/**
 * Grows through a whole test and is not cleared by a second show, so its length counts the
 * requests of all renders in that test.
 */
let held: Held[];
const originalFetch = global.fetch;

/** Every request waits until the test answers it, so the order of answers is the test's. */
function holdRequests(): void {
  held = [];
  global.fetch = jest.fn(
    (input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        // The entry is added as soon as fetch is called, while its promise is still pending; that
        // is why a test can look at a request before answering it.
        held.push({
          url: String(input),
          method: init?.method ?? 'GET',
          headers: { ...(init?.headers as Record<string, string>) },
          body: typeof init?.body === 'string' ? init.body : undefined,
          answer: async (status, body = {}) => {
            // A string goes out as it stands, which lets a test send text that is not JSON; other
            // values are serialised first.
            const text = typeof body === 'string' ? body : JSON.stringify(body);
            resolve(new Response(text, { status, headers: { 'content-type': 'application/json' } }));
            await settle();
          },
          fail: async () => {
            reject(new TypeError('Network request failed'));
            await settle();
          },
        });
      }),
  ) as typeof fetch;
}

/** The request the button sent last, as the backend would see it. */
function last(): Held {
  const request = held[held.length - 1];
  // Fails with a clear message when the button sent nothing, instead of a later error about
  // reading a property of undefined.
  if (!request) throw new Error('nothing was sent');
  return request;
}

/**
 * Picks the fields the tests compare and leaves out the other headers, so an unrelated header does
 * not break them.
 */
const sent = (request: Held) => ({
  method: request.method,
  url: request.url,
  authorization: request.headers.Authorization,
  contentType: request.headers['Content-Type'],
  body: request.body,
});

async function settle(): Promise<void> {
  // A tap or an answer passes through several awaits before the screen changes, and a single round
  // may stop halfway. Each async act lets pending promises run and applies the state updates they
  // cause.
  for (let i = 0; i < 6; i++) await act(async () => undefined);
}

// ------------------------------------------------------------------------------ rendering

let preference: MyPreference;

async function show(
  element: ReactElement,
  { token = 'tok1', expert = true }: { token?: string | null; expert?: boolean } = {},
) {
  // The token and the expert flag are stored before init, since the session is built from storage.
  // The expert flag is on by default, even when signed out, because otherwise the medal would not
  // be drawn and the shared suites could not tap it.
  if (token) await signInWithToken(token);
  if (expert) await (await getStore()).setBool('is_expert', true);
  // Kept in the module variable so a test can sign in, sign out or spy on the very session the
  // rendered button uses.
  preference = new MyPreference();
  await preference.init();
  const notifiers = {
    myPreference: preference,
    bottomSheetState: new BottomSheetState(-1),
    videoBottomSheetState: new VideoBottomSheetState(-1),
    playerFeatures: new PlayerFeatures(),
  };
  // A second show in the same test mounts a new tree, and screen then refers to that one; its
  // button starts from its initial state.
  const view = render(<AppProviders notifiers={notifiers}>{element}</AppProviders>);
  await settle();
  return {
    rerender: async (next: ReactElement) => {
      // Reuses the same notifiers, so the session and the button's hook state survive and the
      // changed props are the sole difference.
      view.rerender(<AppProviders notifiers={notifiers}>{next}</AppProviders>);
      await settle();
    },
  };
}

async function tap(testID: string): Promise<void> {
  // The button discards the promise of its tap, so the press returns before the work is done and
  // settle has to wait for it.
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

beforeEach(async () => {
  await resetStorage();
  holdRequests();
  // Drops the answer an earlier test gave the mock as well as its call count; the tests that count
  // calls rely on starting at zero.
  openSignIn.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// For a request already answered, fail changes nothing, because a promise settles once. The real
// fetch and console.log come back after these failures have been delivered.
afterEach(async () => {
  // Requests a test left waiting end now, so their time limits do not outlive it.
  for (const request of held) await request.fail();
  global.fetch = originalFetch;
  jest.restoreAllMocks();
});

// ---------------------------------------------------------------------- the four buttons

interface Expected {
  /**
   * What a request should look like. The two optional fields are left out for requests without a
   * form, and expectSent then demands that they are absent.
   */
  method: string;
  url: string;
  contentType?: string;
  body?: string;
}

/**
 * One row of the shared suites. The functions take the id or the state, so the same test can ask
 * for item 12 or 13, or for an answer of on or off, without knowing the endpoint.
 */
interface Button {
  name: string;
  testID: string;
  /** The button for item `id`. */
  element: (id: unknown) => ReactElement;
  /** What the user sees: true while the button is on. */
  isOn: () => boolean;
  read: (id: number) => Expected;
  /**
   * The request a tap should send. For medal and promote it goes to the same path as the read, so
   * the method tells the two apart.
   */
  toggle: (id: number) => Expected;
  /** Answers that name each state, to the read and to the toggle. */
  readAnswer: (on: boolean) => unknown;
  toggleAnswer: (on: boolean) => unknown;
  /** Signed out, a tap opens the sign-in screens (else it does nothing). */
  signsIn: boolean;
  /** What a toggle answer naming nothing leaves: the flipped state, or off (a missing flag counts as false). */
  afterEmptyToggle: 'flipped' | false;
}

/**
 * Returns a function so the button is looked up at each check, not when the table is built. A
 * missing accessibility state counts as off.
 */
const selected = (testID: string) => () =>
  screen.getByTestId(testID).props.accessibilityState?.selected === true;

const form = (method: string, url: string, body: string): Expected => ({
  method,
  url,
  contentType: FORM,
  body,
});
/**
 * Also serves the promote toggle, a POST that carries neither a body nor a content type.
 */
const bare = (method: string, url: string): Expected => ({ method, url });

/**
 * The like suite reaches its row as BUTTONS[0], so the like entry must stay first.
 */
const BUTTONS: Button[] = [
  {
    name: 'like',
    testID: 'like-button',
    // With "video" the read and the toggle use different words: the read sends
    // type=musicvideo&pk=12, the toggle type=video&object_id=12. A mix-up of the two shows at
    // once.
    element: (id) => <LikeWidget id={id} type="video" />,
    isOn: () => screen.getByTestId('like-heart').props.children === '\u2665\uFE0E',
    read: (id) => form('POST', BASE + '/api/is_liked_before/', `type=musicvideo&pk=${id}`),
    toggle: (id) => form('POST', BASE + '/api/like/', `type=video&object_id=${id}`),
    readAnswer: (on) => ({ liked: on }),
    // The toggle names an off state with its own key, "unliked", whereas the read uses "liked"
    // with false.
    toggleAnswer: (on) => (on ? { liked: true } : { unliked: true }),
    signsIn: true,
    afterEmptyToggle: 'flipped',
  },
  {
    name: 'follow',
    testID: 'follow-button',
    element: (id) => <FollowWidget id={id} type="expert" />,
    // A string given to queryByText must match the whole text, so "Follow" does not match
    // "Unfollow". Checking both also catches a box that shows neither or both.
    isOn: () => screen.queryByText('Unfollow') !== null && screen.queryByText('Follow') === null,
    read: (id) => bare('GET', `${BASE}/api/is_followed_before/expert/${id}/`),
    // This toggle is a GET as well, so the path is what separates it from the read.
    toggle: (id) => bare('GET', `${BASE}/api/follow/expert/${id}/`),
    readAnswer: (on) => (on ? { followed: true } : { unfollowed: true }),
    toggleAnswer: (on) => (on ? { followed: true } : { unfollowed: true }),
    signsIn: true,
    afterEmptyToggle: 'flipped',
  },
  {
    name: 'medal',
    testID: 'medal-button',
    element: (id) => <MedalWidget id={id} type="musicvideo" />,
    isOn: selected('medal-button'),
    read: (id) => bare('GET', `${BASE}/api/add_medal/?type=musicvideo&object_id=${id}`),
    toggle: (id) => form('POST', BASE + '/api/add_medal/', `type=musicvideo&object_id=${id}`),
    // An absent key reads as false here, so an empty medal answer means off, unlike the follow
    // answers, where it names no state.
    readAnswer: (on) => ({ medaled: on }),
    toggleAnswer: (on) => ({ added: on }),
    signsIn: false,
    afterEmptyToggle: false,
  },
  {
    name: 'promote',
    testID: 'promote-button',
    element: (id) => <PromoteWidget id={id} />,
    isOn: () => screen.queryByText('Demote') !== null && screen.queryByText('Promote') === null,
    read: (id) => bare('GET', `${BASE}/api/promote/${id}/`),
    toggle: (id) => bare('POST', `${BASE}/api/promote/${id}/`),
    readAnswer: (on) => ({ is_promoted: on }),
    // A word and not a boolean: values other than "promoted" and "demoted" name no state and leave
    // the flip in place.
    toggleAnswer: (on) => ({ status: on ? 'promoted' : 'demoted' }),
    signsIn: false,
    afterEmptyToggle: 'flipped',
  },
];

function expectSent(request: Held, expected: Expected): void {
  // The expected fields are spread last and override the undefined defaults. A request built by
  // bare is thus still checked for having no content type and no body.
  expect(sent(request)).toEqual({
    authorization: 'token tok1',
    contentType: undefined,
    body: undefined,
    ...expected,
  });
}

describe.each(BUTTONS)('the $name button', (button) => {
  it('reads its state with the stored token and shows what the answer names', async () => {
    await show(button.element(12));
    expect(held).toHaveLength(1);
    expectSent(last(), button.read(12));
    // Off while the read is still waiting: the button does not guess a state before the answer.
    expect(button.isOn()).toBe(false);
    await last().answer(200, button.readAnswer(true));
    expect(button.isOn()).toBe(true);
  });

  it('takes an id given as a text of digits, and sends nothing for any other id', async () => {
    // Leading zeros are dropped, so "0012" must produce the same request as the number 12.
    await show(button.element('0012'));
    expectSent(last(), button.read(12));
    await last().answer(200, button.readAnswer(false));
    for (const id of [-1, 1.5, '12a', '', null, { id: 12 }]) {
      await show(button.element(id));
      // The tap flips the button, the toggle is refused without being sent, and the flip is undone
      // by the time tap returns.
      await tap(button.testID);
      expect(button.isOn()).toBe(false);
    }
    // The one request is the read for "0012"; six renders and six taps with the other ids added
    // none.
    expect(held).toHaveLength(1);
  });

  it.each([
    ['off', false, false, false],
    ['off', false, true, true],
    ['on', true, false, false],
    ['on', true, true, true],
  ])(
    'shown %s, a tap flips it at once and the answer settles it (names %s -> %s)',
    async (_, before, named, after) => {
      await show(button.element(12));
      await last().answer(200, button.readAnswer(before));
      await tap(button.testID);
      // Checked while the toggle is unanswered, which proves that the flip does not wait for the
      // backend.
      expect(button.isOn()).toBe(!before);
      expectSent(last(), button.toggle(12));
      await last().answer(200, button.toggleAnswer(named));
      // The answer wins over the flip. From off, a tap shows on, and an answer naming off brings
      // it back to off; from on, a tap shows off, and an answer naming on restores on.
      expect(button.isOn()).toBe(after);
    },
  );

  // The 201 carries an answer that names the on state, yet it is treated as a failure, because
  // requests are made with 200 as the one accepted status.
  it.each([
    ['a status other than 200', (r: Held) => r.answer(500, { detail: 'boom' })],
    ['a 201', (r: Held) => r.answer(201, button.toggleAnswer(true))],
    ['no answer at all', (r: Held) => r.fail()],
  ])('%s to the toggle puts back what was shown before the tap', async (_, answer) => {
    await show(button.element(12));
    await last().answer(200, button.readAnswer(false));
    await tap(button.testID);
    expect(button.isOn()).toBe(true);
    await answer(last());
    expect(button.isOn()).toBe(false);
  });

  it('a toggle answer naming nothing keeps the flip, unless a missing flag means off', async () => {
    await show(button.element(12));
    await last().answer(200, button.readAnswer(false));
    await tap(button.testID);
    await last().answer(200, {});
    // Like, follow and promote read no state from {} and stay on after the flip; the medal reads
    // the missing "added" as false and goes off.
    expect(button.isOn()).toBe(button.afterEmptyToggle === 'flipped');
  });

  it('a read answer other than 200, or naming nothing, changes nothing', async () => {
    await show(button.element(12));
    // The body names the on state on purpose, so the button would turn on if the status were
    // ignored.
    await last().answer(500, button.readAnswer(true));
    expect(button.isOn()).toBe(false);
    await tap(button.testID);
    await last().answer(200, button.toggleAnswer(true));
    await show(button.element(12));
    await last().answer(200, 'not json');
    expect(button.isOn()).toBe(false);
  });

  it('reads again for a new id and drops the answer for the old one', async () => {
    const view = await show(button.element(12));
    const first = last();
    await view.rerender(button.element(13));
    const second = last();
    expectSent(second, button.read(13));
    await second.answer(200, button.readAnswer(false));
    // The older answer arrives last. Its read carries generation 1 while the button is at 2, so it
    // is dropped and the off state of item 13 stays.
    await first.answer(200, button.readAnswer(true));
    expect(button.isOn()).toBe(false);
    // A rebuild with the same inputs asks nothing.
    await view.rerender(button.element(13));
    expect(held).toHaveLength(2);
  });

  // The toggle for item 12 is answered after the switch to 13. Shown, its on state would be that
  // of the wrong item.
  it('drops the answer of a toggle sent for the old id', async () => {
    const view = await show(button.element(12));
    await last().answer(200, button.readAnswer(false));
    await tap(button.testID);
    const toggle = last();
    await view.rerender(button.element(13));
    await last().answer(200, button.readAnswer(false));
    await toggle.answer(200, button.toggleAnswer(true));
    expect(button.isOn()).toBe(false);
  });

  it('drops a read answer that a tap has overtaken', async () => {
    await show(button.element(12));
    const read = last();
    await tap(button.testID);
    await last().answer(200, button.toggleAnswer(true));
    // The tap raised the tap count from 0 to 1 while the read still holds 0, so its off answer is
    // ignored. Without that count, the late read would undo the tap.
    await read.answer(200, button.readAnswer(false));
    expect(button.isOn()).toBe(true);
  });

  // Has no expectation of its own: it passes if the late answer raises no error once the button is
  // unmounted.
  it('an answer after the button has gone changes nothing and does not fail', async () => {
    await show(button.element(12));
    screen.unmount();
    await last().answer(200, button.readAnswer(true));
  });

  it('signed out: sends nothing; a tap changes nothing', async () => {
    openSignIn.mockResolvedValue(null);
    await show(button.element(12), { token: null });
    await tap(button.testID);
    // The hook calls its read on mount even when signed out, so the empty list also shows that no
    // request leaves without a stored token.
    expect(held).toHaveLength(0);
    expect(button.isOn()).toBe(false);
    expect(openSignIn).toHaveBeenCalledTimes(button.signsIn ? 1 : 0);
  });
});

describe.each(BUTTONS.filter((b) => b.signsIn))('the $name button, signed out', (button) => {
  it('a sign-in from the tap starts the session, sends no toggle, and the next tap toggles', async () => {
    openSignIn.mockResolvedValue('fresh');
    await show(button.element(12), { token: null });
    await tap(button.testID);
    expect(await readStoredToken()).toBe('fresh');
    expect(preference.isLoggedIn).toBe(true);
    expect(button.isOn()).toBe(false);
    // The state of the user who just signed in is read; no toggle went out.
    expect(held.map((r) => r.url)).toEqual([button.read(12).url]);
    expect(last().headers.Authorization).toBe('token fresh');
    await last().answer(200, button.readAnswer(false));
    await tap(button.testID);
    expect(last().url).toBe(button.toggle(12).url);
    expect(button.isOn()).toBe(true);
  });

  it('a returned token that cannot be stored leaves the session signed out, with nothing unhandled', async () => {
    openSignIn.mockResolvedValue('fresh');
    await show(button.element(12), { token: null });
    // The spy can be set only after show, which creates the session object. The tap then gets a
    // token from the screens but fails to store it.
    jest.spyOn(preference, 'setToken').mockRejectedValue(new Error('the store refused'));
    // A rejection left unhandled fails the test.
    await tap(button.testID);
    expect(preference.isLoggedIn).toBe(false);
    expect(button.isOn()).toBe(false);
    expect(held).toEqual([]);
  });
});

describe.each(BUTTONS)('the $name button across a change of user', (button) => {
  // The medal is for experts only: with the session's expert flag gone it is not drawn at all.
  const shownOn = () => screen.queryByTestId(button.testID) !== null && button.isOn();

  // For the medal, setting the expert flag mounts a new button, whose first read goes out with the
  // new token; the other buttons stay mounted and read because the token changed.
  async function signInAs(token: string): Promise<void> {
    await act(async () => {
      await preference.setToken(token);
      await preference.setIsExpert(true);
    });
    await settle();
  }

  it("turns off at a sign-out, and the previous user's toggles still on their way are not shown", async () => {
    await show(button.element(12));
    await last().answer(200, button.readAnswer(true));
    expect(shownOn()).toBe(true);
    await tap(button.testID);
    const first = last();
    // Starting from on, the first tap shows off and remembers on; the second shows on and
    // remembers off. Both toggles are left waiting when the user signs out.
    await tap(button.testID);
    const second = last();
    expect(shownOn()).toBe(true);

    await act(() => preference.logeOut());
    await settle();
    expect(shownOn()).toBe(false);
    // A failure would put back what its tap found; a success names a state: neither counts now.
    await first.fail();
    await second.answer(200, button.toggleAnswer(true));
    expect(shownOn()).toBe(false);
    // One read and two toggles: the sign-out itself asks the backend nothing.
    expect(held).toHaveLength(3);
  });

  it("shows the next user's state, never the previous user's late read", async () => {
    await show(button.element(12));
    const previous = last();
    await act(() => preference.logeOut());
    await settle();
    // Names the on state for the user who left, so showing it would be visible as a wrong result.
    await previous.answer(200, button.readAnswer(true));
    expect(shownOn()).toBe(false);

    await signInAs('tok2');
    expect(sent(last())).toMatchObject({ url: button.read(12).url, authorization: 'token tok2' });
    // The first user's read and the second user's read; the sign-in must not ask twice.
    expect(held).toHaveLength(2);
    await last().answer(200, button.readAnswer(true));
    expect(shownOn()).toBe(true);
  });
});

// ----------------------------------------------------------------- each button's own inputs

describe('like', () => {
  it.each([
    ['song', 'song'],
    ['podcast', 'podcast'],
    ['video', 'musicvideo'],
    ['home_talent', 'hometalent'],
    ['standup', 'standup'],
    ['dubsmash', 'dubsmash'],
    ['expert', 'expert'],
    ['playlist', 'playlist'],
  ])('a "%s" like asks its state as "%s" and toggles with its own word', async (type, cast) => {
    // Two of the words differ between the endpoints: "video" is read as "musicvideo" and
    // "home_talent" as "hometalent". The other six are sent unchanged to both.
    await show(<LikeWidget id={5} type={type} />);
    expect(last().body).toBe(`type=${cast}&pk=5`);
    await last().answer(200, { liked: false });
    await tap('like-button');
    expect(last().body).toBe(`type=${type}&object_id=5`);
  });

  it('a type word outside the list sends nothing, neither read nor toggle', async () => {
    await show(<LikeWidget id={5} type="album" />);
    await tap('like-button');
    expect(held).toHaveLength(0);
    // The tap's flip has been undone, because a toggle that was never sent counts as failed.
    expect(BUTTONS[0].isOn()).toBe(false);
  });

  it('already liked: filled before any answer, without asking, also signed out', async () => {
    openSignIn.mockResolvedValue(null);
    await show(<LikeWidget id={5} type="song" alreadyLiked />, { token: null });
    expect(BUTTONS[0].isOn()).toBe(true);
    await tap('like-button');
    expect(openSignIn).toHaveBeenCalledTimes(1);
    // The preset answers in place of a read, and the tap ends at the sign-in screens, so neither
    // leaves a request.
    expect(held).toHaveLength(0);
  });

  it('already liked on new inputs: filled without asking; otherwise asked', async () => {
    const view = await show(<LikeWidget id={5} type="song" />);
    await last().answer(200, { liked: false });
    await view.rerender(<LikeWidget id={6} type="song" alreadyLiked />);
    expect(BUTTONS[0].isOn()).toBe(true);
    // The new inputs run the load again, but the preset supplies the state this time; the single
    // request is the read for item 5.
    expect(held).toHaveLength(1);
  });

  it.each([
    [false, 'white'],
    [true, '#e50914'],
  ])('coloured %s draws the heart %s, filled or not', async (coloured, colour) => {
    await show(<LikeWidget id={5} type="song" coloured={coloured} />);
    // Checked here with the outlined heart, while the read is waiting, and again below with the
    // filled one.
    expect(screen.getByTestId('like-heart')).toHaveStyle({ color: colour });
    await last().answer(200, { liked: true });
    expect(screen.getByTestId('like-heart')).toHaveStyle({ color: colour });
  });
});

describe('follow', () => {
  it('followed by default: "Unfollow" at once without asking; new inputs ask', async () => {
    const view = await show(<FollowWidget id={4} type="artist" followedByDefault />);
    expect(screen.getByText('Unfollow')).toBeTruthy();
    expect(held).toHaveLength(0);
    // The default applies to the first load alone, so item 5 is read although the prop is still
    // set. The box keeps "Unfollow" until the answer arrives.
    await view.rerender(<FollowWidget id={5} type="artist" followedByDefault />);
    expect(sent(last())).toMatchObject({ method: 'GET', url: BASE + '/api/is_followed_before/artist/5/' });
    await last().answer(200, { unfollowed: true });
    expect(screen.getByText('Follow')).toBeTruthy();
  });

  // The type becomes part of the request path, so a word outside the list must stop both the read
  // and the toggle before a path is built.
  it('a type other than artist or expert sends nothing', async () => {
    // @ts-expect-error: a caller outside the typed code could still pass one.
    await show(<FollowWidget id={4} type="../me" />);
    await tap('follow-button');
    expect(held).toHaveLength(0);
  });
});

describe('medal', () => {
  it('shows nothing to a listener, and appears when the session becomes an expert', async () => {
    await show(<MedalWidget id={3} type="song" />, { expert: false });
    expect(screen.queryByTestId('medal-button')).toBeNull();
    // The button inside is not mounted for a listener, so its hook does not run and no read is
    // sent.
    expect(held).toHaveLength(0);
    await act(() => preference.setIsExpert(true));
    await settle();
    expect(screen.getByTestId('medal-button')).toBeTruthy();
    expect(last().url).toBe(BASE + '/api/add_medal/?type=song&object_id=3');
  });

  it.each([
    [false, 'white'],
    [true, '#e50914'],
  ])('given %s: tinted %s', async (given, colour) => {
    await show(<MedalWidget id={3} type="song" />);
    await last().answer(200, { medaled: given });
    // The tint is set on the image inside the button, not on the button itself. findByProps throws
    // when nothing matches, so a wrong colour fails there.
    expect(screen.getByTestId('medal-button').findByProps({ tintColor: colour })).toBeTruthy();
  });
});

describe('follow and promote boxes', () => {
  it.each([
    ['follow', 100, <FollowWidget key="f" id={1} type="artist" />],
    ['promote', 90, <PromoteWidget key="p" id={1} />],
  ])('the %s box is %i wide', async (_, width, element) => {
    await show(element);
    // The read is still waiting here, so the size is checked with the "off" label.
    expect(screen.getByRole('button')).toHaveStyle({ width, height: 35, borderRadius: 10 });
  });
});
