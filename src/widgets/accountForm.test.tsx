/*
 * Renders the sign-in, registration and restore forms inside a bare navigation stack and checks,
 * through the shared keyboard helpers, that the focused field and its button stay visible. Tables
 * of rows drive the tests: each row carries the form element, the labels to look up and, for
 * registration, a step to run before the check. The order within a test is fixed: render the form,
 * run that step if there is one, then hand over to the helper.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { KeyboardEvents } from 'react-native-keyboard-controller';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RestoreScreen } from '../screens/RestoreScreen';
import { SignInScreen } from '../screens/SignInScreen';
import { SignUpScreen } from '../screens/SignUpScreen';
import {
  expectButtonKeptInView,
  expectFieldKeptInView,
  KEYBOARD_HEIGHTS,
  PHONES,
  windowOfHeight,
  type FormLayout,
} from '../testing/keyboard';

const Stack = createNativeStackNavigator();

/**
 * The checkbox is looked up when this is called, not when the tables are built, so a form must
 * already be rendered.
 */
const acceptTheTerms = () => fireEvent.press(screen.getByRole('checkbox', { name: 'accept the terms' }));

// Each form, a field, the button under it, and what makes that button take taps.
const FORMS = [
  [
    'sign-in, from its lowest field',
    <SignInScreen key="form" nextPage={jest.fn()} onToken={jest.fn()} />,
    'Password',
    'Log in',
  ],
  [
    'sign-in, from the field above',
    <SignInScreen key="form" nextPage={jest.fn()} onToken={jest.fn()} />,
    'Username',
    'Log in',
  ],
  [
    'registration',
    <SignUpScreen key="form" nextPage={jest.fn()} />,
    'Invitation code (optional)',
    'Register',
    acceptTheTerms,
  ],
  ['password restore', <RestoreScreen key="form" />, 'Username', 'submit'],
] as [string, ReactElement, string, string, (() => void)?][];

/** The form alone on the screen, under a status bar `topInset` high. */
const renderForm = (form: ReactElement, topInset = 0) =>
  render(
    <SafeAreaInsetsContext.Provider value={{ top: topInset, bottom: 0, left: 0, right: 0 }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="form">{() => form}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaInsetsContext.Provider>,
  );

describe('the account forms keep the field in use and its button clear of the keyboard', () => {
  it.each(FORMS)('%s', (_form, form, field, button, enable) => {
    renderForm(form);
    // Rows without a fifth entry leave `enable` undefined, and the optional call then does
    // nothing.
    enable?.();
    expectButtonKeptInView(field, button);
  });

  // Each field a label of 23 over a 48-high box. The registration's first field is far above
  // its button.
  type Row = [string, string, string, ReactElement, FormLayout, (() => void)?];
  // With these numbers the sign-in field and button span 150 to 384, 234 points in all, while
  // registration spans 150 to 2048, or 1898, more than any phone leaves above a keyboard.
  const FIELDS: Row[] = [
    [
      'sign-in',
      'Username',
      'Log in',
      <SignInScreen key="form" nextPage={jest.fn()} onToken={jest.fn()} />,
      { fieldTop: 150, labelHeight: 23, buttonTop: 336, buttonHeight: 48 },
    ],
    [
      'registration',
      'First Name',
      'Register',
      <SignUpScreen key="form" nextPage={jest.fn()} />,
      { fieldTop: 150, labelHeight: 23, buttonTop: 2000, buttonHeight: 48 },
      acceptTheTerms,
    ],
  ];

  describe.each(PHONES)('on a %i-pt phone with a %i-pt status bar', (height, topInset) => {
    windowOfHeight(height);
    // Pairs every keyboard height with every row. The height goes in front because the title's
    // placeholders take the arguments in order: height, form, field, button.
    it.each(
      KEYBOARD_HEIGHTS.flatMap((keyboard) => FIELDS.map((row): [number, ...Row] => [keyboard, ...row])),
    )(
      'with a %i-pt keyboard up, the %s form keeps %s under the status bar, and %s as far as that allows',
      (keyboard, _form, field, button, form, layout, enable) => {
        renderForm(form, topInset);
        enable?.();
        expectFieldKeptInView(field, button, layout, keyboard, topInset);
      },
    );
  });

  // Another keyboard, or the suggestions bar coming, grows the keyboard while the field is in
  // use. The heights were shown before; this file's earlier tests never showed one.
  describe('with a keyboard that grows while the field is in use', () => {
    windowOfHeight(667);
    const keyboardShows = (height: number) => {
      // Replays the event to the listeners recorded on the mock so far; one added later hears
      // nothing of it.
      for (const [event, listener] of jest.mocked(KeyboardEvents.addListener).mock.calls) {
        if (event === 'keyboardWillShow') (listener as (e: { height: number }) => void)({ height });
      }
    };
    // Both cases use the registration row. Under a 20-point status bar on a 667-point window,
    // growing from 216 to 260 shrinks the free space from 431 to 387, and growing from 260 to 336
    // shrinks it to 311.
    it.each([
      [216, 260, ...FIELDS[1]],
      [260, 336, ...FIELDS[1]],
    ] as [number, number, ...Row][])(
      'from %i to %i pt, the %s form keeps %s under the status bar',
      (from, to, _form, field, button, form, layout, enable) => {
        // Comes before the render, so listeners the form adds while mounting miss this event.
        keyboardShows(to);
        renderForm(form, 20);
        enable?.();
        expectFieldKeptInView(field, button, layout, from, 20, to);
      },
    );
  });
});
