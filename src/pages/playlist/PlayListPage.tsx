/*
 * Shows one playlist and plays it from the tapped row. The route component checks the untyped
 * parameters and passes them to the page, which gets its items from usePlayListPage. Until those
 * items exist, the list area shows a progress view, and taps cannot start playback. In a personal
 * playlist a long press offers to remove the item, and a confirmed removal reloads the items, from
 * which the list, the count and the total duration are all drawn again.
 */
import { Image } from 'expo-image';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCloseOnTokenChange, type TabPageProps } from '../../main/navigation';
import { MyColors } from '../../utils/myColors';
import { MyConverter } from '../../utils/myConverter';
import { MyMusicController } from '../../utils/myMusicController';
import { asRecord, firstArtistName, readString, type JsonRecord } from '../../webService/records';
import { isOneOf, PERSONAL_PLAYLIST_TYPES } from '../../webService/typeWords';
import { openRemoveFromPlayListSheet } from '../../widgets/bottomSheets/RemoveFromPlayListBottomSheet';
import { HeaderWidget } from '../../widgets/HeaderWidget';
import { ProgressPage } from '../../widgets/ProgressPage';
import { LikeWidget } from '../../widgets/social/LikeWidget';
import { playlistItems, usePlayListPage } from './usePlayListPage';

const PLACEHOLDER = require('../../../assets/images/black.jpeg');

export interface PlayListPageProps {
  /**
   * Supplies the title and the id for the heart and for removal, as well as the items to count
   * until the hook has its own.
   */
  record: JsonRecord;
  /** The key of the playlist's items: "song", or "podcast" for a personal podcast playlist. */
  contentType: 'song' | 'podcast';
  /**
   * Passed to the hook that loads the items, and also what permits the long press to offer a
   * removal.
   */
  isPersonal: boolean;
}

/** The tab route: its parameters may come from a reloaded web page, so they are checked. */
export function PlayListPageRoute({ route, navigation }: TabPageProps<'PlayListPage'>) {
  // Everything read from params below is optional, because the parameters may not form a record at
  // all.
  const params = asRecord(route.params);
  // Has to stay above the early return, since hooks must run on every render. The strict
  // comparison with true means that a text such as "true" does not make the playlist personal.
  useCloseOnTokenChange(navigation, route.key, params?.isPersonal === true);
  const record = asRecord(params?.record);
  const contentType = params?.contentType;
  // Both the record and the content type must hold up; otherwise an empty page in the usual
  // background colour is drawn. The isOneOf check also narrows the type for the page below.
  if (!record || !isOneOf(PERSONAL_PLAYLIST_TYPES, contentType)) return <View style={styles.page} />;
  return <PlayListPage record={record} contentType={contentType} isPersonal={params?.isPersonal === true} />;
}

/** One playlist: its title and heart, its count line, and its items, each playing the list. */
export function PlayListPage({ record, contentType, isPersonal }: PlayListPageProps) {
  // A null items means not loaded yet, which is different from an empty list: null draws the
  // progress view, [] an empty list with a count of 0.
  const { items, reload } = usePlayListPage(record, contentType, isPersonal);
  // The count follows what is shown, so it is right again after an item is removed.
  const counted = items ?? playlistItems(record, contentType);

  // Hands over the whole list along with the tapped item, so the player knows what surrounds it.
  function play(item: JsonRecord): void {
    if (items)
      void MyMusicController.startPlaylist(items, item, contentType === 'podcast' ? 'podcast' : 'song');
  }

  // The last remaining item cannot be removed: with one item a long press does nothing, with two
  // it opens the sheet.
  async function offerRemoval(item: JsonRecord): Promise<void> {
    if (!isPersonal || !items || items.length <= 1) return;
    const result = await openRemoveFromPlayListSheet(record.id, item.id, contentType);
    // The list is not edited locally; any result other than "yes" leaves it as it is.
    if (result === 'yes') void reload();
  }

  // Row keys join id and index because the same item may appear twice: id 7 at positions 0 and 3
  // gives "7:0" and "7:3". After a removal the rows below it shift and so get new keys.
  return (
    <View style={styles.page} testID="playlist-page">
      <HeaderWidget />
      <View style={styles.panel}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={2}>
            {'Playlist - ' + readString(record, 'title')}
          </Text>
          <LikeWidget id={record.id} type="playlist" />
        </View>
        <Text style={styles.count} testID="playlist-count">
          {counted.length + ' tracks | ' + MyConverter.sumOfSongsDurations(counted)}
        </Text>
        {items === null ? (
          <ProgressPage width={Infinity} height={Infinity} />
        ) : (
          <FlatList
            data={items}
            bounces
            keyExtractor={(item, index) => readString(item, 'id') + ':' + index}
            renderItem={({ item }) => (
              <PlayListRow
                item={item}
                contentType={contentType}
                onPress={() => play(item)}
                onLongPress={() => void offerRemoval(item)}
              />
            )}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The heart sits beside the Pressable, not inside it, so touching it does not start the item.
 */
function PlayListRow({
  item,
  contentType,
  onPress,
  onLongPress,
}: {
  item: JsonRecord;
  /**
   * Goes to the heart as the type of thing liked, so it must be the item's own type and not
   * "playlist" as in the page title.
   */
  contentType: string;
  onPress: () => void;
  onLongPress: () => void;
}) {
  // An empty address counts as no cover in the check below.
  const cover = MyConverter.getUrlFormat(item.cover);
  return (
    <View>
      <View style={styles.row}>
        <Pressable style={styles.rowMain} onPress={onPress} onLongPress={onLongPress} testID="playlist-row">
          <Image
            source={cover ? { uri: cover } : PLACEHOLDER}
            placeholder={PLACEHOLDER}
            style={styles.cover}
          />
          <View style={styles.texts}>
            <Text style={styles.rowTitle} numberOfLines={1}>
              {readString(item, 'title')}
            </Text>
            <Text style={styles.rowArtist} numberOfLines={1}>
              {firstArtistName(item)}
            </Text>
          </View>
        </Pressable>
        <LikeWidget id={item.id} type={contentType} />
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The flex on "title" and "rowMain" lets the text take the free width, keeping the hearts at the
 * end of the line. Measured from the screen's start, a cover ends at 16 + 56 = 72 and the texts
 * begin at 84, so the divider at 80 starts between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColors.darkGrey },
  panel: { flex: 1, paddingHorizontal: 16, paddingTop: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, color: 'white', fontSize: 20, fontWeight: 'bold' },
  count: { color: 'white', fontSize: 15, marginTop: 4, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cover: { width: 56, height: 56, borderRadius: 5 },
  texts: { flex: 1, marginLeft: 12 },
  rowTitle: { color: 'white', fontWeight: 'bold', fontSize: 15 },
  rowArtist: { color: 'white', fontSize: 13, marginTop: 2 },
  // Inset 80 from the screen's start and 16 from its end; the panel's padding gives 16 of each.
  divider: { height: 0.5, backgroundColor: MyColors.darkRed, marginLeft: 80 - 16 },
});
