/*
 * Draws an album from the record in its route parameters: the route makes sure there is an object
 * to read, and the page takes everything else from it while rendering. The songs are read once
 * into a list that feeds the count line, the table and the play button, so the three agree in
 * content and order. No state is kept between renders.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TabPageProps } from '../../main/navigation';
import { MyColors } from '../../utils/myColors';
import { MyConverter } from '../../utils/myConverter';
import { MyMusicController } from '../../utils/myMusicController';
import {
  asRecord,
  firstArtistName,
  readRecords,
  readString,
  type JsonRecord,
} from '../../webService/records';

/**
 * Used when the record has no usable cover, and shown while a real one loads.
 */
const PLACEHOLDER = require('../../../assets/images/black.jpeg');

/** The tab route: its parameters may come from a reloaded web page, so they are checked. */
export function AlbumPageRoute({ route }: TabPageProps<'AlbumPage'>) {
  // Both steps must yield an object: missing parameters stop at the inner check and an unusable
  // record at the outer one. Either way a blank page in the usual background colour is drawn.
  const record = asRecord(asRecord(route.params)?.record);
  return record ? <AlbumPage record={record} /> : <View style={styles.page} />;
}

/** One album, all from its record: header, "Listen Now" and the track table. Nothing is loaded. */
export function AlbumPage({ record }: { record: JsonRecord }) {
  // A record without songs gives an empty list, so the page then shows "0 tracks" and the heading
  // row alone.
  const tracks = readRecords(record, 'song');
  const cover = MyConverter.getUrlFormat(record.cover);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} bounces testID="album-page">
      <View style={styles.header}>
        <Image source={cover ? { uri: cover } : PLACEHOLDER} placeholder={PLACEHOLDER} style={styles.cover} />
        <View style={styles.lines}>
          <Text style={styles.title} numberOfLines={1}>
            {readString(record, 'title')}
          </Text>
          <Text style={styles.artist} numberOfLines={1}>
            {firstArtistName(record)}
          </Text>
          <Text style={styles.year}>{MyConverter.getYearFromDate(record.date_added)}</Text>
          <Text style={styles.count} numberOfLines={2} testID="album-count">
            {tracks.length + ' tracks | ' + MyConverter.sumOfSongsDurations(tracks)}
          </Text>
          <Pressable style={styles.listen} onPress={() => void MyMusicController.startPlaylist(tracks)}>
            <Text style={styles.listenText}>Listen Now</Text>
          </Pressable>
        </View>
      </View>
      <AlbumRow cells={['#', 'Track Name', 'Artist', 'Duration']} />
      {tracks.map((song, index) => (
        <AlbumRow
          key={index}
          cells={[
            String(index + 1),
            readString(song, 'title'),
            firstArtistName(song),
            readString(song, 'duration'),
          ]}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Shares of the row's width by column position. Of 9 parts the title and the artist take 3 each, a
 * third of the width. The order must match the cells passed by the heading and the track rows, and
 * a further column needs its own entry here.
 */
const COLUMN_FLEX = [1, 3, 3, 2];

/**
 * Heading and tracks are drawn by the same row, which is what lines their columns up; text too
 * long for its column is cut to one line.
 */
function AlbumRow({ cells }: { cells: string[] }) {
  return (
    <View style={styles.row} testID="album-row">
      {cells.map((cell, column) => (
        <Text key={column} style={[styles.cell, { flex: COLUMN_FLEX[column] }]} numberOfLines={1}>
          {cell}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColors.darkGrey },
  content: { padding: 16 },
  header: { flexDirection: 'row', marginBottom: 16 },
  cover: { width: 130, height: 130, borderRadius: 15 },
  lines: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  title: { color: 'white', fontWeight: 'bold', fontSize: 18 },
  artist: { color: 'white', fontWeight: 'bold' },
  year: { color: 'grey' },
  count: { color: 'white' },
  listen: {
    alignSelf: 'flex-start',
    backgroundColor: MyColors.red,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  listenText: { color: 'white', fontWeight: 'bold' },
  row: { flexDirection: 'row', paddingVertical: 8, borderBottomWidth: 0.5, borderBottomColor: MyColors.red },
  cell: { color: 'white', paddingRight: 4 },
});
