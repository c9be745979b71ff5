/*
 * Renders the collapsed strip against a fake audio handler and checks what it draws and which
 * handler operation each press starts. Tests publish a queue, an item or a playback state on the
 * fake, and the strip picks these up through its streams and a real `PageManager`. Both are
 * rebuilt before every test, so no calls or queue carry over. The width arithmetic is also tested
 * directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { AudioProcessingState } from '../platform/audio/mediaTypes';
import { PanelController } from '../platform/panel/PanelController';
import { PageManager } from '../utils/pageManager';
import { PositionData } from '../utils/playerStreams';
import {
  audioItem,
  fakeAudioHandler,
  playQueue,
  publishState,
  type FakeAudioHandler,
} from '../testing/fakeAudioHandler';
import { MusicPlayerCollapsed, progressWidth } from './MusicPlayerCollapsed';

let mockHandler: FakeAudioHandler;
let mockPageManager: PageManager;
// The factories return functions that read the variables when called, so each test gets the
// instances `beforeEach` has just made. Jest hoists these mocks above the imports and lets a
// factory refer to outer variables only when their names start with `mock`.
jest.mock('../main/audioService', () => ({ getAudioHandler: () => mockHandler }));
jest.mock('../main/serviceLocator', () => ({ getPageManager: () => mockPageManager }));

function panel() {
  const controller = new PanelController();
  const animateTo = jest.fn(async () => undefined);
  controller.attach({ getPosition: () => 0, animateTo, setPosition: jest.fn() });
  return { controller, animateTo };
}

beforeEach(() => {
  mockHandler = fakeAudioHandler();
  // The page manager takes the handler in its constructor, so the new handler has to exist first.
  mockPageManager = new PageManager(mockHandler);
  mockPageManager.init();
});

const five = [1, 2, 3, 4, 5].map((id) => audioItem(id));

describe('MusicPlayerCollapsed', () => {
  it('shows nothing until there is a queue with a current item', () => {
    render(<MusicPlayerCollapsed panelController={panel().controller} />);
    expect(screen.queryByTestId('collapsed-player')).toBeNull();
    // The index counts from zero while the ids start at 1, so index 1 is the item with id 2,
    // "Track 2".
    act(() => playQueue(mockHandler, five, 1));
    expect(screen.getByText('Track 2')).toBeTruthy();
    expect(screen.getByText('Artist 2')).toBeTruthy();
    act(() => mockHandler.queue.next([]));
    expect(screen.queryByTestId('collapsed-player')).toBeNull();
  });

  it('opens the panel on a tap outside the controls, and not on a control', () => {
    const { controller, animateTo } = panel();
    playQueue(mockHandler, five);
    render(<MusicPlayerCollapsed panelController={controller} />);
    // The control is pressed first: `animateTo` would already have a call if the strip's tap came
    // before it. The button's own `onPress` takes the press, so the strip's does not run.
    fireEvent.press(screen.getByTestId('collapsed-next'));
    expect(animateTo).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('collapsed-player'));
    expect(animateTo).toHaveBeenCalledWith(1);
  });

  it.each([
    ['previous on the first item wraps to the last', 0, 'collapsed-previous', 'skipToQueueItem', [4]],
    ['previous elsewhere goes back', 2, 'collapsed-previous', 'skipToPrevious', []],
    ['next on the last item wraps to the first', 4, 'collapsed-next', 'skipToQueueItem', [0]],
    ['next elsewhere goes on', 2, 'collapsed-next', 'skipToNext', []],
  ] as const)('%s', (_name, current, button, operation, args) => {
    playQueue(mockHandler, five, current);
    render(<MusicPlayerCollapsed panelController={panel().controller} />);
    fireEvent.press(screen.getByTestId(button));
    expect(mockHandler[operation]).toHaveBeenCalledTimes(1);
    // An empty `args` asserts that the operation got no arguments. With five items the last index
    // is 4, which is where previous wraps to from index 0.
    expect(mockHandler[operation]).toHaveBeenCalledWith(...args);
  });

  it('dims both skips on a queue of one, and both move to the start of that item', () => {
    playQueue(mockHandler, [audioItem(7)]);
    render(<MusicPlayerCollapsed panelController={panel().controller} />);
    expect(screen.getByTestId('collapsed-previous')).toHaveStyle({ opacity: 0.38 });
    fireEvent.press(screen.getByTestId('collapsed-previous'));
    fireEvent.press(screen.getByTestId('collapsed-next'));
    // The only item is both first and last, so both buttons take their wrapping branch, and both
    // wrap to index 0.
    expect(mockHandler.skipToQueueItem.mock.calls).toEqual([[0], [0]]);
    expect(mockHandler.skipToPrevious).not.toHaveBeenCalled();
    expect(mockHandler.skipToNext).not.toHaveBeenCalled();
  });

  it.each([
    ['playing: pauses', { playing: true, processingState: AudioProcessingState.ready }, 'Pause', 'pause'],
    ['paused: plays', { playing: false, processingState: AudioProcessingState.ready }, 'Play', 'play'],
    [
      'loading: shows play and plays',
      { playing: true, processingState: AudioProcessingState.loading },
      'Play',
      'play',
    ],
  ] as const)('the play button %s', (_name, state, label, operation) => {
    playQueue(mockHandler, five);
    publishState(mockHandler, state);
    render(<MusicPlayerCollapsed panelController={panel().controller} />);
    const button = screen.getByTestId('collapsed-play');
    // In the loading row `playing` is true, yet the label must be "Play": the flag alone does not
    // decide what the button shows.
    expect(button.props.accessibilityLabel).toBe(label);
    fireEvent.press(button);
    expect(mockHandler[operation]).toHaveBeenCalledTimes(1);
  });

  it('draws the progress line in whole seconds across the screen', () => {
    playQueue(mockHandler, five);
    render(<MusicPlayerCollapsed panelController={panel().controller} />);
    // A function, so that each expectation looks the line up again after the updates before it.
    const line = () => screen.getByTestId('collapsed-progress');
    // The item's duration is still unknown: the line is empty.
    act(() => {
      mockHandler.mediaItem.next({ ...five[0], duration: null });
      publishState(mockHandler, { updatePosition: 5000 });
    });
    expect(line()).toHaveStyle({ width: 0 });
    act(() => {
      // 90900 ms counts as 90 whole seconds of 180, which is exactly half the window; unrounded it
      // would be 90.9 seconds and a little wider.
      mockHandler.mediaItem.next({ ...five[0], duration: 180000 });
      publishState(mockHandler, { updatePosition: 90900 });
    });
    const { width } = Dimensions.get('window');
    expect(line()).toHaveStyle({ width: (90 * width) / 180 });
  });
});

describe('progressWidth', () => {
  it.each([
    ['half way on a 360 wide screen', new PositionData(90000, 180000), 180],
    ['moves in whole seconds', new PositionData(90900, 180000), 180],
    ['a duration under a second', new PositionData(500, 900), 0],
    ['no position yet', undefined, 0],
  ])('%s', (_name, data, width) => {
    // 500 of 900 ms gives 0 because the duration rounds down to zero seconds, which must not
    // become a divisor.
    expect(progressWidth(data, 360)).toBe(width);
  });
});
