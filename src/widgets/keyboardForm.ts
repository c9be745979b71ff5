import { useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

// The forms scroll in the keyboard controller's KeyboardAwareScrollView. It finds the field in
// use on the screen itself and scrolls it above the keyboard, the same way on Android (drawn
// edge to edge) and iOS; on the web it is a plain scroll view. It keeps its `bottomOffset` of
// the form in view under that field: here, enough for the form's button under it.

/**
 * Left between the button and the keyboard, counted from the input box's bottom. The scroll view
 * brings the caret's end, not the box's, `bottomOffset` above the keyboard: on iOS the caret ends
 * some 15 px above the box's bottom (the input's padding, and the input centred in the box), on
 * Android a few px. About 12 stays clear on iOS, more on Android.
 */
const BUTTON_MARGIN = 28;

/**
 * At most this share of the window is kept under the field in use: a field far above its
 * button (the first of a long form) stays on screen, above the keyboard, instead of being pushed
 * over the top to bring the button up.
 */
const MOST_KEPT_UNDER = 0.4;

/** Spread on one of a form's fields. */
export interface ClearanceField {
  /** Where its input box ends, in the column that holds the form. */
  onInputBottom: (y: number) => void;
  onFocus: () => void;
  onBlur: () => void;
}

export interface ButtonClearance {
  /** For each field of the form, each under a name of its own. */
  field: (name: string) => ClearanceField;
  /** For the form's button, laid out in the same column. */
  onButtonLayout: (event: LayoutChangeEvent) => void;
  /** True while one of the form's fields is in use. */
  inUse: boolean;
  /** What the form's scroll view keeps in view under the field in use. */
  bottomOffset: number;
}

/**
 * Measures how far a form's button reaches below the field in use (below the lowest field
 * while none is), in the form's own column: the distance follows the fields' messages and the
 * text size, and the column's place on the screen plays no part in it.
 */
export function useButtonClearance(): ButtonClearance {
  const { height } = useWindowDimensions();
  const [inputBottoms, setInputBottoms] = useState<Readonly<Record<string, number>>>({});
  const [inUse, setInUse] = useState<string | null>(null);
  const [buttonBottom, setButtonBottom] = useState<number | null>(null);
  const known = Object.values(inputBottoms);
  const from = inUse !== null && inUse in inputBottoms ? inputBottoms[inUse] : Math.max(...known);
  const reach = known.length > 0 && buttonBottom !== null ? Math.max(0, buttonBottom - from) : 0;
  return {
    field: (name) => ({
      onInputBottom: (y) => setInputBottoms((was) => (was[name] === y ? was : { ...was, [name]: y })),
      onFocus: () => setInUse(name),
      onBlur: () => setInUse((was) => (was === name ? null : was)),
    }),
    onButtonLayout: ({ nativeEvent: { layout } }) => setButtonBottom(layout.y + layout.height),
    inUse: inUse !== null,
    bottomOffset: Math.min(reach + BUTTON_MARGIN, height * MOST_KEPT_UNDER),
  };
}

/** A form's scroll view: with the keyboard up, the first tap on a button presses it. */
export const FORM_SCROLL_KEYBOARD = { keyboardShouldPersistTaps: 'handled' } as const;
