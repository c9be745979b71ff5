import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

// The forms scroll in the keyboard controller's KeyboardAwareScrollView. It finds the field in
// use on the screen itself and scrolls it above the keyboard, the same way on Android (drawn
// edge to edge) and iOS; on the web it is a plain scroll view. It keeps its `bottomOffset` of
// the form in view under that field: here, enough for the button under the form's lowest field.

/**
 * Left between the button and the keyboard, counted from the input box's bottom. The scroll view
 * brings the caret's end, not the box's, `bottomOffset` above the keyboard: on iOS the caret ends
 * some 15 px above the box's bottom (the input's padding, and the input centred in the box), on
 * Android a few px. About 12 stays clear on iOS, more on Android.
 */
const BUTTON_MARGIN = 28;

export interface ButtonClearance {
  /** For the form's lowest field: where its input box ends, in the column that holds both. */
  onInputBottom: (y: number) => void;
  /** For the button under that field, laid out in the same column. */
  onButtonLayout: (event: LayoutChangeEvent) => void;
  /** What the form's scroll view keeps in view under the field in use. */
  bottomOffset: number;
}

/**
 * Measures how far a form's button reaches below its lowest field, in the form's own column:
 * the distance follows the fields' messages and the text size, and the column's place on the
 * screen plays no part in it.
 */
export function useButtonClearance(): ButtonClearance {
  const [inputBottom, setInputBottom] = useState<number | null>(null);
  const [buttonBottom, setButtonBottom] = useState<number | null>(null);
  const reach = inputBottom !== null && buttonBottom !== null ? Math.max(0, buttonBottom - inputBottom) : 0;
  return {
    onInputBottom: setInputBottom,
    onButtonLayout: ({ nativeEvent: { layout } }) => setButtonBottom(layout.y + layout.height),
    bottomOffset: reach + BUTTON_MARGIN,
  };
}

/** A form's scroll view: with the keyboard up, the first tap on a button presses it. */
export const FORM_SCROLL_KEYBOARD = { keyboardShouldPersistTaps: 'handled' } as const;
