import {
  createNavigationContainerRef,
  StackActions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, useContext } from 'react';

import { useTokenChange } from '../providers/AppProviders';

import type { JsonRecord } from '../webService/records';
import type { PERSONAL_PLAYLIST_TYPES, VideoKind } from '../webService/typeWords';
import type { SeeMoreMediaParams } from './seeMoreMedia';

/** The root navigator's routes and their parameters. */
export type RootStackParamList = {
  SplashScreen: undefined;
  '/IntroScreen': undefined;
  '/SignUpScreen': undefined;
  '/SignInScreen': undefined;
  /** `resultId` ties the screen to the caller waiting for its token (see routeResults). */
  '/SignInUpScreen': { resultId?: number } | undefined;
  '/RestoreScreen': undefined;
  '/MainScreen': undefined;
  VideoPage: { record: JsonRecord; kind: VideoKind };
  /** A video of the video page in full screen; `id` names its player (see fullScreenPresenter). */
  VideoFullScreen: { id: number };
};

/** The root navigator; screens shown over the whole tab shell are pushed through it. */
export const mainNavigatorKey = createNavigationContainerRef<RootStackParamList>();

/** The pages that any tab can open on its own navigator, with their parameters. */
export type TabPageParamList = {
  ArtistPage: { record: JsonRecord };
  ExpertPage: { record: JsonRecord };
  AlbumPage: { record: JsonRecord };
  /** `contentType` is the key under which the playlist keeps its items. */
  PlayListPage: {
    record: JsonRecord;
    contentType: (typeof PERSONAL_PLAYLIST_TYPES)[number];
    isPersonal: boolean;
  };
  /** The podcast kind does not read its sub-kind. */
  CategoryPage: { record: JsonRecord; kind: 'podcast' | 'video'; subKind: 'standup' | 'hometalent' };
  UserProfilePage: { token: string };
  SettingPage: { token: string };
  /** A list continued on a page of its own. */
  SeeMoreMedia: SeeMoreMediaParams;
};

export type TabPageName = keyof TabPageParamList;

/** A tab's navigator: its first page under "TabRoot", then the shared pages. */
export type TabStackParamList = { TabRoot: undefined } & TabPageParamList;

export type TabPageProps<K extends TabPageName> = NativeStackScreenProps<TabStackParamList, K>;
export type TabStackNavigation = NativeStackNavigationProp<TabStackParamList>;
export type TabNavigatorRef = NavigationContainerRefWithCurrent<TabStackParamList>;

/** Pushes pages on the navigator of the tab that is current when it is called. */
export interface TabNavigation {
  /** False when no page was pushed (the navigator is not on screen yet). */
  push<K extends TabPageName>(name: K, params: TabPageParamList[K]): boolean;
}

/** Pushes on the given navigator, when it is on screen; says whether it did. */
export function pushOn<K extends TabPageName>(
  navigator: TabNavigatorRef,
  name: K,
  params: TabPageParamList[K],
): boolean {
  if (!navigator.isReady()) return false;
  navigator.dispatch(StackActions.push(name, params));
  return true;
}

/** Given by the main screen; tests may provide their own. */
export const TabNavigationContext = createContext<TabNavigation | null>(null);

/**
 * The current tab's navigator, from any view under the main screen (the tab pages, the lists
 * in them and the player panel). Inside a tab page, `navigation.push` does the same.
 */
export function useTabNavigation(): TabNavigation {
  const value = useContext(TabNavigationContext);
  if (!value)
    throw new Error('useTabNavigation needs the main screen (or a TabNavigationContext provider) above it');
  return value;
}

/**
 * A page opened for the signed-in user closes once a sign-in or sign-out changes the token, and
 * so do the pages opened above it, which came from it. `applies` false keeps a page that shows
 * nobody's own data.
 */
export function useCloseOnTokenChange(
  navigation: Pick<TabStackNavigation, 'getState' | 'dispatch'>,
  routeKey: string,
  applies = true,
): void {
  useTokenChange(() => {
    if (!applies) return;
    const routes = navigation.getState().routes;
    const index = routes.findIndex((route) => route.key === routeKey);
    // Already gone when a page under it has closed, or when it closed itself (an ended account).
    if (index > 0) navigation.dispatch(StackActions.pop(routes.length - index));
  });
}
