/*
 * Checks the video card against a fake video player and a mocked fetch: which address it plays,
 * what it reports, which like and medal requests it sends, and how full screen opens and ends.
 * Each test draws the card and then calls settle, so that promise steps and short timers are done
 * before anything is asserted. The fake player stays unready until a test calls finishInitialize
 * or failInitialize. The full-screen tests also replace the navigator's methods and keep the
 * current route in a variable, so a pushed page is recorded but not drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { mainNavigatorKey } from '../../main/navigation';
import { fakeVideo } from '../../platform/video/fake';
import { enterFullScreenSystemUi, leaveFullScreenSystemUi } from '../../platform/video/systemUi';
import { getStore } from '../../platform/storage/keyValueStore';
import { AppProviders } from '../../providers/AppProviders';
import { mockFetch, type FetchMock } from '../../testing/fetchMock';
import { resetStorage, signInWithToken } from '../../testing/session';
import type { JsonRecord } from '../../webService/records';
import { LIKED_STATE_CAST as LIKE_CAST, type VideoKind } from '../../webService/typeWords';
import { fullScreenControllerFor } from './fullScreenPresenter';
import { MyVideoPlayer } from './MyVideoPlayer';
import { VideoFullScreenPage } from './VideoFullScreenPage';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/video', () => require('../../platform/video/fake'));
// Bare mocks: the full-screen tests count these calls and take the "left by the system" callback
// out of the first one's arguments.
jest.mock('../../platform/video/systemUi', () => ({
  enterFullScreenSystemUi: jest.fn(),
  leaveFullScreenSystemUi: jest.fn(),
}));

const BASE = 'https://api.kalto.test';

/**
 * One record serves all four kinds. It has a relative "file" and an absolute "video", and three
 * different performer names, so reading the wrong field for a kind changes the address or the text
 * a test looks for.
 */
const record: JsonRecord = {
  id: 7,
  title: 'Clip',
  file: '/media/video/music.webm',
  video: 'https://cdn.example/talent.webm',
  artist: [{ id: 1, full_name: 'Arash' }],
  artist_name: 'Performer',
  user: { first_name: 'Sara', last_name: 'Nik' },
};

let fetchMock: FetchMock;

/** The card inside the app's notifiers, as the video page holds it. */
function renderCard(card: ReactElement) {
  return render(<AppProviders>{card}</AppProviders>);
}

