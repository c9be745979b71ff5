import { StyleSheet, Text, View } from 'react-native';

import { MyColors } from '../utils/myColors';
import { firstArtistName, readString, type JsonRecord } from '../webService/records';

/**
 * One row of an album's track table: "#", "Track Name", "Artist", "Duration" as the header
 * row (no `song`), else the song's number from 1, title, first artist and duration as received.
 */
export function AlbumTrackRow({ index, song }: { index: number; song?: JsonRecord }) {
  const cells = song
    ? [String(index), readString(song, 'title'), firstArtistName(song), readString(song, 'duration')]
    : ['#', 'Track Name', 'Artist', 'Duration'];
  return (
    <View style={styles.row} testID={song ? 'track-row' : 'track-header'}>
      {cells.map((text, cell) => (
        <Text key={cell} style={[styles.cell, { flex: FLEX[cell] }]} numberOfLines={1} ellipsizeMode="tail">
          {text}
        </Text>
      ))}
    </View>
  );
}

const FLEX = [1, 3, 3, 2];

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 16,
    borderBottomWidth: 0.5,
    borderBottomColor: MyColors.red,
  },
  cell: { color: 'white' },
});
