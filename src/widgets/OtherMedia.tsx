import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openSeeMoreMedia } from '../main/seeMoreMedia';
import { useTabNavigation } from '../main/navigation';
import { useHideWhenEmpty, useSectionValue, type SectionController } from './sectionLoader';
import { useMyPreference } from '../providers/AppProviders';
import { MyColors } from '../utils/myColors';
import { pageAddress, readPage } from '../webService/paging';
import { readRecord, readString, type JsonRecord } from '../webService/records';
import { BannerRow, MediaRow, openRow } from './mediaRows';
import { ProgressPage } from './ProgressPage';

export interface OtherMediaProps {
  title: string;
  /** "song", "podcast", "video" or "playlist". */
  type: string;
  /** Picks the records out of an answer; given together with `fetchNext`. */
  fetchData?: (answer: JsonRecord) => JsonRecord[];
  fetchNext?: (answer: JsonRecord) => string | null;
  /** Owned by the page; every value is drawn (a pull-to-refresh replaces the rows). */
  controller: SectionController<JsonRecord>;
  /** Every heart starts as liked, without asking (the user's own liked lists). */
  liked?: boolean;
  /** The see-more page asks for further pages with the stored user token. */
  isPrivate?: boolean;
}

/** The records and next address of an answer: by the pickers, else under the type's fixed key. */
export function otherMediaPage(
  answer: JsonRecord,
  type: string,
  fetchData?: OtherMediaProps['fetchData'],
  fetchNext?: OtherMediaProps['fetchNext'],
): { records: JsonRecord[]; next: string | null } {
  if (fetchData) {
    try {
      return { records: fetchData(answer), next: fetchNext ? pageAddress(fetchNext(answer)) : null };
    } catch {
      // An answer of another shape than the pickers read: nothing to show.
      return { records: [], next: null };
    }
  }
  const page = readPage(readRecord(answer, type === 'song' ? 'other_tracks' : 'other_videos'));
  return { records: page?.results ?? [], next: page?.next ?? null };
}

const ROW_KINDS = ['song', 'podcast', 'video', 'playlist'] as const;

/** A titled vertical section of media rows whose "see more" continues the list on a page of its own. */
export function OtherMedia({
  title,
  type,
  fetchData,
  fetchNext,
  controller,
  liked = false,
  isPrivate = false,
}: OtherMediaProps) {
  // Redrawn whenever the session changes, so the hearts follow it.
  useMyPreference();
  const navigation = useTabNavigation();
  const latest = useSectionValue(controller);
  const { records, next } = latest
    ? otherMediaPage(latest.value, type, fetchData, fetchNext)
    : { records: [], next: null };
  const hidden = useHideWhenEmpty(latest !== null && records.length === 0);

  function seeMore(): void {
    if (records.length === 0) return;
    openSeeMoreMedia(navigation, {
      records,
      next,
      type,
      kind: 'podcast',
      liked,
      isPrivate,
      fetchData,
      fetchNext,
    });
  }

  if (hidden) return null;

  const rowKind = ROW_KINDS.find((kind) => kind === type);
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        <Pressable accessibilityRole="link" onPress={seeMore} hitSlop={8}>
          <Text style={styles.seeMore}>see more</Text>
        </Pressable>
      </View>
      {latest === null ? (
        <View style={styles.square}>
          <ProgressPage width={0} height={Infinity} />
        </View>
      ) : (
        <View>
          {records.map((record, index) => {
            const key = readString(record, 'id') + ':' + index;
            const onPress = () => rowKind && openRow(rowKind, record, navigation);
            if (rowKind === 'playlist')
              return <BannerRow key={key} record={record} kind="playlist" onPress={onPress} />;
            if (!rowKind) return <View key={key} />;
            return <MediaRow key={key} record={record} likeType={rowKind} liked={liked} onPress={onPress} />;
          })}
        </View>
      )}
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: MyColors.darkGrey },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  title: { color: 'white', fontSize: 18, fontWeight: 'bold', flexShrink: 1 },
  seeMore: { color: 'white', fontSize: 14 },
  square: { width: '100%', aspectRatio: 1 },
  gap: { height: 8 },
});
