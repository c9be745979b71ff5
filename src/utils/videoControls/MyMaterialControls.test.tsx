/*
 * Renders the video controls over a fake player and checks what a touch, a mouse move, a drag or
 * the passing of time does to them. The fake records the calls it receives as strings such as
 * 'seek 103500', so a test can check both which commands were sent and their order. Time is faked:
 * fades and the hiding timer advance only when a test moves the clock. The helpers press and
 * settleFades let a fade run out before the bar's opacity is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeVideoController } from '../../platform/video/fake';
import {
  FullScreenContext,
  FullScreenController,
  VIDEO_PROGRESS_COLORS,
  type FullScreenPresenter,
} from './fullScreenController';
import { MyMaterialControls } from './MyMaterialControls';

let video: FakeVideoController;
let presenter: { enter: jest.Mock; leave: jest.Mock } & FullScreenPresenter;

/** A ready, playing video of 3:27 with the controls over it, as the card shows it. */
function renderControls(change: Partial<FakeVideoController['value']> = {}) {
  video = new FakeVideoController('https://api.kalto.test/media/video/clip.webm');
  video.finishInitialize(207000, { width: 1280, height: 720 });
  presenter = { enter: jest.fn(), leave: jest.fn() };
  const controller = new FullScreenController(video, presenter, {
    autoPlay: true,
    looping: false,
    progressColors: VIDEO_PROGRESS_COLORS,
  });
  video.set({ volume: 1, ...change });
  // Drops the calls made while setting up, so that `calls` holds only what the test's own actions
  // cause.
  video.calls.length = 0;
  render(
    <FullScreenContext.Provider value={controller}>
      <MyMaterialControls />
    </FullScreenContext.Provider>,
  );
  settleFades();
  return controller;
}

/**
 * Moves the clock by the length of one fade. It runs inside act so that the renders it causes are
 * done before the next expectation.
 */
function settleFades() {
  act(() => jest.advanceTimersByTime(300));
}

/**
 * True only at full opacity; a bar halfway through a fade counts as not shown.
 */
function barShown(): boolean {
  return StyleSheet.flatten(screen.getByTestId('video-bar').props.style).opacity === 1;
}

function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  settleFades();
}

function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

// The clock is faked before the controls are rendered, so that their timers and animations are
// started on the fake one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showing and hiding', () => {
  it('starts hidden; the first touch only shows them, and they hide 3 s after it', () => {
    renderControls();
    expect(video.calls).toEqual([]);
    expect(barShown()).toBe(false);

    // Hidden controls take no touch inside: the mute button does nothing yet.
    fireEvent.press(screen.getByTestId('video-mute'));
    expect(video.calls).toEqual([]);

    press('video-controls');
    expect(barShown()).toBe(true);
    expect(video.calls).toEqual([]);

    wait(2999);
    expect(barShown()).toBe(true);
    wait(1);
    settleFades();
    expect(barShown()).toBe(false);
  });

  it('shows while a mouse moves over them and hides 3 s after it rests; touches and drags are no hover', () => {
    renderControls();
    const move = (pointerType: string, buttons: number) =>
      fireEvent(screen.getByTestId('video-controls'), 'pointerMove', {
        nativeEvent: { pointerType, buttons },
      });

    // Neither move may show the controls: the first comes from a finger, the second from a mouse
    // with a button held down.
    move('touch', 0);
    move('mouse', 1);
    settleFades();
    expect(barShown()).toBe(false);

    move('mouse', 0);
    settleFades();
    expect(barShown()).toBe(true);
    // The second move comes 2300 ms after the first, counting the 300 ms fade. The bar is still
    // shown 2999 ms later, well past 3 s from the first move, so the second one must have started
    // the timer afresh.
    wait(2000);
    move('mouse', 0);
    wait(2999);
    expect(barShown()).toBe(true);
    wait(1);
    settleFades();
    expect(barShown()).toBe(false);
    expect(video.calls).toEqual([]);
  });

  it('hides at once when the empty area is tapped while shown and playing', () => {
    renderControls();
    press('video-controls');
    press('video-hit-area');
    expect(barShown()).toBe(false);
    expect(video.calls).toEqual([]);
  });

  it('stays shown while paused, until a new showing starts the timer again', () => {
    renderControls();
    press('video-controls');
    press('video-bar-play-pause');
    expect(video.calls).toEqual(['pause']);
    // Far longer than the 3 s after which the controls of a playing video would hide.
    wait(10000);
    expect(barShown()).toBe(true);
  });

  it('hides at the full-screen toggle and shows again 300 ms later', () => {
    const controller = renderControls();
    press('video-controls');
    // Pressed without the press helper, whose 300 ms of settling would run past the moment at
    // which the controls come back.
    fireEvent.press(screen.getByTestId('video-expand'));
    expect(presenter.enter).toHaveBeenCalledWith(controller);
    expect(screen.getByLabelText('Exit full screen')).toBeTruthy();
    wait(299);
    expect(barShown()).toBe(false);
    wait(1);
    settleFades();
    expect(barShown()).toBe(true);
  });
});

