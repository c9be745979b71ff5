import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';
import { View } from 'react-native';

import { readSeeMoreParams, SeeMoreMedia } from '../pages/seeMore/SeeMoreMedia';
import { fullScreenControllerFor } from '../pages/video/fullScreenPresenter';
import { VideoFullScreenPage } from '../pages/video/VideoFullScreenPage';
import { VideoPage } from '../pages/video/VideoPage';
import { MyColors } from '../utils/myColors';
import { asRecord } from '../webService/records';
import { isOneOf, VIDEO_KINDS } from '../webService/typeWords';
import { mainNavigatorKey, TabNavigationContext, type RootStackParamList, type TabNavigation } from './navigation';
import { TAB_PAGES } from './tabPages';

// Pages pushed on the root navigator over the shell. Their parameters may come from outside
// (a link, a reloaded web page), so they are checked here before a page reads them.

export function VideoPageRoute({ route }: NativeStackScreenProps<RootStackParamList, 'VideoPage'>) {
  const params: unknown = route.params;
  const record = asRecord(asRecord(params)?.record);
  const kind = asRecord(params)?.kind;
  if (!record || !isOneOf(VIDEO_KINDS, kind)) {
    return <View testID="video-page-empty" style={{ flex: 1, backgroundColor: MyColors.darkGrey }} />;
  }
  return <VideoPage record={record} kind={kind} />;
}

export function VideoFullScreenRoute({ route }: NativeStackScreenProps<RootStackParamList, 'VideoFullScreen'>) {
  const params: unknown = route.params;
  return <VideoFullScreenPage controller={fullScreenControllerFor(asRecord(params)?.id)} />;
}

/** What views on a page over the shell open goes over the shell too, above that page. */
const overShellNavigation: TabNavigation = {
  push(name, params) {
    if (mainNavigatorKey.isReady()) mainNavigatorKey.dispatch(StackActions.push(name, params));
  },
};

export function OverShell({ children }: { children: ReactNode }) {
  return <TabNavigationContext.Provider value={overShellNavigation}>{children}</TabNavigationContext.Provider>;
}

type OverShellPage = { name: (typeof TAB_PAGES)[number]['name']; component: ComponentType<object> };
let overShellPages: OverShellPage[] | null = null;

/**
 * The tab pages as root pages, for the pages over the shell to open. Made on first use, once:
 * the page modules are not all loaded yet when this one is.
 */
export function overShellTabPages(): OverShellPage[] {
  overShellPages ??= TAB_PAGES.map(({ name, component: Page }) => {
    const AnyPage = Page as ComponentType<object>;
    function OverShellPage(props: object) {
      return (
        <OverShell>
          <AnyPage {...props} />
        </OverShell>
      );
    }
    return { name, component: OverShellPage };
  });
  return overShellPages;
}

export function SeeMoreMediaRoute({ route }: NativeStackScreenProps<RootStackParamList, 'SeeMoreMedia'>) {
  return (
    <OverShell>
      <SeeMoreMedia params={readSeeMoreParams(route.params)} />
    </OverShell>
  );
}
