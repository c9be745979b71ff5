/*
 * Draws found experts as spaced rows with avatar and name, where a press pushes 'ExpertPage'
 * directly with the whole record, while the podcast, song, video and playlist tabs go through
 * openRow.
 */
import { useTabNavigation } from '../../../main/navigation';
import { personName } from '../../../webService/records';
import { ResultRow } from '../ResultRow';
import { SearchResultsTab, type SearchTabProps } from '../SearchResultsTab';

/** Experts found; a tap opens the expert's page. */
export function ExpertsTab(props: SearchTabProps) {
  const navigation = useTabNavigation();
  return (
    <SearchResultsTab
      kind="expert"
      {...props}
      row={(record) => (
        <ResultRow
          spaced
          image={record.avatar}
          title={personName(record)}
          onPress={() => navigation.push('ExpertPage', { record })}
        />
      )}
    />
  );
}
