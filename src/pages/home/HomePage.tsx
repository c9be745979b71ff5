/*
 * Builds the home page from five reads, each tied to a controller that a section below listens to.
 * A read puts its answer into its controller, and the section showing that controller redraws by
 * itself, so the page holds no data of its own. The same loader is handed to the refreshable
 * column, which uses it for pull-to-refresh too.
 */
import { StyleSheet, View } from 'react-native';

import { MyColors } from '../../utils/myColors';
import { recordsOf, type JsonRecord } from '../../webService/records';
import { CategoryList } from '../../widgets/CategoryList';
import { HeaderWidget } from '../../widgets/HeaderWidget';
import { PlayList } from '../../widgets/PlayList';
import { TopMedia } from '../../widgets/TopMedia';
import {
  RefreshableColumn,
  SectionController,
  sectionRead,
  useSectionControllers,
  useSectionLoader,
} from '../../widgets/sectionLoader';
import { SlideShow } from './SlideShow';

/** The first page of the "home" tab: the slideshow and four catalogue sections. */
export function HomePage() {
  // Each controller must be the same object in the read that fills it and in the section that
  // shows it; otherwise that section would go on loading.
  const sections = useSectionControllers(() => ({
    popularTracks: new SectionController<JsonRecord>('single'),
    trendingVideos: new SectionController<JsonRecord>('single'),
    playlists: new SectionController<JsonRecord>('single'),
    topArtists: new SectionController<JsonRecord>('single'),
    slides: new SectionController<JsonRecord[]>('single'),
  }));

  // The reads are sent in this order, which differs from the order of the sections on screen.
  const refreshData = useSectionLoader(() => [
    sectionRead({
      path: '/api/get_slideshows/',
      decode: 'utf8',
      // The slideshow takes the whole list as one value. Without a results array this gives null
      // and not an empty list, because an empty list makes the slideshow hide itself.
      pick: (answer) => (Array.isArray(answer.results) ? recordsOf(answer.results) : null),
      into: sections.slides,
    }),
    sectionRead({ path: '/api/songs/popular/', decode: 'declared', into: sections.popularTracks }),
    sectionRead({ path: '/api/music_videos/trending/', decode: 'declared', into: sections.trendingVideos }),
    sectionRead({ path: '/api/artist/top/', decode: 'declared', into: sections.topArtists }),
    sectionRead({ path: '/api/playlist/', decode: 'utf8', into: sections.playlists }),
  ]);

  return (
    <View style={styles.page}>
      <HeaderWidget />
      <RefreshableColumn loader={refreshData} mode="timed" style={styles.column} testID="home-page">
        <SlideShow controller={sections.slides} />
        <CategoryList title="Popular Tracks" controller={sections.popularTracks} />
        <CategoryList title="Trending Music Videos" controller={sections.trendingVideos} isVideo />
        <PlayList
          title="KaltoTV PlayLists"
          seeAll={false}
          type="playlist"
          contentType="song"
          controller={sections.playlists}
        />
        <TopMedia title="Top Artists" controller={sections.topArtists} type="artist" />
      </RefreshableColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColors.darkGrey },
  column: { flex: 1 },
});
