import { screen, within } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, ScrollView } from 'react-native';

/** The phones, each with its own way of keeping a form clear of the keyboard. */
export const PHONES = ['ios', 'android'] as const;
export type Phone = (typeof PHONES)[number];

/** Runs the following tests on the given platform, and puts the platform back after each. */
export function restorePlatformAfterEach(): (os: Phone) => void {
  const saved = Platform.OS;
  afterEach(() => {
    Platform.OS = saved;
  });
  return (os) => {
    Platform.OS = os;
  };
}

/**
 * Checks that the field lowest on the form and its button move clear of the keyboard by one
 * mechanism only: on iOS the scroll view insets itself, on Android a padding view ends the form
 * at the keyboard's top. Both at once would take the keyboard's height off the form twice.
 */
export function expectClearOfTheKeyboard(os: Phone, lastField: string, button: string): void {
  const scroll = screen
    .UNSAFE_getAllByType(ScrollView)
    .find((view) => within(view).queryByLabelText(lastField) !== null);
  if (!scroll) throw new Error('no scroll view holds ' + lastField);
  expect(within(scroll).getByText(button)).toBeTruthy();
  // A tap on the button while the keyboard is up reaches the button.
  expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
  const avoiding = screen.UNSAFE_queryAllByType(KeyboardAvoidingView);
  if (os === 'ios') {
    expect(scroll.props.automaticallyAdjustKeyboardInsets).toBe(true);
    expect(avoiding).toHaveLength(0);
  } else {
    expect(scroll.props.automaticallyAdjustKeyboardInsets).toBeFalsy();
    expect(avoiding).toHaveLength(1);
    expect(avoiding[0].props.behavior).toBe('padding');
    expect(within(avoiding[0]).getByLabelText(lastField)).toBeTruthy();
  }
}
