/*
 * Shows two album strips in a column that can be pulled to refresh. Two reads fill two
 * controllers, and each strip listens to its own, so one can appear before the other.
 */
import { StyleSheet, View } from 'react-native';

import type { JsonRecord } from '../../webService/records';
import { CategoryList } from '../../widgets/CategoryList';
import {
  RefreshableColumn,
  SectionController,
  sectionRead,
  useSectionControllers,
  useSectionLoader,
} from '../../widgets/sectionLoader';

/** The "Albums" tab of the media page: the trending and the top albums. */
export function AlbumsTab() {
  const sections = useSectionControllers(() => ({
    hotTrending: new SectionController<JsonRecord>('broadcast'),
    topHits: new SectionController<JsonRecord>('broadcast'),
  }));
  // Both reads go to the same path and differ only in the query flag, so swapping their
  // controllers would put the albums under the wrong title.
  const getData = useSectionLoader(() => [
    sectionRead({ path: '/api/albums/?trending', decode: 'utf8', into: sections.hotTrending }),
    sectionRead({ path: '/api/albums/?top', decode: 'utf8', into: sections.topHits }),
  ]);
  return (
    <RefreshableColumn loader={getData} mode="timed" style={styles.column} testID="albums-tab">
      <CategoryList title="Hot Trending" controller={sections.hotTrending} type="album" />
      <CategoryList title="Top Hits" controller={sections.topHits} type="album" isRed />
      <View style={styles.foot} />
    </RefreshableColumn>
  );
}

/**
 * The foot is an empty block that adds 200 units of scroll room below the last strip.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  foot: { height: 200 },
});
