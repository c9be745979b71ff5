import { act, fireEvent, screen } from '@testing-library/react-native';
import { GestureDetector, State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

/** The height `layOutTopSheet` gives the top sheet. */
export const SHEET_HEIGHT = 300;

/** Gives the top sheet of `BottomSheetHost` its height, as a layout pass would. */
export function layOutTopSheet(): void {
  const sheets = screen.getAllByTestId('bottom-sheet');
  fireEvent(sheets[sheets.length - 1], 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: SHEET_HEIGHT } },
  });
}

/** The drag on the top sheet (found through its detector, whatever sheets came before). */
export function topSheetDrag(): PanGesture {
  const drags = screen
    .UNSAFE_getAllByType(GestureDetector)
    .map((detector) => detector.props.gesture as PanGesture)
    .filter((gesture) => gesture.handlerName === 'PanGestureHandler');
  return drags[drags.length - 1];
}

/** Drags the top sheet down by `translationY` and lets go moving at `velocityY` (down is positive). */
export function dragTopSheet(translationY: number, velocityY: number): void {
  act(() =>
    fireGestureHandler(topSheetDrag(), [
      { state: State.BEGAN },
      { state: State.ACTIVE, translationY: 12 },
      { state: State.ACTIVE, translationY },
      { state: State.END, translationY, velocityY },
    ]),
  );
}
