import {
  BaseNavigationContainer,
  NavigationIndependentTree,
  StackActions,
  useNavigation,
  useTheme,
} from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabNavigationContext, pushOn, type TabNavigation } from '../main/navigation';
import { TabStack, tabPageScreens } from '../main/tabPages';
import { basicTabItems, type TabItem } from '../models/TabItem';
import { attachShellBack } from '../platform/history/browserBack';
import { PanelController } from '../platform/panel/PanelController';
import { useAppNotifiers } from '../providers/AppProviders';
import { MyColors } from '../utils/myColors';
import { BottomNavigation } from '../widgets/BottomNavigation';
import { MyPopUp } from '../widgets/MyPopUp';
import { BAR_HEIGHT, MyMainUi } from './MyMainUi';
import { useOpeningLink, usePushHooks } from './useOpeningLink';
import { usePopUps } from './usePopUps';

/** What the main screen keeps for its life (its link and pop-up flags live in their hooks). */
interface MainScreenState {
  panelController: PanelController;
}

/**
 * One tab's own navigator: the tab's page first, then whatever is opened from it. Its props
 * never change, so the shell's renders (the player showing, a tab chosen) leave it alone.
 */
const TabNavigator = memo(function TabNavigator({
  navigatorKey,
  page,
}: {
  navigatorKey: TabItem['navigatorKey'];
  page: TabItem['page'];
}) {
  const theme = useTheme();
  return (
    // Its own tree, so its history is its own and the root's back handling does not reach in.
    <NavigationIndependentTree>
      <BaseNavigationContainer ref={navigatorKey} theme={theme}>
        <TabStack.Navigator screenOptions={{ headerShown: false, contentStyle: styles.page }}>
          <TabStack.Screen name="TabRoot" component={page} />
          {tabPageScreens()}
        </TabStack.Navigator>
      </BaseNavigationContainer>
    </NavigationIndependentTree>
  );
});

/**
 * The shell: five tabs, each with a navigator that keeps its history while another tab is
 * shown, the player panel above the bottom bar, and the back button's order.
 */
export function MainScreen() {
  const navigation = useNavigation();
  const { bottomSheetState, videoBottomSheetState } = useAppNotifiers();
  const insets = useSafeAreaInsets();
  const [state] = useState<MainScreenState>(() => ({ panelController: new PanelController() }));
  const [currentTab, setCurrentTab] = useState<TabItem>(basicTabItems[0]);
  // The same tab, for handlers that run outside a render; only `selectTab` changes either.
  const currentTabRef = useRef<TabItem>(basicTabItems[0]);
  // In this order: the link stream and the opening link, the push hooks, then the pop-ups.
  useOpeningLink(state.panelController);
  usePushHooks();
  const popUps = usePopUps();
  const popUp = popUps.current;

  const setBottomSheetIndex = useCallback(
    (index: number) => bottomSheetState.setCurrentIndex(index),
    [bottomSheetState],
  );

  const selectTab = useCallback(
    (tab: TabItem) => {
      const panel = state.panelController;
      if (panel.isAttached && panel.isPanelOpen) void panel.close();
      if (tab.index === currentTabRef.current.index) {
        const navigator = tab.navigatorKey;
        if (navigator.isReady() && navigator.canGoBack()) navigator.dispatch(StackActions.popToTop());
      } else {
        currentTabRef.current = tab;
        setCurrentTab(tab);
      }
    },
    [state],
  );

  // Set while the panel slides shut: back presses wait for the slide to end.
  const panelClosing = useRef(false);

  useEffect(() => {
    const onBack = (): boolean => {
      // A page over the shell (the video page, the sign-in screens) closes as usual.
      if (!navigation.isFocused()) return false;
      if (panelClosing.current) return true;
      if (bottomSheetState.currentIndex !== -1) {
        setBottomSheetIndex(-1);
        return true;
      }
      if (videoBottomSheetState.currentIndex !== -1) {
        videoBottomSheetState.setCurrentIndex(-1);
        return true;
      }
      const panel = state.panelController;
      if (panel.isAttached && panel.isPanelOpen) {
        panelClosing.current = true;
        panel
          .close()
          .catch(() => undefined)
          .finally(() => {
            panelClosing.current = false;
          });
        return true;
      }
      const tab = currentTabRef.current;
      if (tab.navigatorKey.isReady() && tab.navigatorKey.canGoBack()) {
        tab.navigatorKey.goBack();
        return true;
      }
      if (tab.index !== basicTabItems[0].index) {
        selectTab(basicTabItems[0]);
        return true;
      }
      // The main screen is the root's only page: letting it go leaves the app.
      return false;
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    // On the web, browser back takes the same steps.
    const detachBrowserBack = attachShellBack(onBack);
    return () => {
      subscription.remove();
      detachBrowserBack();
    };
  }, [navigation, bottomSheetState, videoBottomSheetState, state, selectTab, setBottomSheetIndex]);

  const [tabNavigation] = useState<TabNavigation>(() => ({
    push: (name, params) => pushOn(currentTabRef.current.navigatorKey, name, params),
  }));

  const buildOffstageNavigator = (tab: TabItem) => {
    const onstage = tab.index === currentTab.index;
    return (
      <View
        key={tab.index}
        testID={'tab-navigator-' + tab.name}
        style={[StyleSheet.absoluteFill, !onstage && styles.offstage]}
        pointerEvents={onstage ? 'auto' : 'none'}
      >
        <TabNavigator navigatorKey={tab.navigatorKey} page={tab.page} />
      </View>
    );
  };

  return (
    <TabNavigationContext.Provider value={tabNavigation}>
      <View style={styles.frame}>
        <MyMainUi
          panelController={state.panelController}
          buildOffstageNavigator={buildOffstageNavigator}
          setBottomSheetIndex={setBottomSheetIndex}
        />
        <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
          <BottomNavigation currentTab={currentTab} onSelectTab={selectTab} tabs={basicTabItems} />
        </View>
        {popUp ? (
          <MyPopUp key={popUp.index} image={popUp.image} onClose={() => popUps.close(popUp.index)} />
        ) : null}
      </View>
    </TabNavigationContext.Provider>
  );
}

MainScreen.routeName = '/MainScreen' as const;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: MyColors.darkGrey },
  page: { backgroundColor: MyColors.darkGrey },
  offstage: { display: 'none' },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, minHeight: BAR_HEIGHT },
});
