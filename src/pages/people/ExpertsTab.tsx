/*
 * Draws three independent sections of experts inside a refreshable column. One controller per
 * section links the two halves: the loader's read puts its answer into it, and the widget given
 * the same controller shows it. The two strips also get functions that take the rows and the next
 * page out of the raw answer, while the grid gets only its controller.
 */
import { StyleSheet } from 'react-native';

import { nextOf } from '../../webService/paging';
import { readRecords, type JsonRecord } from '../../webService/records';
import { OtherPeople } from '../../widgets/OtherPeople';
import { TopMedia } from '../../widgets/TopMedia';
import {
  RefreshableColumn,
  SectionController,
  sectionRead,
  useSectionControllers,
  useSectionLoader,
} from '../../widgets/sectionLoader';

/**
 * Kept outside the component, so both strips get the same function on each render.
 */
const results = (answer: JsonRecord) => readRecords(answer, 'results');

/** The "Experts" tab of the people page: the top and new experts and the grid of all. */
export function ExpertsTab() {
  const sections = useSectionControllers(() => ({
    topExperts: new SectionController<JsonRecord>('broadcast'),
    newExperts: new SectionController<JsonRecord>('broadcast'),
    otherExperts: new SectionController<JsonRecord>('broadcast'),
  }));

  // Requests go out in the order of this list, which the page test checks.
  const getData = useSectionLoader(() => [
    sectionRead({ path: '/api/experts/?top', decode: 'utf8', into: sections.topExperts }),
    sectionRead({ path: '/api/experts/?new', decode: 'utf8', into: sections.newExperts }),
    sectionRead({ path: '/api/experts/', decode: 'utf8', into: sections.otherExperts }),
  ]);

  return (
    <RefreshableColumn loader={getData} mode="timed" style={styles.column} testID="experts-tab">
      <TopMedia
        title="Top Experts"
        controller={sections.topExperts}
        fetchData={results}
        fetchNext={nextOf}
        type="expert"
      />
      <TopMedia
        title="New Experts"
        controller={sections.newExperts}
        fetchData={results}
        fetchNext={nextOf}
        type="expert"
      />
      <OtherPeople title="Other Experts" kind="expert" controller={sections.otherExperts} />
    </RefreshableColumn>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
