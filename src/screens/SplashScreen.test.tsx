/*
 * Renders the real splash in a stack navigator with text stubs for its two destinations, and
 * checks when it gives way and to which route. Stored values go in before rendering; settling lets
 * the store be read, and the fake clock is then moved by hand up to the edge of the wait. The
 * route names in the navigation state show where the app stands.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../main/navigation';
import { resetStorage } from '../testing/session';
import { SplashScreen } from './SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function renderApp() {
  const root = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={root}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SplashScreen" component={SplashScreen} />
        <Stack.Screen name="/IntroScreen">{() => <Text>intro</Text>}</Stack.Screen>
        <Stack.Screen name="/MainScreen">{() => <Text>main</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Reads the state anew on every call, so one `app` serves before and after the change; a
  // container with no state yet gives an empty list.
  return { routes: () => (root.getRootState()?.routes ?? []).map((route) => route.name) };
}

/** Lets the store's promises settle without moving the clock. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

beforeEach(async () => {
  await resetStorage();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('splash', () => {
  it.each([
    ['nothing stored (a fresh install)', '/IntroScreen', undefined],
    ['"isFirstTime" true', '/IntroScreen', true],
    ['"isFirstTime" false', '/MainScreen', false],
  ])('with %s, shows the logo for 3 s and then gives its place to %s', async (_case, next, stored) => {
    // The fresh-install row writes no key at all, so it exercises the `?? true` fallback in
    // `isFirstTimes`.
    if (stored !== undefined) await AsyncStorage.setItem('isFirstTime', JSON.stringify(stored));
    const app = renderApp();
    await settle();
    expect(screen.getByTestId('splash-logo')).toBeVisible();
    expect(screen.getByText('KaltoTV')).toBeVisible();

    // 2999 ms leaves the splash in place and 1 ms more makes the full 3000, which pins the wait
    // from both sides.
    act(() => jest.advanceTimersByTime(2999));
    expect(app.routes()).toEqual(['SplashScreen']);
    act(() => jest.advanceTimersByTime(1));
    // Replaced, not pushed: nothing leads back to the splash.
    expect(app.routes()).toEqual([next]);
  });

  it('counts the 3 s from the moment the logo shows', async () => {
    // A store that takes a second to load (nothing stored: a first run).
    jest
      .spyOn(AsyncStorage, 'getAllKeys')
      .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve([]), 1000)));
    const app = renderApp();
    await settle();
    expect(screen.getByTestId('splash-waiting')).toBeVisible();
    expect(screen.queryByText('KaltoTV')).toBeNull();

    act(() => jest.advanceTimersByTime(1000));
    // The store's answer must reach the component's state before the logo mounts and its countdown
    // can begin.
    await settle();
    expect(screen.getByText('KaltoTV')).toBeVisible();
    // The clock now stands at 1000 + 2999 = 3999 ms since rendering, so a countdown begun at the
    // first render would already have ended.
    act(() => jest.advanceTimersByTime(2999));
    expect(app.routes()).toEqual(['SplashScreen']);
    act(() => jest.advanceTimersByTime(1));
    expect(app.routes()).toEqual(['/IntroScreen']);
  });
});
