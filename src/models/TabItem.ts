import { createNavigationContainerRef } from '@react-navigation/native';
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { TabNavigatorRef, TabStackParamList } from '../main/navigation';
import { EntertainmentPage } from '../pages/entertainment/EntertainmentPage';
import { HomePage } from '../pages/home/HomePage';
import { MediaPage } from '../pages/media/MediaPage';
import { PeoplePage } from '../pages/people/PeoplePage';
import { SearchPage } from '../pages/search/SearchPage';

/** One bottom tab of the main screen. */
export interface TabItem {
  /** The label; the bar hides labels. */
  name: string;
  icon: { source: ImageSourcePropType; size: number };
  /** Reaches the tab's own navigator from outside it. */
  navigatorKey: TabNavigatorRef;
  /** The tab's first page. */
  page: ComponentType;
  /** Position in the bar, 0 to 4. */
  index: number;
}

function tab(
  name: string,
  source: ImageSourcePropType,
  size: number,
  page: ComponentType,
  index: number,
): TabItem {
  return {
    name,
    icon: { source, size },
    navigatorKey: createNavigationContainerRef<TabStackParamList>(),
    page,
    index,
  };
}

/** The five tabs, made once for the life of the process. */
export const basicTabItems: readonly TabItem[] = [
  tab('home', require('../../assets/images/ic_home.png'), 20, HomePage, 0),
  tab('Media', require('../../assets/images/ic_media.png'), 20, MediaPage, 1),
  tab('People', require('../../assets/images/ic_people.png'), 25, PeoplePage, 2),
  tab('search', require('../../assets/images/ic_search.png'), 20, SearchPage, 3),
  tab('Entertainment', require('../../assets/images/ic_entertainment.png'), 20, EntertainmentPage, 4),
];
