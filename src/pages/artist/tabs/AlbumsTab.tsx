/*
 * Loads the artist's albums through one section controller and hands that controller to two
 * sections, which treat its answers differently. The latest album is derived anew from the
 * controller's current value, while the strip of other albums copies the first answer and pages on
 * by itself. Pulling the tab down runs `load` again, so a refresh reaches the first section but
 * not the strip. The album's songs come inside the album record, so its track table and play
 * button need no further request.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { linearGradient } from '../../../utils/linearGradient';
import { MyColors } from '../../../utils/myColors';
import { MyConverter } from '../../../utils/myConverter';
import { MyMusicController } from '../../../utils/myMusicController';
import { firstArtistName, readRecords, readString, type JsonRecord } from '../../../webService/records';
import { AlbumTrackRow } from '../../../widgets/AlbumTrackRow';
import { CoverImage } from '../../../widgets/CoverImage';
import { DetailTabScrollView } from '../../../widgets/detailFrame/DetailTabScrollView';
import { ProgressPage } from '../../../widgets/ProgressPage';
import { useHideWhenEmpty, useSectionValue, type SectionController } from '../../../widgets/sectionLoader';
import { PopularAlbums } from './PopularAlbums';
import { ARTIST_PATHS, useArtistMedia } from './useArtistMedia';

/** The artist's latest album in full, then the other albums. One read fills both. */
export function AlbumsTab({ record }: { record: JsonRecord }) {
  const { media, load } = useArtistMedia(record, ARTIST_PATHS.albums, 'utf8');
  return (
    <DetailTabScrollView testID="artist-albums-tab" refresh={load}>
      <LatestAlbum media={media} />
      <PopularAlbums controller={media} />
    </DetailTabScrollView>
  );
}

/** The latest album, from every answer (a refresh shows the new one). */
function LatestAlbum({ media }: { media: SectionController<JsonRecord> }) {
  // Null here means that no answer has come yet. An answer arrives wrapped, with the record under
  // `value`, so waiting can be told apart from an answer without an album.
  const latest = useSectionValue(media);
  // Just the first entry of the list is used. For an empty list index 0 gives undefined, and `??
  // null` turns that into the null which the checks below compare against.
  const album = latest ? (readRecords(latest.value, 'latest_album')[0] ?? null) : null;
  // Both halves are needed: while the answer is awaited `album` is null too, and testing that
  // alone would count the section as empty before anything was loaded.
  const hidden = useHideWhenEmpty(latest !== null && album === null);
  // This return has to stay below the hooks, because React expects the same hooks in the same
  // order on each render.
  if (hidden) return null;
  return (
    <View style={[styles.section, redFade]} testID="latest-album">
      <Text style={styles.title}>Latest Album</Text>
      {latest === null ? (
        <View style={styles.square}>
          <ProgressPage width={0} height={Infinity} />
        </View>
      ) : album === null ? null : (
        <AlbumContent album={album} />
      )}
    </View>
  );
}

/**
 * Draws the album from its record alone. The button passes the whole song list to the player, and
 * the empty catch keeps a failed start from becoming an unhandled rejection, so the user sees no
 * message from here. The table opens with a row of index 0 that has no song; the songs follow from
 * 1, so three songs give the indexes 0, 1, 2 and 3.
 */
function AlbumContent({ album }: { album: JsonRecord }) {
  // One array feeds the track count, the summed duration, the playlist and the rows, so these
  // cannot disagree about which songs belong to the album.
  const songs = readRecords(album, 'song');
  return (
    <View>
      <View style={styles.row}>
        <CoverImage address={album.cover} style={styles.cover} />
        <View style={styles.facts}>
          <Text style={styles.albumTitle}>{readString(album, 'title')}</Text>
          <Text style={styles.artist}>{firstArtistName(album)}</Text>
          <Text style={styles.year}>{MyConverter.getYearFromDate(album.date_added)}</Text>
          <Text style={styles.count} numberOfLines={2} ellipsizeMode="tail">
            {songs.length} tracks | {MyConverter.sumOfSongsDurations(songs)}
          </Text>
          <Pressable
            accessibilityRole="button"
            style={styles.listen}
            onPress={() => void MyMusicController.startPlaylist(songs).catch(() => undefined)}
          >
            <Text style={styles.listenText}>Listen Now</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.table}>
        <AlbumTrackRow index={0} />
        {songs.map((song, i) => (
          <AlbumTrackRow key={i} index={i + 1} song={song} />
        ))}
      </View>
    </View>
  );
}

// Clear at the top, the accent red from 80 % of the height down.
const RED_FADE = `linear-gradient(to bottom, rgba(229, 9, 20, 0) 0%, ${MyColors.red} 80%)`;
/**
 * Built once when the module loads, since nothing in it depends on props; renders share the same
 * style object.
 */
const redFade = linearGradient(RED_FADE);

/**
 * `square` takes its height from the width, which gives the waiting indicator a bounded box before
 * the album's own height is known. `facts` fills what the 130 wide cover leaves of the row, and
 * `listen` centres itself there although its siblings are aligned to the start.
 */
const styles = StyleSheet.create({
  section: { width: '100%', padding: 16 },
  title: { color: 'white', fontSize: 20, fontWeight: 'bold', marginBottom: 20 },
  square: { width: '100%', aspectRatio: 1 },
  row: { flexDirection: 'row' },
  cover: { width: 130, height: 130, borderRadius: 15, backgroundColor: 'black' },
  facts: { flex: 1, marginLeft: 10, alignItems: 'flex-start' },
  albumTitle: { color: 'white', fontSize: 18, fontWeight: 'bold' },
  artist: { color: 'white', fontWeight: 'bold', marginTop: 2 },
  year: { color: 'grey', marginTop: 2 },
  count: { color: 'white', marginTop: 2 },
  listen: {
    alignSelf: 'center',
    marginTop: 8,
    backgroundColor: MyColors.red,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  listenText: { color: 'white', fontWeight: 'bold' },
  table: { marginTop: 20 },
});
