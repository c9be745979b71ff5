/*
 * Drives the sheet host through the shared `sheetStack` under fake timers: a test mounts the host,
 * opens a sheet, acts on it, then checks the promise or what is still drawn. The stack outlives a
 * single test, so it is emptied after each one. `layOut` has to run before a drag, because the
 * host judges a release against the height it last measured, which starts at 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

import {
  dragTopSheet as drag,
  layOutTopSheet as layOut,
  SHEET_HEIGHT,
  topSheetDrag,
} from '../../testing/sheetDrag';
import { BottomSheetHost } from './BottomSheetHost';
import { dismissAllSheets, openSheet, sheetStack } from './openSheet';
import { SheetScrollView } from './sheetParts';

// The fake clock lets `slide` step 300 ms at once, just past the host's 250 ms animation.
beforeEach(() => jest.useFakeTimers());
/** Lets a closed sheet finish sliding away. */
const slide = () => act(() => jest.advanceTimersByTime(300));

afterEach(() => {
  act(() => dismissAllSheets());
  // The host may be gone already, leaving no one to take a closed sheet off the stack.
  sheetStack.value = [];
  // Comes last because the dismissal above can start a slide whose timers belong to the fake
  // clock.
  jest.useRealTimers();
});

function openAnswerSheet(label = 'Answer', options?: { draggable: boolean }) {
  // `act` runs its callback at once, so the promise is set before the return, which the compiler
  // cannot see; hence the "!".
  let promise!: Promise<string | undefined>;
  act(() => {
    promise = openSheet<string>(
      (close) => (
        <Pressable accessibilityRole="button" onPress={() => close('yes')}>
          <Text>{label}</Text>
        </Pressable>
      ),
      options,
    );
  });
  // Finishes the slide in, so that later readings of the sheet's position change through dragging
  // alone.
  slide();
  // Handed back without waiting: it settles only when the sheet closes, which the caller has yet
  // to bring about.
  return promise;
}

/** Where the sheet is drawn now (drawn afresh to read it). */
function sheetTop(): number {
  screen.rerender(<BottomSheetHost />);
  const transform = screen.getByTestId('bottom-sheet').props.style.transform as { translateY: number }[];
  return transform[0].translateY;
}

/** Reads how far the sheet has moved down since this was called. */
function trackSheet(): () => number {
  const start = sheetTop();
  return () => sheetTop() - start;
}

it('shows the sheet and resolves once with the result it closes with', async () => {
  render(<BottomSheetHost />);
  const result = openAnswerSheet();
  const button = screen.getByRole('button', { name: 'Answer' });
  fireEvent.press(button);
  // The second press lands while the sheet is sliding away and must change nothing.
  fireEvent.press(button);
  await expect(result).resolves.toBe('yes');
  slide();
  expect(screen.queryByText('Answer')).toBeNull();
});

// The two drags cover separate rules: the first has no speed and closes by distance, the second
// moves only 30 points but at 1500, above the fling speed of 800.
it.each([
  ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
  ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ['a drag past a third of its height', () => drag(SHEET_HEIGHT / 3 + 10, 0)],
  ['a short downward fling', () => drag(30, 1500)],
])('%s dismisses it without a result', async (_, dismiss) => {
  render(<BottomSheetHost />);
  const result = openAnswerSheet();
  layOut();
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
  // Opened before the first sheet has finished sliding. The `slide` inside this helper then takes
  // the first off the stack, which is why two backdrops are counted below, the last belonging to
  // the third sheet.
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

describe('dragging a sheet', () => {
  it('follows the finger down, never up', () => {
    render(<BottomSheetHost />);
    void openAnswerSheet();
    layOut();
    const moved = trackSheet();
    const pan = topSheetDrag();
    act(() =>
      fireGestureHandler(pan, [
        { state: State.BEGAN },
        { state: State.ACTIVE, translationY: 12 },
        { state: State.ACTIVE, translationY: 80 },
      ]),
    );
    // The sheet stands at the latest translation, 80, not at the sum of the updates, 92.
    expect(moved()).toBe(80);
    act(() =>
      fireGestureHandler(pan, [
        { state: State.BEGAN },
        { state: State.ACTIVE, translationY: -12 },
        { state: State.ACTIVE, translationY: -40 },
        { state: State.END, translationY: -40 },
      ]),
    );
    // An upward translation of -40 is clamped to 0, which also replaces the 80 left by the first
    // drag.
    expect(moved()).toBe(0);
  });

  // The second row is well past a third of the height, yet -1500 is a faster upward fling than
  // -800, which overrules the distance.
  it.each([
    ['let go a little way down', 60, 0],
    ['flung back up after a long drag', SHEET_HEIGHT - 20, -1500],
  ])('stays open when %s', async (_, translationY, velocityY) => {
    render(<BottomSheetHost />);
    const result = openAnswerSheet();
    layOut();
    drag(translationY, velocityY);
    slide();
    // (Springing back runs on the native driver, which Jest does not draw; the web test sees it.)
    fireEvent.press(screen.getByRole('button', { name: 'Answer' }));
    // Getting "yes" shows the drag had not closed the sheet, since a dismissal would have resolved
    // with undefined first.
    await expect(result).resolves.toBe('yes');
  });

  it.each([
    ['taller than its box scrolls (a drag in it scrolls it first)', 500, true],
    ['that fits does not scroll, so a drag in it moves the sheet', 150, false],
  ])('a list %s', (_, contentHeight, scrolls) => {
    render(<BottomSheetHost />);
    act(() => {
      void openSheet(() => (
        <SheetScrollView testID="list">
          <Text>Rows</Text>
        </SheetScrollView>
      ));
    });
    const list = screen.getByTestId('list');
    // Both events are needed to compare sizes: in a box 200 high, content of 500 scrolls and
    // content of 150 does not.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 200 } } });
    fireEvent(list, 'contentSizeChange', 390, contentHeight);
    expect(screen.getByTestId('list').props.scrollEnabled).toBe(scrolls);
  });

  it('leaves a sheet opened as not draggable where it is; a tap outside still closes it', async () => {
    render(<BottomSheetHost />);
    const result = openAnswerSheet('Answer', { draggable: false });
    layOut();
    const moved = trackSheet();
    // Far and fast enough to close a draggable sheet by either rule, so only the disabled gesture
    // keeps this one in place.
    drag(SHEET_HEIGHT, 1500);
    slide();
    expect(moved()).toBe(0);
    expect(screen.getByText('Answer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await expect(result).resolves.toBeUndefined();
  });
});
