import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, ScrollView } from 'react-native';

import { RestoreScreen } from '../screens/RestoreScreen';
import { SignInScreen } from '../screens/SignInScreen';
import { SignUpScreen } from '../screens/SignUpScreen';
import { expectButtonKeptInView } from '../testing/keyboard';

const Stack = createNativeStackNavigator();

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

const renderForm = (form: ReactElement) =>
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="form">{() => form}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );

const layOut = (element: Parameters<typeof fireEvent>[0], y: number, height: number) =>
  fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y, width: 320, height } } });

describe('the account forms keep the field in use and its button clear of the keyboard', () => {
  it.each(FORMS)('%s', (_form, form, field, button, enable) => {
    renderForm(form);
    enable?.();
    expectButtonKeptInView(field, button);
  });

  it('keeps a field far above its button on the screen rather than bring the button up', () => {
    renderForm(<SignUpScreen nextPage={jest.fn()} />);
    acceptTheTerms();
    fireEvent(screen.getByLabelText('First Name'), 'focus');
    layOut(screen.getByText('First Name'), 0, 90);
    layOut(screen.getByLabelText('First Name'), 26, 48);
    layOut(screen.getByRole('button', { name: 'Register' }), 2000, 48);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // Kept under it: at most 40% of the window, which leaves the field above the keyboard.
    expect(scroll.props.bottomOffset).toBe(Dimensions.get('window').height * 0.4);
  });
});
