import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { createContext, useContext, type ComponentType } from 'react';

import { AlbumPage } from '../pages/album/AlbumPage';
import { ArtistPage } from '../pages/artist/ArtistPage';
import { CategoryPage } from '../pages/category/CategoryPage';
import { ExpertPage } from '../pages/expert/ExpertPage';
import { PlayListPage } from '../pages/playlist/PlayListPage';
import { SettingPage } from '../pages/settingPage/SettingPage';
import { UserProfilePage } from '../pages/userProfile/UserProfilePage';
import type { JsonRecord } from '../webService/records';
import type { PERSONAL_PLAYLIST_TYPES } from '../webService/typeWords';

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
};

export type TabPageName = keyof TabPageParamList;

/** A tab's navigator: its first page under "TabRoot", then the shared pages. */
export type TabStackParamList = { TabRoot: undefined } & TabPageParamList;

export type TabPageProps<K extends TabPageName> = NativeStackScreenProps<TabStackParamList, K>;
export type TabStackNavigation = NativeStackNavigationProp<TabStackParamList>;
export type TabNavigatorRef = NavigationContainerRefWithCurrent<TabStackParamList>;

export const TabStack = createNativeStackNavigator<TabStackParamList>();

type PageEntry<K extends TabPageName> = { name: K; component: ComponentType<TabPageProps<K>> };

function page<K extends TabPageName>(name: K, component: ComponentType<TabPageProps<K>>): PageEntry<K> {
  return { name, component };
}

/** Registered in every tab's navigator, so each tab can open each of them. */
const TAB_PAGES = [
  page('ArtistPage', ArtistPage),
  page('ExpertPage', ExpertPage),
  page('AlbumPage', AlbumPage),
  page('PlayListPage', PlayListPage),
  page('CategoryPage', CategoryPage),
  page('UserProfilePage', UserProfilePage),
  page('SettingPage', SettingPage),
];

/** The screens of the shared pages, to be placed inside a tab's `TabStack.Navigator`. */
export function tabPageScreens() {
  return TAB_PAGES.map((entry) => (
    <TabStack.Screen
      key={entry.name}
      name={entry.name}
      component={entry.component as ComponentType<object>}
    />
  ));
}

/** Pushes pages on the navigator of the tab that is current when it is called. */
export interface TabNavigation {
  push<K extends TabPageName>(name: K, params: TabPageParamList[K]): void;
}

/** Pushes on the given navigator, when it is on screen. */
export function pushOn<K extends TabPageName>(
  navigator: TabNavigatorRef,
  name: K,
  params: TabPageParamList[K],
): void {
  if (navigator.isReady()) navigator.dispatch(StackActions.push(name, params));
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
