/*
 * Pairs each page that can be opened inside a tab with its route name and turns the pairs into
 * screens of one shared native stack. Name and component are checked against each other when a
 * pair is built; the screens are then drawn from the mixed list, where that link is cast away.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AlbumPageRoute } from '../pages/album/AlbumPage';
import { ArtistPage } from '../pages/artist/ArtistPage';
import { CategoryPageRoute } from '../pages/category/CategoryPage';
import { ExpertPage } from '../pages/expert/ExpertPage';
import { PlayListPageRoute } from '../pages/playlist/PlayListPage';
import { SeeMoreMediaRoute } from '../pages/seeMore/SeeMoreMedia';
import { SettingPageRoute } from '../pages/settingPage/SettingPage';
import { UserProfilePageRoute } from '../pages/userProfile/UserProfilePage';
import type { TabPageName, TabPageProps, TabStackParamList } from './navigation';

export const TabStack = createNativeStackNavigator<TabStackParamList>();

type PageEntry<K extends TabPageName> = { name: K; component: ComponentType<TabPageProps<K>> };

/**
 * K is inferred from the name, so a component whose props do not fit that route fails to compile.
 */
function page<K extends TabPageName>(name: K, component: ComponentType<TabPageProps<K>>): PageEntry<K> {
  return { name, component };
}

/** Registered in every tab's navigator, so each tab can open each of them. */
export const TAB_PAGES = [
  page('ArtistPage', ArtistPage),
  page('ExpertPage', ExpertPage),
  page('AlbumPage', AlbumPageRoute),
  page('PlayListPage', PlayListPageRoute),
  page('CategoryPage', CategoryPageRoute),
  page('UserProfilePage', UserProfilePageRoute),
  page('SettingPage', SettingPageRoute),
  page('SeeMoreMedia', SeeMoreMediaRoute),
];

/** The screens of the shared pages, to be placed inside a tab's `TabStack.Navigator`. */
export function tabPageScreens() {
  // Gives an array of elements, not a component: a navigator accepts only screens, groups and
  // fragments as children, so this has to be called in place rather than rendered as a tag.
  return TAB_PAGES.map((entry) => (
    <TabStack.Screen
      key={entry.name}
      name={entry.name}
      component={entry.component as ComponentType<object>}
    />
  ));
}
