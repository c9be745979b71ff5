import { StyleSheet } from 'react-native';

import { readRecord, readRecords, type JsonRecord } from '../../webService/records';
import { PlayList } from '../../widgets/PlayList';
import {
  RefreshableColumn,
  SectionController,
  sectionRead,
  useSectionControllers,
  useSectionLoader,
} from '../../widgets/sectionLoader';
import { TopMedia } from '../../widgets/TopMedia';
import { PodCastMakerOfTheMonth } from './PodCastMakerOfTheMonth';

/** The makers' strip shows the other makers of the first answer, with no further pages. */
const otherMakers = (answer: JsonRecord) => readRecords(readRecord(answer, 'others'), 'results');

/** The "Podcast" tab of the entertainment page: the podcast categories and makers. */
export function PodCastTab() {
  const sections = useSectionControllers(() => ({
    categories: new SectionController<JsonRecord>('single'),
    // Two sections listen to the makers' answer.
    makers: new SectionController<JsonRecord>('broadcast'),
  }));
  const getData = useSectionLoader(() => [
    sectionRead({ path: '/api/categories/', decode: 'utf8', into: sections.categories }),
    sectionRead({ path: '/api/top_podcast_maker/', decode: 'utf8', into: sections.makers }),
  ]);
  return (
    <RefreshableColumn loader={getData} mode="awaited" style={styles.column} testID="podcast-tab">
      <PlayList
        title="Categories"
        seeAll
        type="category"
        contentType="podcast"
        controller={sections.categories}
      />
      <PodCastMakerOfTheMonth controller={sections.makers} />
      <TopMedia
        title="Top Podcast Makers"
        controller={sections.makers}
        fetchData={otherMakers}
        type="artist"
      />
    </RefreshableColumn>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
