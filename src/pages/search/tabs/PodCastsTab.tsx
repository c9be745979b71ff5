/*
 * Hands the shared results list the kind 'podcast' and a row builder, so a found record becomes a
 * media row with duration whose press gives the record and the tab's navigation to openRow.
 */
import { useTabNavigation } from '../../../main/navigation';
import { openRow } from '../../../widgets/mediaRows';
import { MediaResultRow } from '../ResultRow';
import { SearchResultsTab, type SearchTabProps } from '../SearchResultsTab';

/** Podcasts found; a tap plays the podcast alone. */
export function PodCastsTab(props: SearchTabProps) {
  const navigation = useTabNavigation();
  return (
    <SearchResultsTab
      kind="podcast"
      {...props}
      row={(record) => (
        <MediaResultRow
          record={record}
          withDuration={true}
          onPress={() => openRow('podcast', record, navigation)}
        />
      )}
    />
  );
}
