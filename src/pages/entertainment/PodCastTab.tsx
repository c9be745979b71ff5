import { StyleSheet } from 'react-native';

import type { JsonRecord } from '../../webService/records';
import { PlayList } from '../../widgets/PlayList';
import {
  RefreshableColumn,
  SectionController,
  sectionRead,
  useSectionControllers,
  useSectionLoader,
} from '../../widgets/sectionLoader';

/** The "Podcast" tab of the entertainment page: the podcast categories. */
export function PodCastTab() {
  const sections = useSectionControllers(() => ({
    categories: new SectionController<JsonRecord>('single'),
  }));
  const getData = useSectionLoader(() => [
    sectionRead({ path: '/api/categories/', decode: 'utf8', into: sections.categories }),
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
    </RefreshableColumn>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
