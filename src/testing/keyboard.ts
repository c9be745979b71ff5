import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, TextInput } from 'react-native';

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
  const scrolls = screen
    .UNSAFE_getAllByType(ScrollView)
    .filter((view) => within(view).queryByLabelText(field) !== null);
  const scroll = scrolls[scrolls.length - 1];
  if (!scroll) throw new Error('no scroll view holds ' + field);
  const keptUnder = () => scroll.props.bottomOffset as number;
  // As on a phone, the field in use before lets go of the focus first.
  for (const input of screen.UNSAFE_getAllByType(TextInput)) fireEvent(input, 'blur');
  fireEvent(screen.getByLabelText(field), 'focus');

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
