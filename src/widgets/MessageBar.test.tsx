import { act, render, screen } from '@testing-library/react-native';

import { hideMessageBar, MessageBarHost, showMessageBar } from './MessageBar';

beforeEach(() => jest.useFakeTimers());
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
  act(() => showMessageBar('second', { durationMs: 5000, color: '#000000' }));
  expect(screen.queryByText('first')).toBeNull();
  act(() => jest.advanceTimersByTime(4999));
  expect(bar()).toHaveTextContent('second');
  expect(bar()).toHaveStyle({ backgroundColor: '#000000' });
  act(() => jest.advanceTimersByTime(1));
  expect(bar()).toBeNull();
});
