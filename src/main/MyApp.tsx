import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { View } from 'react-native';

import { IntroScreen } from '../screens/IntroScreen';
import { MainScreen } from '../screens/MainScreen';
import { RestoreScreen } from '../screens/RestoreScreen';
import { SignInScreen } from '../screens/SignInScreen';
import { SignInUpScreen } from '../screens/SignInUpScreen';
import { SignUpScreen } from '../screens/SignUpScreen';
import { SplashScreen } from '../screens/SplashScreen';
import { attachBrowserBack } from '../platform/history/browserBack';
import { MyColors } from '../utils/myColors';
import { BottomSheetHost } from '../widgets/bottomSheets/BottomSheetHost';
import { framedScreen } from '../widgets/MessageBar';
import { mainNavigatorKey, type RootStackParamList } from './navigation';
import { getPageManager } from './serviceLocator';
import { VideoFullScreenRoute, VideoPageRoute } from './rootPages';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, primary: MyColors.red, background: 'transparent', card: MyColors.darkGrey },
};

function lockPortrait(): void {
  // Not every platform can lock (the web mostly cannot); the app then simply stays as it is.
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}

/** Colours behind the edge-to-edge system bars: dark red above, black below. */
function SystemBarBands() {
  const insets = useSafeAreaInsets();
  return (
    <>
      <View
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: insets.top,
          backgroundColor: MyColors.darkRed,
        }}
      />
      <View
        style={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          right: 0,
          height: insets.bottom,
          backgroundColor: '#000000',
        }}
      />
    </>
  );
}

/** The root view: the root navigator, its named routes and the portrait lock. */
export function MyApp() {
  useEffect(() => {
    const pageManager = getPageManager();
    pageManager.init();
    return () => pageManager.dispose();
  }, []);

  // Browser back reads the root navigator's pages as soon as it is tied to it, so it waits for
  // the navigator: on the web that mounts only once the window's insets are known.
  const [navigatorReady, setNavigatorReady] = useState(false);
  useEffect(() => (navigatorReady ? attachBrowserBack(mainNavigatorKey) : undefined), [navigatorReady]);

  // After every build, portrait is locked again, also after a video's full screen allowed rotation.
  useEffect(lockPortrait);

  return (
    <GestureHandlerRootView style={{ flex: 1, backgroundColor: MyColors.darkGrey }}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <SystemBarBands />
        <NavigationContainer
          ref={mainNavigatorKey}
          theme={theme}
          documentTitle={{ formatter: () => 'KaltoTv' }}
          onReady={() => setNavigatorReady(true)}
        >
          <Stack.Navigator
            initialRouteName="SplashScreen"
            screenOptions={{ headerShown: false }}
            screenLayout={framedScreen}
          >
            <Stack.Screen name="SplashScreen" component={SplashScreen} />
            <Stack.Screen name="/IntroScreen" component={IntroScreen} />
            <Stack.Screen name="/SignUpScreen" component={SignUpScreen} />
            <Stack.Screen name="/SignInScreen" component={SignInScreen} />
            <Stack.Screen name="/SignInUpScreen" component={SignInUpScreen} />
            <Stack.Screen name="/RestoreScreen" component={RestoreScreen} />
            <Stack.Screen name="/MainScreen" component={MainScreen} />
            <Stack.Screen name="VideoPage" component={VideoPageRoute} />
            <Stack.Screen
              name="VideoFullScreen"
              component={VideoFullScreenRoute}
              options={{ animation: 'fade' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
        <BottomSheetHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
