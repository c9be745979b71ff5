import { useState, type ComponentType } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { MyColors } from '../../utils/myColors';
import { HeaderWidget } from '../../widgets/HeaderWidget';
import { MyTabLayout } from '../../widgets/MyTabLayout';
import { SearchBar } from '../../widgets/SearchBar';
import type { SearchTabProps } from './SearchResultsTab';
import { ArtistsTab } from './tabs/ArtistsTab';
import { ExpertsTab } from './tabs/ExpertsTab';
import { PlaylistsTab } from './tabs/PlaylistsTab';
import { PodCastsTab } from './tabs/PodCastsTab';
import { SongsTab } from './tabs/SongsTab';
import { VideosTab } from './tabs/VideosTab';
import type { SearchRequest } from './useSearchResults';

const TABS: readonly { title: string; view: ComponentType<SearchTabProps> }[] = [
  { title: 'Songs', view: SongsTab },
  { title: 'Videos', view: VideosTab },
  { title: 'Podcasts', view: PodCastsTab },
  { title: 'Playlists', view: PlaylistsTab },
  { title: 'Artists', view: ArtistsTab },
  { title: 'Experts', view: ExpertsTab },
];
const TITLES = TABS.map((tab) => tab.title);
const SLIDE_MS = 500;
const NO_SEARCH: SearchRequest = { keyword: '' };

/**
 * The first page of the "search" tab. It owns the keyword and the choice of result tab; the tab
 * on screen owns its results. Only that tab exists: one that leaves the screen is discarded and
 * searches afresh when it comes back. The page lives as long as the app, so the keyword, the
 * tab and its results are still there after a visit to another bottom tab.
 */
export function SearchPage() {
  const [selected, setSelected] = useState(0);
  // A new object on every submit with a keyword: the tab on screen searches again even for the
  // same one. An empty submit is no search: the tab goes on with what it shows or awaits, and
  // only the keyword it shows becomes empty.
  const [search, setSearch] = useState<SearchRequest>(NO_SEARCH);
  const [keyword, setKeyword] = useState('');
  const [width, setWidth] = useState(0);
  const [slide] = useState(() => new Animated.Value(0));

  function getData(text: string): void {
    setKeyword(text);
    if (text !== '') setSearch({ keyword: text });
  }

  function changeScreen(index: number): void {
    if (index === selected) return;
    // The new tab comes in from the side of its title, as a page view moving to it would show it.
    slide.setValue(index > selected ? width : -width);
    setSelected(index);
    // The tab shown next starts with the current keyword: after an empty submit, with none.
    if (keyword === '') setSearch(NO_SEARCH);
    Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }

  const Tab = TABS[selected].view;
  return (
    <View style={styles.page}>
      <HeaderWidget />
      <SearchBar callback={getData} />
      <MyTabLayout titles={TITLES} onTap={changeScreen} />
      <View style={styles.pages} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <Animated.View style={[styles.pages, { transform: [{ translateX: slide }] }]}>
          <Tab key={selected} search={search} keyword={keyword} />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColors.darkGrey },
  pages: { flex: 1, overflow: 'hidden' },
});
