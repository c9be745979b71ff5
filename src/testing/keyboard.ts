import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView, TextInput } from 'react-native';
import { useKeyboardState } from 'react-native-keyboard-controller';

/**
 * How far above the input box's bottom the caret ends on iOS: the input's padding, and the input
 * centred in the taller box. On Android it ends lower, near the input's bottom.
 */
const CARET_END_ABOVE_BOX_END = 15;

/** A layout event as the platform sends it once a view has been placed in its parent. */
function layOut(element: Parameters<typeof fireEvent>[0], y: number, height: number): void {
  fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y, width: 320, height } } });
}

/**
 * Lays out a field of a form and the form's button under it as a phone would, puts that field
 * in use, and checks that the form's keyboard-aware scroll view keeps the whole button in view.
 * The scroll view brings the caret's end in the field in use `bottomOffset` above the keyboard's
 * top, so that offset has to reach from there to the button's bottom edge, also when a message
 * under the field pushes the button further down; it need not be much more.
 */
export function expectButtonKeptInView(field: string, button: string): void {
  const scroll = putInUse(field);
  const keptUnder = () => scroll.props.bottomOffset as number;

  // The field at 300 in the form's column; its input box 48 high, 26 below the field's top
  // (under the label), so the box ends at 374.
  layOut(screen.getByText(field), 300, 90);
  layOut(screen.getByLabelText(field), 26, 48);
  const tap = screen.getByRole('button', { name: button });
  for (const [buttonTop, buttonHeight] of [
    [420, 48],
    // A message of two lines under the field: the button is 40 lower.
    [460, 48],
  ]) {
    layOut(tap, buttonTop, buttonHeight);
    const reach = buttonTop + buttonHeight - (374 - CARET_END_ABOVE_BOX_END);
    expect(keptUnder()).toBeGreaterThanOrEqual(reach);
    expect(keptUnder()).toBeLessThanOrEqual(reach + 32);
  }
  // With the keyboard up, the first tap on the button presses it instead of only closing the
  // keyboard.
  expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
}

/** Puts `field` in use, as on a phone, and gives the keyboard-aware scroll view that holds it. */
function putInUse(field: string) {
  const scrolls = screen
    .UNSAFE_getAllByType(ScrollView)
    .filter((view) => within(view).queryByLabelText(field) !== null);
  const scroll = scrolls[scrolls.length - 1];
  if (!scroll) throw new Error('no scroll view holds ' + field);
  // The field in use before lets go of the focus first.
  for (const input of screen.UNSAFE_getAllByType(TextInput)) fireEvent(input, 'blur');
  fireEvent(screen.getByLabelText(field), 'focus');
  return scroll;
}

/** Phones the forms are tried on: the window's height and the status bar's. */
export const PHONES = [
  [667, 20],
  [740, 24],
  [844, 47],
] as const;
/** Keyboards on them: without and with a suggestions bar, and a tall one. */
export const KEYBOARD_HEIGHTS = [216, 260, 336] as const;

/** Gives the window `height` for each test of the block it is called in. */
export function windowOfHeight(height: number): void {
  const was = Dimensions.get('window');
  beforeEach(() => Dimensions.set({ window: { ...was, height } }));
  afterEach(() => act(() => Dimensions.set({ window: was })));
}

/** A field and its form's button, where the form's column lays them out. */
export interface FormLayout {
  /** The field's top, where its label starts. */
  fieldTop: number;
  /** The label and the gap under it, above the 48-high input box. */
  labelHeight: number;
  buttonTop: number;
  buttonHeight: number;
}

/**
 * With a keyboard `keyboardHeight` high up in the window, lays out `field` and `button` as
 * `layout` says, puts the field in use, and places them as the keyboard-aware scroll view does
 * when the field starts low: the caret's end `bottomOffset` above the keyboard's top. The caret
 * ends from the box's end (Android, near enough) to CARET_END_ABOVE_BOX_END above it (iOS):
 * the label's top is taken at the first, the bottoms at the second, each the worse case.
 *
 * Checks that the field's label and box lie between `coveredTop` and the keyboard, and that the
 * button is in view too unless the field has come as high as the covered top lets it.
 */
export function expectFieldKeptInView(
  field: string,
  button: string,
  { fieldTop, labelHeight, buttonTop, buttonHeight }: FormLayout,
  keyboardHeight: number,
  coveredTop: number,
  /**
   * The keyboard's height once it has grown while the field is in use: the scroll view places
   * the field under it with the offset it had before the JS thread heard of the change.
   */
  grownTo = keyboardHeight,
): void {
  const keyboard = jest.mocked(useKeyboardState);
  const hidden = keyboard.getMockImplementation();
  keyboard.mockImplementation((select) => select!({ ...keyboardUp, height: keyboardHeight }));
  let caretEnd: number;
  try {
    const scroll = putInUse(field);
    layOut(screen.getByText(field), fieldTop, labelHeight + 48);
    layOut(screen.getByLabelText(field), labelHeight, 48);
    layOut(screen.getByRole('button', { name: button }), buttonTop, buttonHeight);
    caretEnd = keyboardTop(grownTo) - (scroll.props.bottomOffset as number);
  } finally {
    keyboard.mockImplementation(hidden);
  }
  const boxEnd = fieldTop + labelHeight + 48;
  const labelTop = caretEnd - (boxEnd - fieldTop);
  const boxBottom = caretEnd + CARET_END_ABOVE_BOX_END;
  const buttonBottom = boxBottom + buttonTop + buttonHeight - boxEnd;
  expect(labelTop).toBeGreaterThanOrEqual(coveredTop);
  expect(boxBottom).toBeLessThanOrEqual(keyboardTop(grownTo));
  // Once the keyboard has grown the field may stand lower than it could: the offset is worked
  // out for the tallest keyboard shown.
  if (grownTo === keyboardHeight && buttonBottom > keyboardTop(grownTo)) expect(labelTop).toBe(coveredTop);
}

const keyboardTop = (keyboardHeight: number) => Dimensions.get('window').height - keyboardHeight;

const keyboardUp = {
  isVisible: true,
  duration: 250,
  timestamp: 0,
  target: 1,
  type: 'default',
  appearance: 'light',
} as const;
