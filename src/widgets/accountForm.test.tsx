import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { RestoreScreen } from '../screens/RestoreScreen';
import { SignInScreen } from '../screens/SignInScreen';
import { SignUpScreen } from '../screens/SignUpScreen';
import { expectButtonKeptInView } from '../testing/keyboard';

const Stack = createNativeStackNavigator();

const acceptTheTerms = () => fireEvent.press(screen.getByRole('checkbox', { name: 'accept the terms' }));

// Each form, its lowest field, the button under it, and what makes that button take taps.
const FORMS = [
  ['sign-in', <SignInScreen key="form" nextPage={jest.fn()} onToken={jest.fn()} />, 'Password', 'Log in'],
  [
    'registration',
    <SignUpScreen key="form" nextPage={jest.fn()} />,
    'Invitation code (optional)',
    'Register',
    acceptTheTerms,
  ],
  ['password restore', <RestoreScreen key="form" />, 'Username', 'submit'],
] as [string, ReactElement, string, string, (() => void)?][];

describe('the account forms keep the field in use and its button clear of the keyboard', () => {
  it.each(FORMS)('%s', (_form, form, lastField, button, enable) => {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="form">{() => form}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    enable?.();
    expectButtonKeptInView(lastField, button);
  });
});
