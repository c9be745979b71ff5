import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { SeeMoreMediaParams } from '../../main/seeMoreMedia';
import { useTabNavigation, type TabNavigation, type TabPageProps } from '../../main/navigation';
import { useMyPreference } from '../../providers/AppProviders';
import { MyColors } from '../../utils/myColors';
import { pageAddress } from '../../webService/paging';
import { asRecord, readString, recordsOf, type JsonRecord } from '../../webService/records';
import { BannerRow, MediaRow, openRow } from '../../widgets/mediaRows';
import { PagingList } from '../../widgets/PagingList';
import { useSeeMoreMedia } from './useSeeMoreMedia';

/** The route's parameters, checked: they may come from outside (a reloaded web page). */
export function readSeeMoreParams(value: unknown): SeeMoreMediaParams {
  const params = asRecord(value);
  const text = (key: string) => readString(params, key);
  return {
    records: recordsOf(params?.records),
    next: pageAddress(params?.next),
    type: text('type'),
    kind: text('kind'),
    liked: params?.liked === true,
    isPrivate: params?.isPrivate === true,
    pickersId: typeof params?.pickersId === 'number' ? params.pickersId : undefined,
  };
}

/** The tab route. */
export function SeeMoreMediaRoute({ route }: TabPageProps<'SeeMoreMedia'>) {
  return <SeeMoreMedia params={readSeeMoreParams(route.params)} />;
}

/** Opens a category as the see-more page's kind says; other kinds open nothing. */
function openCategory(record: JsonRecord, kind: string, navigation: TabNavigation): void {
  if (kind === 'podcast') navigation.push('CategoryPage', { record, kind: 'podcast', subKind: 'standup' });
  else if (kind === 'standup' || kind === 'hometalent') {
    navigation.push('CategoryPage', { record, kind: 'video', subKind: kind });
  }
}

/** A full page that continues a list another view started, paging on at the end of the scroll. */
export function SeeMoreMedia({ params }: { params: SeeMoreMediaParams }) {
  // Redrawn whenever the session changes, so the hearts follow it.
  useMyPreference();
  const navigation = useTabNavigation();
  const { records, loading, nextPage } = useSeeMoreMedia(params);
  const { type, kind } = params;

  function row(record: JsonRecord) {
    if (type === 'song' || type === 'podcast' || type === 'video') {
      return (
        <MediaRow
          record={record}
          likeType={type}
          liked={params.liked}
          onPress={() => openRow(type, record, navigation)}
        />
      );
    }
    if (type === 'category') {
      return (
        <BannerRow record={record} kind="category" onPress={() => openCategory(record, kind, navigation)} />
      );
    }
    return (
      <BannerRow record={record} kind="playlist" onPress={() => openRow('playlist', record, navigation)} />
    );
  }

  return (
    // A page of a tab: the shell keeps it clear of the status bar, the player strip and the bottom bar.
    <View testID="see-more-page" style={styles.page}>
      <PagingList
        testID="see-more-list"
        data={records}
        nextPage={() => void nextPage()}
        keyExtractor={(record, index) => readString(record, 'id') + ':' + index}
        renderItem={({ item }) => row(item)}
        ListFooterComponent={
          loading ? (
            <View testID="see-more-loading" style={styles.spinner}>
              <ActivityIndicator color={MyColors.red} />
            </View>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColors.darkGrey },
  spinner: { margin: 8, alignItems: 'center' },
});
