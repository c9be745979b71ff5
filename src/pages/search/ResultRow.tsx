import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MyConverter } from '../../utils/myConverter';
import { readString, type JsonRecord } from '../../webService/records';
import { CoverImage } from '../../widgets/CoverImage';

export interface ResultRowProps {
  /** The picture's address as the record gives it (completed here). */
  image: unknown;
  title: string;
  subtitle?: string;
  trailing?: string;
  /** People rows stand apart from each other. */
  spaced?: boolean;
  onPress: () => void;
}

/** One row of a search result list: picture, title, an optional subtitle and trailing text. */
export function ResultRow({ image, title, subtitle, trailing, spaced = false, onPress }: ResultRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.row, spaced && styles.spaced]}
    >
      <CoverImage address={image} style={styles.picture} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing !== undefined ? <Text style={styles.trailing}>{trailing}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  spaced: { marginBottom: 16 },
  picture: { width: 56, height: 56, borderRadius: 5, overflow: 'hidden', backgroundColor: 'black' },
  texts: { flex: 1, marginLeft: 16, justifyContent: 'center' },
  title: { color: 'white', fontWeight: 'bold', fontSize: 16 },
  subtitle: { color: 'white', fontSize: 14, marginTop: 2 },
  trailing: { color: 'white', fontSize: 14, marginLeft: 16 },
});

/** A song, podcast or music video row: cover, title, artist names and, for audio, the length. */
export function MediaResultRow({
  record,
  withDuration,
  onPress,
}: {
  record: JsonRecord;
  withDuration: boolean;
  onPress: () => void;
}) {
  return (
    <ResultRow
      image={record.cover}
      title={readString(record, 'title')}
      subtitle={MyConverter.getArtists(record.artist)}
      trailing={withDuration ? readString(record, 'duration') : undefined}
      onPress={onPress}
    />
  );
}
