import type { ReactElement } from 'react';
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
