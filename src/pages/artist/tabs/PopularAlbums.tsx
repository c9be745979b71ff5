/*
 * Shows a horizontal strip of albums that starts from an answer loaded by its parent and then
 * fetches further pages itself. A listener copies the first answer's records and next address into
 * the paging hook; from then on the strip draws from the hook's state. The tile at the end asks
 * for the next page and goes away when there is no further address. A tap on a cover opens the
 * album's page with the record already at hand.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTabNavigation } from '../../../main/navigation';
import { pageAddress } from '../../../webService/paging';
import { readString, type JsonRecord } from '../../../webService/records';
import { CoverImage } from '../../../widgets/CoverImage';
import { ProgressPage } from '../../../widgets/ProgressPage';
import { useNextPage } from '../../../widgets/useNextPage';
import { useHideWhenEmpty, useSectionListener, type SectionController } from '../../../widgets/sectionLoader';
import { pickPageNext, pickPageResults } from './useArtistMedia';

/**
 * Used twice: on the parent's first answer and, through the paging hook, on the later pages, so
 * both must hold their records under the same key.
 */
const otherAlbums = pickPageResults('other_albums');
const otherAlbumsNext = pickPageNext('other_albums');

/**
 * The artist's other albums. The strip takes the first answer only and then pages on with its
 * "More" tile, one page at a time; a refresh of the tab leaves it as it is.
 */
export function PopularAlbums({ controller }: { controller: SectionController<JsonRecord> }) {
  const navigation = useTabNavigation();
  // The state drives the redraw from progress indicator to list; the ref below is what the
  // listener checks.
  const [taken, setTaken] = useState(false);
  // A ref as well as state: a second answer can come before the view redraws.
  const takenRef = useRef(false);
  const { records, next, loading, take, getNext } = useNextPage({
    auth: 'apiKey',
    decode: 'utf8',
    fetchData: otherAlbums,
    fetchNext: otherAlbumsNext,
    withoutFetchNext: 'keep',
  });
  // Emptiness counts only after an answer was taken, so the strip is not treated as empty while it
  // still waits.
  const hidden = useHideWhenEmpty(taken && records.length === 0);

  // Ref first, then the records, then the state. The ref changes at once, so a second call returns
  // early even if no render came between; checking `taken` instead would read the value of an
  // older render, and a refresh could replace pages already added.
  useSectionListener(controller, (answer) => {
    if (takenRef.current) return;
    takenRef.current = true;
    take(otherAlbums(answer), pageAddressOf(answer));
    setTaken(true);
  });

  // The item keys below join id and position because an album may turn up again on a later page:
  // id 7 at positions 0 and 3 gives "7:0" and "7:3", where the id alone would clash.
  if (hidden) return null;
  return (
    <View style={styles.section} testID="popular-albums">
      <Text style={styles.title}>Popular Albums</Text>
      <View style={styles.box}>
        {!taken ? (
          <ProgressPage width={0} height={150} />
        ) : (
          <FlatList
            horizontal
            bounces
            showsHorizontalScrollIndicator={false}
            data={records}
            keyExtractor={(album, i) => readString(album, 'id') + ':' + i}
            renderItem={({ item }) => (
              <AlbumTile album={item} onPress={() => navigation.push('AlbumPage', { record: item })} />
            )}
            ListFooterComponent={
              records.length > 0 && next !== null ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="More"
                  disabled={loading}
                  onPress={() => void getNext()}
                  style={styles.more}
                >
                  {loading ? <ActivityIndicator color="white" /> : <Text style={styles.moreText}>More</Text>}
                </Pressable>
              ) : null
            }
          />
        )}
      </View>
    </View>
  );
}

/** The next address of the first answer, only on the backend's own origin. */
function pageAddressOf(answer: JsonRecord): string | null {
  // A null from here means there is nothing to page to, and the footer tile is then left out.
  return pageAddress(otherAlbumsNext(answer));
}

/**
 * The cover alone reacts to taps; the title under it is plain text. The same title is the button's
 * accessibility label, since the image carries no text.
 */
function AlbumTile({ album, onPress }: { album: JsonRecord; onPress: () => void }) {
  const title = readString(album, 'title');
  return (
    <View style={styles.tile}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        android_ripple={{ color: 'white' }}
        style={styles.cover}
      >
        <CoverImage address={album.cover} />
      </Pressable>
      <Text style={styles.tileTitle} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
    </View>
  );
}

/**
 * The box is 150 high, like the progress indicator, so the section keeps its height when the
 * albums arrive. A tile uses 120 for the cover and 5 for the gap, leaving 25 for the one-line
 * title. The "More" tile is 110 plus a margin of 5 above and below, 120 in all, and so lines up
 * with the covers.
 */
const styles = StyleSheet.create({
  section: { paddingTop: 16, paddingBottom: 16 },
  title: { color: 'white', fontSize: 20, fontWeight: 'bold', marginHorizontal: 16, marginBottom: 8 },
  box: { height: 150 },
  tile: { width: 120, marginHorizontal: 5 },
  cover: { width: 120, height: 120, borderRadius: 10, overflow: 'hidden', backgroundColor: 'black' },
  tileTitle: { color: 'white', fontWeight: 'bold', marginTop: 5 },
  more: {
    width: 110,
    height: 110,
    margin: 5,
    borderRadius: 15,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: 'white', fontWeight: 'bold' },
});
