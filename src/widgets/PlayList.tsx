import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTabNavigation } from '../main/navigation';
import { openSeeMoreMedia } from '../main/seeMoreMedia';
import { useHideWhenEmpty, useSectionValue, type SectionController } from './sectionLoader';
import { MyConverter } from '../utils/myConverter';
import { readPage } from '../webService/paging';
import { readString, type JsonRecord } from '../webService/records';
import { isOneOf, PERSONAL_PLAYLIST_TYPES } from '../webService/typeWords';
import { PictureBanner } from './mediaRows';
import { ProgressPage } from './ProgressPage';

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
export function PlayList({ title, seeAll, type, contentType, controller }: PlayListProps) {
  const navigation = useTabNavigation();
  const latest = useSectionValue(controller);
  const page = latest ? readPage(latest.value) : null;
  const records = latest ? (page?.results ?? []) : null;
  const hidden = useHideWhenEmpty(records !== null && records.length === 0);

  function open(record: JsonRecord): void {
    if (type === 'playlist' && isOneOf(PERSONAL_PLAYLIST_TYPES, contentType)) {
      navigation.push('PlayListPage', { record, contentType, isPersonal: false });
    } else if (type === 'category' && contentType === 'podcast') {
      navigation.push('CategoryPage', { record, kind: 'podcast', subKind: 'standup' });
    }
  }

  // Categories page on in the see-more page, from the records and next address drawn last.
  function openSeeAll(): void {
    if (type !== 'category' || !records || records.length === 0) return;
    openSeeMoreMedia(navigation, {
      records,
      next: page?.next ?? null,
      type: 'category',
      kind: contentType,
      liked: false,
      isPrivate: false,
    });
  }

  if (hidden) return null;

  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        {seeAll && (
          <Pressable accessibilityRole="link" onPress={openSeeAll} hitSlop={8}>
            <Text style={styles.seeAll}>see all</Text>
          </Pressable>
        )}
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
  return (
    <View style={styles.half}>
      <PictureBanner
        picture={MyConverter.getUrlFormat(type === 'category' ? record.avatar : record.cover)}
        title={readString(record, 'title')}
        aspectRatio={2.5}
        titleAt="centre"
        onPress={onPress}
      />
    </View>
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
  seeAll: { color: 'white', fontSize: 14 },
  rows: { paddingHorizontal: 8 },
  row: { flexDirection: 'row' },
  half: { flex: 1, margin: 4 },
});
