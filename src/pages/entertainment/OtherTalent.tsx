/*
 * Draws the paged grid at the foot of a talent tab and leaves its state to useOtherTalent. The
 * tab's controller delivers the first page; after that the hook fetches the neighbouring pages
 * itself and hands back the records, the page addresses and the flags used here. Until records
 * arrive, and again during a fetch, a square placeholder stands where the grid goes. A tapped tile
 * opens its video on the main navigator with the kind the tab passed in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { mainNavigatorKey } from '../../main/navigation';
import { readString, type JsonRecord } from '../../webService/records';
import { MediaGrid, MediaGridTile } from '../../widgets/MediaGridTile';
import { PageButton } from '../../widgets/OtherPeople';
import { ProgressPage } from '../../widgets/ProgressPage';
import type { SectionController } from '../../widgets/sectionLoader';
import { useOtherTalent } from './useOtherTalent';

export interface OtherTalentProps {
  /** Owned by the tab, which adds the first page of its talent list. */
  controller: SectionController<JsonRecord>;
  /** The video page kind the videos open as. */
  kind: 'dubsmash' | 'standup' | 'hometalent';
}

/** "Other Videos": one page of a talent list, three to a row, with "Previous" and "Next". */
export function OtherTalent({ controller, kind }: OtherTalentProps) {
  const { records, next, previous, loading, hidden, getNextPage, getPreviousPage } =
    useOtherTalent(controller);

  function open(record: JsonRecord): void {
    // A tap before the main navigator is ready does nothing, since the key has no mounted
    // navigator to act on.
    if (mainNavigatorKey.isReady()) mainNavigatorKey.navigate('VideoPage', { record, kind });
  }

  // Comes after the hook call, because hooks must run on each render. A later empty page does not
  // end here: it keeps the title and the buttons around an empty grid.
  if (hidden) return null;

  return (
    <View style={styles.section} testID="other-talent">
      <Text style={styles.title}>Other Videos</Text>
      {records === null || loading ? (
        <View style={styles.square}>
          <ProgressPage width={0} height={Infinity} />
        </View>
      ) : (
        <MediaGrid testID="other-talent-grid">
          {records.map((record, index) => (
            <MediaGridTile
              key={readString(record, 'id') + ':' + index}
              record={record}
              badge="video"
              second={readString(record, 'artists_name')}
              onPress={() => open(record)}
            />
          ))}
        </MediaGrid>
      )}
      <View style={styles.buttons}>
        <PageButton label="Previous" enabled={previous !== null && !loading} onPress={getPreviousPage} />
        <PageButton label="Next" enabled={next !== null && !loading} onPress={getNextPage} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 12 },
  title: { color: 'white', fontSize: 20, fontWeight: 'bold', marginHorizontal: 12, marginBottom: 8 },
  square: { width: '100%', aspectRatio: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12 },
});
