/*
 * Builds a scrolling page of text from the record alone: a heading, a credit line and the lyrics,
 * with no request and no state of its own.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { firstArtistName, readString, type JsonRecord } from '../../webService/records';
import type { VideoKind } from '../../webService/typeWords';

/** The video page's "Lyrics" pane. */
export function LyricsTab({ record, kind }: { record: JsonRecord; kind: VideoKind }) {
  // A music video is credited to the first entry of its artist list; the other kinds use the plain
  // artist_name field.
  const by = kind === 'musicvideo' ? firstArtistName(record) : readString(record, 'artist_name');
  // An empty string here selects the "no lyrics." text below.
  const lyrics = readString(record, 'lyrics');
  return (
    <ScrollView bounces alwaysBounceVertical contentContainerStyle={styles.content}>
      <Text style={styles.title}>{readString(record, 'title') + ' song lyrics'}</Text>
      <Text style={styles.by}>{'by ' + by}</Text>
      <Text style={styles.lyrics}>{lyrics === '' ? 'no lyrics.' : lyrics}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 32, paddingHorizontal: 16, paddingBottom: 60 },
  title: { color: 'white', fontSize: 20, fontWeight: 'bold' },
  by: { marginTop: 5, color: 'grey', fontSize: 16 },
  lyrics: { marginTop: 10, color: 'white', fontSize: 16, lineHeight: 32 },
});
