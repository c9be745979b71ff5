import { screen, within } from '@testing-library/react-native';
import { KeyboardAvoidingView, ScrollView } from 'react-native';

/** Checks that the field lowest on the form and its button move clear of the keyboard. */
export function expectClearOfTheKeyboard(lastField: string, button: string): void {
  const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
  expect(avoiding.props.behavior).toBe('padding');
  expect(within(avoiding).getByLabelText(lastField)).toBeTruthy();
  expect(within(avoiding).getByText(button)).toBeTruthy();
  // A tap on the button while the keyboard is up reaches the button; on iOS the scroll view
  // also brings the focused field into view above the keyboard.
  const scroll = within(avoiding).UNSAFE_getByType(ScrollView);
  expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
  expect(scroll.props.automaticallyAdjustKeyboardInsets).toBe(true);
}