describe('dragging the progress bar', () => {
  /** Lays the 200-wide bar out at 100 from the page's left edge. */
  function progressBar() {
    // The bar learns its width from the layout event, which the test sends by hand. At 200 wide, a
    // video of 207000 ms gives 1035 ms for each unit of x.
    const bar = screen.getByTestId('video-progress');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 25 } } });
    return bar;
  }
  /** A touch `x` from the bar's left edge; `locationX` is what the view under the finger reports. */
  const touch = (x: number, locationX = x) => ({ nativeEvent: { locationX, pageX: 100 + x } });
  const centreShown = () => StyleSheet.flatten(screen.getByTestId('video-centre').props.style).opacity === 1;

  it.each([
    ['lifting the finger', 'responderRelease'],
    ['the page taking the drag over for its scroll', 'responderTerminate'],
  ])('keeps the controls shown and the video paused while it lasts; %s plays it again', (_how, end) => {
    renderControls();
    press('video-controls');
    const bar = progressBar();
    fireEvent(bar, 'responderGrant', touch(0));
    fireEvent(bar, 'responderMove', touch(100));
    // Position 100 of 200 is half of 207000, so 103500. The touch at 0 sent no seek of its own;
    // only the move did.
    expect(video.calls).toEqual(['pause', 'seek 103500']);
    wait(5000);
    expect(barShown()).toBe(true);

    fireEvent(bar, end, touch(100));
    settleFades();
    expect(video.calls).toEqual(['pause', 'seek 103500', 'play']);
    // The end of the drag lets the hiding timer run again, after 5 s of dragging in which the bar
    // stayed.
    wait(3000);
    settleFades();
    expect(barShown()).toBe(false);
  });

  it('shows the centre button of a paused video again when the page takes the drag over', () => {
    renderControls({ playing: false });
    press('video-controls');
    const bar = progressBar();
    fireEvent(bar, 'responderGrant', touch(50));
    fireEvent(bar, 'responderMove', touch(60));
    settleFades();
    // The centre button is hidden during a drag even though the video is paused, and the terminate
    // event must end the drag to bring it back.
    expect(centreShown()).toBe(false);
    fireEvent(bar, 'responderTerminate', touch(60));
    settleFades();
    expect(centreShown()).toBe(true);
    // 60 times 1035 is 62100. A video that was paused before the drag is neither paused nor played
    // by it.
    expect(video.calls).toEqual(['seek 62100']);
  });

  it('measures moves from where the drag started, also when the finger drifts off the bar', () => {
    renderControls();
    const bar = progressBar();
    fireEvent(bar, 'responderGrant', touch(50));
    // Off the bar, the view under the finger reports its own location.
    fireEvent(bar, 'responderMove', touch(150, 3));
    fireEvent(bar, 'responderMove', touch(260, 12));
    fireEvent(bar, 'responderMove', touch(-30, 7));
    fireEvent(bar, 'responderRelease', touch(-30, 7));
    // The page position counts: 150 gives 155250, while 260 and -30 lie outside the bar and are
    // held to its ends, 207000 and 0. Lifting the finger adds no further seek after a move.
    expect(video.calls).toEqual(['pause', 'seek 155250', 'seek 207000', 'seek 0', 'play']);

    video.calls.length = 0;
    fireEvent(bar, 'responderGrant', touch(40));
    fireEvent(bar, 'responderRelease', touch(40, 2));
    // A touch lifted without a move seeks once, to 40 times 1035, and does not pause the video.
    // The location of 2 reported on release is ignored.
    expect(video.calls).toEqual(['seek 41400']);
  });
});

describe('playback', () => {
  it('shows the replay button at the end, even hidden; pressing it plays from the start', () => {
    // A position equal to the duration makes the video finished, which turns the centre button
    // into a replay button.
    renderControls({ playing: false, position: 207000 });
    expect(screen.getByLabelText('Replay')).toBeTruthy();
    expect(barShown()).toBe(false);

    // The button can be seen while the controls are hidden but cannot be pressed yet; this touch
    // only shows the controls.
    press('video-controls');
    expect(video.calls).toEqual([]);
    press('video-centre-button');
    expect(video.calls).toEqual(['seek 0', 'play']);
  });

  // With 0.8 the first press mutes and the second restores 0.8. Starting from 0 there is no
  // earlier volume to restore, so the first press gives 0.5 and the second mutes again.
  it.each([
    ['restores the volume kept before muting', 0.8, ['volume 0', 'volume 0.8']],
    ['unmutes to 0.5 when nothing was kept', 0, ['volume 0.5', 'volume 0']],
  ])('mute %s', (_name, volume, expected) => {
    renderControls({ volume });
    press('video-controls');
    press('video-mute');
    press('video-mute');
    expect(video.calls).toEqual(expected);
  });

  // Hours are written only from one hour on: 3723000 ms is 1 h, 2 min and 3 s, while a position of
  // 0 in the same video stays 00:00.
  it.each([
    [5000, 207000, '00:05', '03:27'],
    [0, 3723000, '00:00', '01:02:03'],
    [3600000, 43200000, '01:00:00', '12:00:00'],
  ])('writes position %i and duration %i as %s and %s', (position, duration, positionText, durationText) => {
    renderControls({ position, duration });
    expect(screen.getByTestId('video-position')).toHaveTextContent(positionText);
    expect(screen.getByTestId('video-duration')).toHaveTextContent(durationText);
  });

  it('shows only the error icon while the player reports an error', () => {
    renderControls();
    act(() => video.set({ errorDescription: 'decode failed' }));
    expect(screen.getByTestId('video-error')).toBeTruthy();
    expect(screen.queryByTestId('video-bar')).toBeNull();
    // Clearing the error brings the controls back without a new render from the test, as they
    // listen to the player.
    act(() => video.set({ errorDescription: null }));
    expect(screen.getByTestId('video-bar')).toBeTruthy();
  });
});
