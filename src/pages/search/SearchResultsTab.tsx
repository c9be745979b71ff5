import { useRef, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { MyColors } from '../../utils/myColors';
import type { JsonRecord } from '../../webService/records';
import { ProgressPage } from '../../widgets/ProgressPage';
import { SearchError } from '../../widgets/SearchError';
import { useSearchResults, type SearchKind, type SearchRequest } from './useSearchResults';

export interface SearchTabProps {
  search: SearchRequest;
}

/** True when a list rests at (or bounces past) the end of what it can scroll. */
export function isAtEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  // Within a pixel: offsets on screens with fractional pixel ratios are not whole numbers.
  return contentOffset.y >= maxExtent - 1;
}

/**
 * The frame of every search result tab: the loading placeholder, the list with its spinner row
 * while a further page loads, or the empty-result view.
 */
export function SearchResultsTab({
  kind,
  search,
  row,
}: SearchTabProps & { kind: SearchKind; row: (record: JsonRecord) => ReactElement }) {
  const { results, loading, loadingMore, unanswered, nextPage } = useSearchResults(kind, search);
  const heights = useRef({ list: 0, content: 0 });
  const shortListAsked = useRef(-1);

  // A list that does not fill the tab is at its end already, but where lists do not bounce
  // (Android, the web) it cannot be dragged there: it asks for more by itself, once for each
  // length, so a failing page is not asked for again and again.
  function checkShortList(): void {
    const { list, content } = heights.current;
    if (list === 0 || content === 0 || content > list || shortListAsked.current === results.length) return;
    shortListAsked.current = results.length;
    nextPage();
  }

  if (loading) return <ProgressPage width={0} height={Infinity} />;
  if (results.length === 0) return unanswered ? null : <SearchError keyword={search.keyword} />;
  return (
    <FlatList
      testID={'search-results-' + kind}
      data={results}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => row(item)}
      bounces
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      onLayout={(event) => {
        heights.current.list = event.nativeEvent.layout.height;
        checkShortList();
      }}
      onContentSizeChange={(_, height) => {
        heights.current.content = height;
        checkShortList();
      }}
      scrollEventThrottle={16}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (isAtEnd(event.nativeEvent)) nextPage();
      }}
      ListFooterComponent={
        loadingMore ? (
          <View style={styles.spinnerRow}>
            <ActivityIndicator testID="search-more-spinner" color={MyColors.red} />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  spinnerRow: { alignItems: 'center', padding: 8 },
});
