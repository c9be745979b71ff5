/*
 * Drives the seek bar through raw layout and responder events and reads the result from its aria
 * values and from the onChangeEnd mock. Each test renders a bar 200 wide, then presses, moves and
 * lifts at positions given relative to the bar's left edge. The cases cover what is shown before,
 * during and after a drag, including the time between the lift and the end of the seek.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MySeekBar } from './MySeekBar';

/**
 * With a duration of 200000 one unit of width stands for 1000 ms, so a press at 100 means 100000.
 */
const WIDTH = 200;

/** By default each seek stays under way. */
function renderBar(
  duration: number,
  position: number,
  onChangeEnd: jest.Mock = jest.fn(() => new Promise(() => undefined)),
) {
  const view = render(<MySeekBar duration={duration} position={position} onChangeEnd={onChangeEnd} />);
  // The bar learns its width only from this event; without it the width stays 0 and every press
  // would give the value 0.
  fireEvent(screen.getByTestId('seek-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 32 } },
  });
  // Passes the same onChangeEnd again, so only the duration and position differ between renders.
  const rerender = (d: number, p: number) =>
    view.rerender(<MySeekBar duration={d} position={p} onChangeEnd={onChangeEnd} />);
  return { onChangeEnd, rerender };
}

const shown = () => {
  const props = screen.getByTestId('seek-bar').props;
  return { min: props['aria-valuemin'], max: props['aria-valuemax'], now: props['aria-valuenow'] };
};

// A press at `x` on the bar, moved by `dx` (page coordinates follow the pointer).
function press(x: number) {
  // The bar's left edge is taken to lie at page coordinate 100, so locationX and pageX describe
  // the same point.
  fireEvent(screen.getByTestId('seek-bar'), 'responderGrant', {
    nativeEvent: { locationX: x, pageX: 100 + x },
  });
}
function move(x: number) {
  // locationX is 0 here on purpose of the check: the bar must work from the grant's locationX plus
  // the change in pageX. After press(20), move(40) gives 20 + (140 - 120) = 40.
  fireEvent(screen.getByTestId('seek-bar'), 'responderMove', {
    nativeEvent: { locationX: 0, pageX: 100 + x },
  });
}
function lift(x: number) {
  fireEvent(screen.getByTestId('seek-bar'), 'responderRelease', {
    nativeEvent: { locationX: 0, pageX: 100 + x },
  });
}

describe('MySeekBar', () => {
  it.each([
    ['a position past the end sits at the end', 200000, 250000, 200000],
    ['a zero duration runs from 0 to 0', 0, 5000, 0],
    ['a fractional position shows its whole milliseconds', 200000, 1234.9, 1234],
  ])('%s', (_name, duration, position, now) => {
    renderBar(duration, position);
    expect(shown()).toEqual({ min: 0, max: Math.trunc(duration), now });
  });

  it('reports once, when the drag ends, rounded to the millisecond', () => {
    const { onChangeEnd } = renderBar(200000, 10000);
    press(20);
    move(40);
    move(61.2346);
    expect(onChangeEnd).not.toHaveBeenCalled();
    // 61.2346 / 200 * 200000 is 61234.6, which rounds to 61235 both on the bar and in the report.
    expect(shown().now).toBe(61235);
    lift(61.2346);
    expect(onChangeEnd).toHaveBeenCalledTimes(1);
    expect(onChangeEnd).toHaveBeenCalledWith(61235);
  });

  it('follows the pointer, not the playing position, while dragging', () => {
    const { rerender } = renderBar(200000, 10000);
    press(100);
    // New positions keep coming from the owner while the finger is down, and the drag value must
    // win over them.
    rerender(200000, 11000);
    rerender(200000, 12000);
    expect(shown().now).toBe(100000);
  });

  it('keeps the dropped value until the next position arrives, then follows it', () => {
    const { rerender, onChangeEnd } = renderBar(200000, 10000);
    press(100);
    lift(150);
    expect(onChangeEnd).toHaveBeenCalledWith(150000);
    // No jump back to the old position before the seek lands.
    expect(shown().now).toBe(150000);
    // The position now differs from the one held at release, which is what makes the bar drop its
    // drag value.
    act(() => rerender(200000, 150200));
    expect(shown().now).toBe(150200);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('seek failed'))],
    ['ends without a new position', () => Promise.resolve()],
  ])('goes back to the position it is given when the seek %s', async (_name, seek) => {
    // Filled in when the lift calls onChangeEnd, so the test decides when the seek ends.
    let endSeek: () => void = () => undefined;
    const onChangeEnd = jest.fn(() => new Promise<void>((done) => (endSeek = done)).then(seek));
    renderBar(200000, 10000, onChangeEnd);
    press(100);
    lift(150);
    // Held while the seek is under way.
    await act(async () => undefined);
    expect(shown().now).toBe(150000);

    await act(async () => endSeek());
    // The props never changed, so only the end of the seek, by success or failure, can have
    // cleared the drag value.
    expect(shown().now).toBe(10000);
  });

  it('clamps a drag past either end of the track', () => {
    const { onChangeEnd } = renderBar(200000, 0);
    press(50);
    move(-40);
    expect(shown().now).toBe(0);
    // 500 / 200 is 2.5, clamped to 1, which gives the full duration.
    lift(500);
    expect(onChangeEnd).toHaveBeenCalledWith(200000);
  });

  it('a tap on the track seeks there once', () => {
    const { onChangeEnd } = renderBar(100000, 0);
    press(100);
    lift(100);
    expect(onChangeEnd).toHaveBeenCalledTimes(1);
    expect(onChangeEnd).toHaveBeenCalledWith(50000);
  });
});
