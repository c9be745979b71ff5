/*
 * Renders each account form inside a real native-stack navigator, once for every entry of
 * `PHONES`, and checks that the form's last field and its button stay clear of the keyboard. The
 * platform is switched before rendering, so code that reads it while drawing already sees the
 * right one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { RestoreScreen } from '../screens/RestoreScreen';
import { SignInScreen } from '../screens/SignInScreen';
import { SignUpScreen } from '../screens/SignUpScreen';
import { PHONES, expectClearOfTheKeyboard, restorePlatformAfterEach } from '../testing/keyboard';

const Stack = createNativeStackNavigator();

/**
 * The cast to tuples gives each parameter of the test callback its own type; left to inference,
 * every column would be the union of string and element.
 */
const FORMS = [
  ['sign-in', <SignInScreen key="form" nextPage={jest.fn()} onToken={jest.fn()} />, 'Password', 'Log in'],
  [
    'registration',
    <SignUpScreen key="form" nextPage={jest.fn()} />,
    'Invitation code (optional)',
    'Register',
  ],
  ['password restore', <RestoreScreen key="form" />, 'Username', 'submit'],
] as [string, ReactElement, string, string][];

describe.each(PHONES)(
  'on %s the account forms keep the field in use and its button clear of the keyboard',
  (os) => {
    const onPlatform = restorePlatformAfterEach();
    it.each(FORMS)('%s', (_form, form, lastField, button) => {
      onPlatform(os);
      render(
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="form">{() => form}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>,
      );
      expectClearOfTheKeyboard(os, lastField, button);
    });
  },
);
