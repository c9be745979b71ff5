import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';

import { BottomSheetHost } from './BottomSheetHost';
import { dismissAllSheets, openSheet } from './openSheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => dismissAllSheets());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** Lets a closed sheet finish sliding away. */
const slide = () => act(() => jest.advanceTimersByTime(300));

function openAnswerSheet(label = 'Answer') {
  let promise!: Promise<string | undefined>;
  act(() => {
    promise = openSheet<string>((close) => (
      <Pressable accessibilityRole="button" onPress={() => close('yes')}>
        <Text>{label}</Text>
      </Pressable>
    ));
  });
  slide();
  return promise;
}

it('shows the sheet and resolves once with the result it closes with', async () => {
  render(<BottomSheetHost />);
  const result = openAnswerSheet();
  const button = screen.getByRole('button', { name: 'Answer' });
  fireEvent.press(button);
  fireEvent.press(button);
  await expect(result).resolves.toBe('yes');
  slide();
  expect(screen.queryByText('Answer')).toBeNull();
});

it.each([
  ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
  ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
])('%s dismisses it without a result', async (_, dismiss) => {
  render(<BottomSheetHost />);
  const result = openAnswerSheet();
  dismiss();
  await expect(result).resolves.toBeUndefined();
  slide();
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();
});

it('lets the opener show the next sheet while the first slides away, and dismisses only the top one', async () => {
  render(<BottomSheetHost />);
  const first = openAnswerSheet('First');
  fireEvent.press(screen.getByRole('button', { name: 'First' }));
  await first;
  const second = openAnswerSheet('Second');
  const third = openAnswerSheet('Third');
  const backdrops = screen.getAllByTestId('sheet-backdrop');
  expect(backdrops).toHaveLength(2);
  fireEvent.press(backdrops[1]);
  await expect(third).resolves.toBeUndefined();
  slide();
  expect(screen.getByText('Second')).toBeTruthy();
  expect(screen.queryByText('Third')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Second' }));
  await expect(second).resolves.toBe('yes');
});
