/*
 * Checks the message bars against a faked clock, so how long a bar lasts is tested to the
 * millisecond. The first tests use one host frame for the default time and for replacement. The
 * rest nest one frame in another and add or drop the inner one by rerendering, to show which frame
 * a bar belongs to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { hideMessageBar, MessageBarFrame, MessageBarHost, showMessageBar, useMessageBar } from './MessageBar';

beforeEach(() => jest.useFakeTimers());
// A bar still up holds a timeout made on the fake clock, so it is hidden before the real timers
// return.
afterEach(() => {
  act(() => hideMessageBar());
  jest.useRealTimers();
});

const bar = () => screen.queryByTestId('message-bar');

it('lasts 3 s unless told otherwise', () => {
  render(<MessageBarHost />);
  act(() => showMessageBar('saved'));
  expect(bar()).toHaveTextContent('saved');
  act(() => jest.advanceTimersByTime(2999));
  expect(bar()).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(bar()).toBeNull();
});

it('replaces the bar on screen, and the old bar’s time does not cut the new one short', () => {
  render(<MessageBarHost />);
  act(() => showMessageBar('first', { durationMs: 3000 }));
  act(() => jest.advanceTimersByTime(2000));
  // Shown at 2000 ms, while the first bar has 1000 ms left. The 4999 ms step below passes that
  // moment, so a timer left running would remove the second bar early.
  act(() => showMessageBar('second', { durationMs: 5000, color: '#000000' }));
  expect(screen.queryByText('first')).toBeNull();
  act(() => jest.advanceTimersByTime(4999));
  expect(bar()).toHaveTextContent('second');
  expect(bar()).toHaveStyle({ backgroundColor: '#000000' });
  act(() => jest.advanceTimersByTime(1));
  expect(bar()).toBeNull();
});

describe('frames', () => {
  function ShowButton({ text }: { text: string }) {
    const showBar = useMessageBar();
    return <Pressable onPress={() => showBar(text)} testID={'show-' + text} />;
  }

  function Frames({ inner }: { inner: boolean }) {
    return (
      <MessageBarFrame>
        <ShowButton text="outer" />
        {inner ? (
          <MessageBarFrame>
            <ShowButton text="inner" />
          </MessageBarFrame>
        ) : null}
      </MessageBarFrame>
    );
  }

  it('a bar shows on its own frame and goes when that frame closes', () => {
    const { rerender } = render(<Frames inner />);
    fireEvent.press(screen.getByTestId('show-inner'));
    expect(screen.getAllByTestId('message-bar')).toHaveLength(1);
    rerender(<Frames inner={false} />);
    expect(bar()).toBeNull();
    // Its time running out later touches nothing.
    act(() => jest.advanceTimersByTime(3000));
    expect(bar()).toBeNull();
  });

  it("the outer frame's bar stays while an inner frame comes and goes", () => {
    const { rerender } = render(<Frames inner={false} />);
    fireEvent.press(screen.getByTestId('show-outer'));
    rerender(<Frames inner />);
    rerender(<Frames inner={false} />);
    expect(bar()).toHaveTextContent('outer');
  });

  // Effects run child first, so the inner frame registers before the outer one, which must then be
  // put in front of it. Otherwise the bar would land on the outer frame and outlive the rerender.
  it('showMessageBar shows on the newest frame', () => {
    const { rerender } = render(<Frames inner />);
    act(() => showMessageBar('hello'));
    expect(bar()).toHaveTextContent('hello');
    rerender(<Frames inner={false} />);
    expect(bar()).toBeNull();
  });
});
