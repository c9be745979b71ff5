/*
 * Shows the items of one category as a grid under its title. `CategoryPageRoute` checks the
 * route's parameters and hands them to `CategoryPage`, which takes its items from
 * `useCategoryPage`: null gives the spinner, while an array, even an empty one, gives the grid.
 * The kind decides a tile's badge, its second line and what a tap does.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { mainNavigatorKey, type TabPageProps } from '../../main/navigation';
import { MyColors } from '../../utils/myColors';
import { MyMusicController } from '../../utils/myMusicController';
import { asRecord, firstArtistName, readString, type JsonRecord } from '../../webService/records';
import { HeaderWidget } from '../../widgets/HeaderWidget';
import { MediaGrid, MediaGridTile } from '../../widgets/MediaGridTile';
import { ProgressPage } from '../../widgets/ProgressPage';
import { useCategoryPage } from './useCategoryPage';

type Kind = 'podcast' | 'video';
type SubKind = 'standup' | 'hometalent';

/** The tab route: its parameters may come from a reloaded web page, so they are checked. */
export function CategoryPageRoute({ route }: TabPageProps<'CategoryPage'>) {
  const params = asRecord(route.params);
  const record = asRecord(params?.record);
  const kind = params?.kind;
  const subKind = params?.subKind;
  // Comparing with the literal values also narrows the types for the call below. The sub-kind is
  // required for podcasts as well, although it only matters for videos; a parameter that fails
  // gives an empty page in the usual background colour.
  if (
    !record ||
    (kind !== 'podcast' && kind !== 'video') ||
    (subKind !== 'standup' && subKind !== 'hometalent')
  ) {
    return <View style={styles.page} />;
  }
  return <CategoryPage record={record} kind={kind} subKind={subKind} />;
}

/** The items of one category, three to a row: podcasts start playing, videos open the video page. */
export function CategoryPage({
  record,
  kind,
  subKind,
}: {
  record: JsonRecord;
  kind: Kind;
  subKind: SubKind;
}) {
  // The hook reads the id once, on mount, so a new `record` on a mounted page changes the title
  // but not the items. As an example, 'video' with 'hometalent' lists the answer's "performances".
  const items = useCategoryPage(record, kind, subKind);

  function open(item: JsonRecord): void {
    if (kind === 'podcast') {
      // Nothing waits for the start of playback, so a failure is swallowed here instead of
      // surfacing as an unhandled rejection.
      MyMusicController.startPodCast(item).catch(() => undefined);
    } else if (mainNavigatorKey.isReady()) {
      mainNavigatorKey.navigate('VideoPage', { record: item, kind: subKind });
    }
  }

  return (
    <View style={styles.page} testID="category-page">
      <HeaderWidget />
      <Text style={styles.title}>{readString(record, 'title') + ' Category'}</Text>
      {items === null ? (
        <View style={styles.square}>
          <ProgressPage width={0} height={Infinity} />
        </View>
      ) : (
        <ScrollView style={styles.list} bounces alwaysBounceVertical>
          <MediaGrid testID="category-grid">
            {items.map((item, index) => (
              <MediaGridTile
                key={readString(item, 'id') + ':' + index}
                record={item}
                badge={kind === 'video' ? 'video' : 'MP3'}
                second={kind === 'video' ? readString(item, 'artists_name') : firstArtistName(item)}
                onPress={() => open(item)}
              />
            ))}
          </MediaGrid>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `square` takes the full width and, through its ratio of 1, the same height: 360 by 360 on a page
 * 360 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColors.darkGrey },
  title: { color: 'white', fontWeight: 'bold', fontSize: 20, margin: 16 },
  square: { width: '100%', aspectRatio: 1 },
  list: { flex: 1 },
});
