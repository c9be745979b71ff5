import { useContext, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { KeyboardEvents, useKeyboardState, useWindowDimensions } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DetailTabContext } from './detailFrame/detailTabContext';

// The forms scroll in the keyboard controller's KeyboardAwareScrollView. It finds the field in
// use on the screen itself and scrolls it above the keyboard, the same way on Android (drawn
// edge to edge) and iOS; on the web it is a plain scroll view. It keeps its `bottomOffset` of
// the form in view under that field: here, enough for the form's button under it, as far as
// the field itself stays in view under what covers the window's top.

/**
 * Left between the button and the keyboard, counted from the input box's bottom. The scroll view
 * brings the caret's end, not the box's, `bottomOffset` above the keyboard: on iOS the caret ends
 * some 15 px above the box's bottom (the input's padding, and the input centred in the box), on
 * Android a few px. About 12 stays clear on iOS, more on Android.
 */
const BUTTON_MARGIN = 28;

/**
 * The tallest keyboard shown so far. The scroll view places the field in use with the
 * `bottomOffset` it has when the keyboard starts to show or changes its height (another
 * keyboard, the suggestions bar coming), before the JS thread hears of it, and it never scrolls
 * back when the offset then shrinks: an offset worked out for the tallest keyboard keeps the
 * field clear of the top under any of them, and is right before the keyboard shows.
 */
let tallestKeyboard: number | null = null;
KeyboardEvents.addListener('keyboardWillShow', ({ height }) => {
  if (height > (tallestKeyboard ?? 0)) tallestKeyboard = height;
});

/**
 * Before its first show the keyboard is taken as high as the tallest (with its suggestions, on
 * a small phone): the field then starts lower than it ends, rather than over the top and back.
 */
const UNSEEN_KEYBOARD_SHARE = 0.5;

/** The keyboard height the offset is worked out for. */
function useKeyboardHeight(windowHeight: number): number {
  const shown = useKeyboardState((state) => state.height);
  return Math.max(shown, tallestKeyboard ?? 0) || windowHeight * UNSEEN_KEYBOARD_SHARE;
}

/** Spread on one of a form's fields. */
export interface ClearanceField {
  /** Where the field starts (its label's top) and where its input box ends, in the form's column. */
  onFieldPlace: (top: number, inputBottom: number) => void;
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

interface FieldPlace {
  top: number;
  inputBottom: number;
}

/**
 * Measures how far a form's button reaches below the field in use (below the lowest field
 * while none is), in the form's own column: the distance follows the fields' messages and the
 * text size. It keeps no more in view than leaves the whole field, its label included, under
 * what covers the window's top: the detail frame's pinned bar and strip, or the status bar.
 */
export function useButtonClearance(): ButtonClearance {
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight(height);
  const frame = useContext(DetailTabContext);
  const insets = useSafeAreaInsets();
  const coveredTop = frame?.coveredTop ?? insets.top;
  const [places, setPlaces] = useState<Readonly<Record<string, FieldPlace>>>({});
  const [inUse, setInUse] = useState<string | null>(null);
  const [buttonBottom, setButtonBottom] = useState<number | null>(null);
  const lowest = Object.values(places).reduce<FieldPlace | null>(
    (low, place) => (low === null || place.inputBottom > low.inputBottom ? place : low),
    null,
  );
  const from = (inUse !== null ? places[inUse] : undefined) ?? lowest;
  const reach = from && buttonBottom !== null ? Math.max(0, buttonBottom - from.inputBottom) : 0;
  // The caret ends at most the field's height below the field's top, so at this offset above
  // the keyboard the label's top is still clear of the covered top. A window too short for even
  // that keeps the box clear of the keyboard instead.
  const most = height - keyboard - coveredTop - (from ? from.inputBottom - from.top : 0);
  return {
    field: (name) => ({
      onFieldPlace: (top, inputBottom) =>
        setPlaces((was) =>
          was[name]?.top === top && was[name]?.inputBottom === inputBottom
            ? was
            : { ...was, [name]: { top, inputBottom } },
        ),
      onFocus: () => setInUse(name),
      onBlur: () => setInUse((was) => (was === name ? null : was)),
    }),
    onButtonLayout: ({ nativeEvent: { layout } }) => setButtonBottom(layout.y + layout.height),
    inUse: inUse !== null,
    bottomOffset: Math.max(BUTTON_MARGIN, Math.min(reach + BUTTON_MARGIN, most)),
  };
}

/** A form's scroll view: with the keyboard up, the first tap on a button presses it. */
export const FORM_SCROLL_KEYBOARD = { keyboardShouldPersistTaps: 'handled' } as const;
