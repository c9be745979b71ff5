/*
 * Gives the shared result tab the artist kind and a way to draw each record, while searching,
 * paging and placeholders stay with SearchResultsTab; a tap passes the whole record to the artist
 * page.
 */
import { useTabNavigation } from '../../../main/navigation';
import { readString } from '../../../webService/records';
import { ResultRow } from '../ResultRow';
import { SearchResultsTab, type SearchTabProps } from '../SearchResultsTab';

/** Artists found; a tap opens the artist's page. */
export function ArtistsTab(props: SearchTabProps) {
  const navigation = useTabNavigation();
  return (
    <SearchResultsTab
      kind="artist"
      {...props}
      row={(record) => (
        <ResultRow
          spaced
          image={record.avatar}
          title={readString(record, 'full_name')}
          onPress={() => navigation.push('ArtistPage', { record })}
        />
      )}
    />
  );
}