/**
 * Five empty async acts let chained promise steps and the renders they cause run; the 300 ms step
 * then fires short timers. It relies on the fake timers set in beforeEach.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
  act(() => jest.advanceTimersByTime(300));
}

beforeEach(() => {
  fetchMock = mockFetch();
  // The card reports a play as soon as it is mounted, so this answer is needed whatever a test is
  // about.
  fetchMock.on('/api/increase_plays_count/', { status: 200, body: {} });
  fakeVideo.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Drops the calls recorded by earlier tests but keeps implementations, so the silenced console
  // above stays silent.
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => {
  fetchMock.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Columns: kind, address played, type reported, performer shown. A music video takes the relative
// "file", joined to the base address; the other kinds take "video", which is already absolute and
// stays unchanged.
it.each([
  ['musicvideo', BASE + '/media/video/music.webm', 'video', 'Arash'],
  ['hometalent', 'https://cdn.example/talent.webm', 'hometalent', 'Performer'],
  ['standup', 'https://cdn.example/talent.webm', 'standup', 'Performer'],
  ['dubsmash', 'https://cdn.example/talent.webm', 'dubsmash', 'Sara Nik'],
] as const)(
  'a %s plays %s, is reported as "%s" and names %s',
  async (kind: VideoKind, address, type, name) => {
    renderCard(<MyVideoPlayer record={record} kind={kind} />);
    await settle();
    expect(fakeVideo.created.map((c) => c.address)).toEqual([address]);
    const reports = fetchMock.sent.filter((r) => r.url === BASE + '/api/increase_plays_count/');
    expect(reports.map((r) => [r.method, r.body])).toEqual([['POST', `type=${type}&object_id=7`]]);
    expect(screen.getByText('Clip')).toBeTruthy();
    expect(screen.getByText(name)).toBeTruthy();
  },
);

// Columns: kind, word for likes, word for medals. They differ in two cases: a music video likes as
// "video", and a home talent likes as "home_talent" but gives its medal as "hometalent".
it.each([
  ['musicvideo', 'video', 'musicvideo'],
  ['hometalent', 'home_talent', 'hometalent'],
  ['standup', 'standup', 'standup'],
  ['dubsmash', 'dubsmash', 'dubsmash'],
] as const)(
  'a %s card likes as "%s" and gives an expert\'s medal as "%s"',
  async (kind: VideoKind, like, medal) => {
    await resetStorage();
    await signInWithToken('tok');
    // The medal button depends on this flag: the next test signs in without it and finds no such
    // button.
    await (await getStore()).setBool('is_expert', true);
    fetchMock
      .on('/api/is_liked_before/', { body: { liked: false } })
      .on('/api/add_medal/', { body: { medaled: false } });
    renderCard(<MyVideoPlayer record={record} kind={kind} />);
    await settle();
    expect(screen.getByTestId('like-heart')).toHaveStyle({ color: 'white' });
    fireEvent.press(screen.getByTestId('like-button'));
    fireEvent.press(screen.getByTestId('medal-button'));
    await settle();
    // The pattern leaves out the play report. The first two requests are the state reads made on
    // mounting, the last two come from the presses, in the order pressed. The like read sends the
    // cast word, while the like itself sends the plain one.
    const social = fetchMock.sent.filter((r) => /is_liked_before|like|add_medal/.test(r.url));
    expect(social.map((r) => [r.method, r.url.slice(BASE.length), r.body])).toEqual([
      ['POST', '/api/is_liked_before/', `type=${LIKE_CAST[like]}&pk=7`],
      ['GET', `/api/add_medal/?type=${medal}&object_id=7`, undefined],
      ['POST', '/api/like/', `type=${like}&object_id=7`],
      ['POST', '/api/add_medal/', `type=${medal}&object_id=7`],
    ]);
  },
);

it('shows no medal to a listener', async () => {
  await resetStorage();
  await signInWithToken('tok');
  renderCard(<MyVideoPlayer record={record} kind="musicvideo" />);
  await settle();
  expect(screen.getByTestId('like-button')).toBeTruthy();
  expect(screen.queryByTestId('medal-button')).toBeNull();
});

it('starts playing by itself once ready, without looping, with its controls hidden', async () => {
  renderCard(<MyVideoPlayer record={record} kind="musicvideo" />);
  await settle();
  expect(screen.getByTestId('video-card-spinner')).toBeTruthy();
  expect(screen.queryByTestId('video-controls')).toBeNull();

  act(() => fakeVideo.latest().finishInitialize());
  await settle();
  // The order matters as well as the content: looping is turned off before playback begins.
  expect(fakeVideo.latest().calls).toEqual(['initialize', 'loop false', 'play']);
  expect(screen.queryByTestId('video-card-spinner')).toBeNull();
  // By now the controls are mounted but transparent, so opacity is checked here, not absence.
  expect(screen.getByTestId('video-bar')).toHaveStyle({ opacity: 0 });
});

it('keeps its spinner when the video cannot be loaded, the play reported all the same', async () => {
  renderCard(<MyVideoPlayer record={record} kind="standup" />);
  await settle();
  act(() => fakeVideo.latest().failInitialize());
  await settle();
  expect(screen.getByTestId('video-card-spinner')).toBeTruthy();
  // The report follows from the record being shown and does not wait for the player, so a failed
  // load still counts once.
  expect(fetchMock.sent.filter((r) => r.url.endsWith('/api/increase_plays_count/'))).toHaveLength(1);
});

it('frees its player when it ends', async () => {
  renderCard(<MyVideoPlayer record={record} kind="musicvideo" />);
  await settle();
  act(() => fakeVideo.latest().finishInitialize());
  await settle();
  // Unmounting is what ends the card's model, and with it the player.
  screen.unmount();
  expect(fakeVideo.latest().released).toBe(true);
});

describe('full screen', () => {
  let dispatch: jest.SpyInstance;
  let goBack: jest.SpyInstance;
  let currentRoute: { name: string; params?: object } | undefined;

  beforeEach(() => {
    currentRoute = undefined;
    jest.spyOn(mainNavigatorKey, 'isReady').mockReturnValue(true);
    jest.spyOn(mainNavigatorKey, 'getCurrentRoute').mockImplementation(() => currentRoute as never);
    // Stands in for the navigator: a PUSH becomes the current route, so the tests can read its
    // name and params.
    dispatch = jest.spyOn(mainNavigatorKey, 'dispatch').mockImplementation((action) => {
      const push = action as { type: string; payload: { name: string; params: object } };
      if (push.type === 'PUSH') currentRoute = { name: push.payload.name, params: push.payload.params };
    });
    // Leaves currentRoute alone, so after a close the variable still names the pushed page.
    goBack = jest.spyOn(mainNavigatorKey, 'goBack').mockImplementation(() => undefined);
  });

  // Makes a 60000 ms portrait video ready and expands it. The controls are pressed before the
  // expand button because the bar starts out hidden.
  async function openFullScreen() {
    renderCard(<MyVideoPlayer record={record} kind="musicvideo" />);
    await settle();
    const video = fakeVideo.latest();
    act(() => video.finishInitialize(60000, { width: 720, height: 1280 }));
    await settle();
    fireEvent.press(screen.getByTestId('video-controls'));
    fireEvent.press(screen.getByTestId('video-expand'));
    await settle();
    return video;
  }

  it('opens a root page for the video with the system bars hidden; the control closes it again', async () => {
    const video = await openFullScreen();
    // The size is the one given to finishInitialize; the function is the callback that the next
    // test calls.
    expect(enterFullScreenSystemUi).toHaveBeenCalledWith(
      expect.objectContaining({ size: { width: 720, height: 1280 } }),
      expect.any(Function),
    );
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(currentRoute?.name).toBe('VideoFullScreen');
    // A player draws into one view at a time: the card lends its picture to the page.
    expect(screen.queryByTestId('video-surface ' + video.address)).toBeNull();

    fireEvent.press(screen.getByTestId('video-expand'));
    await settle();
    expect(leaveFullScreenSystemUi).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('video-surface ' + video.address)).toBeTruthy();
  });

  it('closes its page and clears the flag when the system leaves full screen by itself', async () => {
    await openFullScreen();
    // The pushed route carries an id, and the controller is looked up by it.
    const controller = fullScreenControllerFor((currentRoute?.params as { id: number }).id);
    // The browser's Escape, for one.
    const leftBySystem = jest.mocked(enterFullScreenSystemUi).mock.calls[0][1];
    act(() => leftBySystem?.());
    await settle();
    expect(controller?.isFullScreen).toBe(false);
    // The pushed page is still the current route here, so it has to be closed from code.
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Full screen')).toBeTruthy();
  });

  it('ends full screen when its page is closed by the back button', async () => {
    const video = await openFullScreen();
    const controller = fullScreenControllerFor((currentRoute?.params as { id: number }).id);
    // The mocked dispatch draws nothing, so the page is rendered by hand with the same controller.
    const page = render(<VideoFullScreenPage controller={controller} />);
    expect(page.getByTestId('video-surface ' + video.address)).toBeTruthy();

    // Set before the unmount, because after a back press the route has already changed. Going back
    // once more would then leave the video page too, which is why goBack must not run.
    currentRoute = { name: 'VideoPage' };
    page.unmount();
    expect(controller?.isFullScreen).toBe(false);
    expect(leaveFullScreenSystemUi).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });
});
