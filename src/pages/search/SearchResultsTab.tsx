import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MyColors } from '../../utils/myColors';
import type { JsonRecord } from '../../webService/records';
import { PagingList } from '../../widgets/PagingList';
import { ProgressPage } from '../../widgets/ProgressPage';
import { SearchError } from '../../widgets/SearchError';
import { useSearchResults, type SearchKind, type SearchRequest } from './useSearchResults';

export interface SearchTabProps {
  search: SearchRequest;
  /** The text of the last submit, which the empty-result view shows; empty after an empty one. */
  keyword: string;
}

/**
 * The frame of every search result tab: the loading placeholder, the list with its spinner row
 * while a further page loads, or the empty-result view.
 */
export function SearchResultsTab({
  kind,
  search,
  keyword,
  row,
}: SearchTabProps & { kind: SearchKind; row: (record: JsonRecord) => ReactElement }) {
  const { results, loading, loadingMore, unanswered, nextPage } = useSearchResults(kind, search);

  if (loading) return <ProgressPage width={0} height={Infinity} />;
  if (results.length === 0) return unanswered ? null : <SearchError keyword={keyword} />;
  return (
    // Mounted anew for each search (the placeholder stands in between): each starts afresh.
    <PagingList
      testID={'search-results-' + kind}
      data={results}
      nextPage={nextPage}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => row(item)}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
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
