import { Image } from 'expo-image';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTabNavigation } from '../main/navigation';
import { useHideWhenEmpty, useSectionValue, type SectionController } from './sectionLoader';
import { MyConverter } from '../utils/myConverter';
import { readPage } from '../webService/paging';
import { readString, type JsonRecord } from '../webService/records';
import { isOneOf, PERSONAL_PLAYLIST_TYPES } from '../webService/typeWords';
import { ProgressPage } from './ProgressPage';

const PLACEHOLDER = require('../../assets/images/black.jpeg');

export interface PlayListProps {
  title: string;
  /** Asks for "see all" in the header (category lists only). */
  seeAll: boolean;
  /** "playlist" or "category". */
  type: string;
  /** Categories: the kind of their content ("podcast"); playlists: the key of their items ("song"). */
  contentType: string;
  /** Page envelopes of playlist or category records; every value is drawn. */
  controller: SectionController<JsonRecord>;
}

/** Splits the records into rows of two; an odd last record gets a row of its own. */
export function inPairs<T>(records: readonly T[]): [T, T | undefined][] {
  const rows: [T, T | undefined][] = [];
  for (let i = 0; i < records.length; i += 2) rows.push([records[i], records[i + 1]]);
  return rows;
}

/** A titled list of picture banners for playlists or categories, two to a row. */
export function PlayList({ title, type, contentType, controller }: PlayListProps) {
  const navigation = useTabNavigation();
  const latest = useSectionValue(controller);
  const records = latest ? (readPage(latest.value)?.results ?? []) : null;
  const hidden = useHideWhenEmpty(records !== null && records.length === 0);

  function open(record: JsonRecord): void {
    if (type === 'playlist' && isOneOf(PERSONAL_PLAYLIST_TYPES, contentType)) {
      navigation.push('PlayListPage', { record, contentType, isPersonal: false });
    } else if (type === 'category' && contentType === 'podcast') {
      navigation.push('CategoryPage', { record, kind: 'podcast', subKind: 'standup' });
    }
  }

  if (hidden) return null;

  // "see all" would open the see-more page, which the app does not have yet: no link is shown.
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
      </View>
      {records === null ? (
        <ProgressPage width={0} height={200} />
      ) : (
        <View style={styles.rows}>
          {inPairs(records).map(([left, right], row) => (
            <View key={row} style={styles.row} testID="banner-row">
              <Banner record={left} type={type} onPress={() => open(left)} />
              {right ? (
                <Banner record={right} type={type} onPress={() => open(right)} />
              ) : (
                <View style={styles.half} />
              )}
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

function Banner({ record, type, onPress }: { record: JsonRecord; type: string; onPress: () => void }) {
  const picture = MyConverter.getUrlFormat(type === 'category' ? record.avatar : record.cover);
  const title = readString(record, 'title');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.7)', foreground: true }}
      style={styles.half}
    >
      {({ pressed }) => (
        <View style={styles.banner}>
          <Image
            source={picture === '' ? PLACEHOLDER : { uri: picture }}
            placeholder={PLACEHOLDER}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
          <Text style={styles.bannerTitle} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          {pressed && Platform.OS !== 'android' && <View style={[StyleSheet.absoluteFill, styles.splash]} />}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 12,
    marginBottom: 8,
  },
  title: { color: 'white', fontSize: 18, fontWeight: 'bold' },
  rows: { paddingHorizontal: 8 },
  row: { flexDirection: 'row' },
  half: { flex: 1, margin: 4 },
  banner: {
    aspectRatio: 2.5,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerTitle: { color: 'white', fontSize: 16, fontWeight: 'bold', paddingHorizontal: 8 },
  splash: { backgroundColor: 'rgba(255, 255, 255, 0.7)' },
});
