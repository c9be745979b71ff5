import { useTabNavigation } from '../../../main/navigation';
import { readRecords, readString } from '../../../webService/records';
import { openRow } from '../../../widgets/mediaRows';
import { ResultRow } from '../ResultRow';
import { SearchResultsTab, type SearchTabProps } from '../SearchResultsTab';

/** Playlists found, with their number of tracks; a tap opens the playlist page. */
export function PlaylistsTab(props: SearchTabProps) {
  const navigation = useTabNavigation();
  return (
    <SearchResultsTab
      kind="playlist"
      {...props}
      row={(record) => (
        <ResultRow
          image={record.cover}
          title={readString(record, 'title')}
          // A playlist without a song list counts as empty.
          trailing={readRecords(record, 'song').length + ' tracks'}
          onPress={() => openRow('playlist', record, navigation)}
        />
      )}
    />
  );
}
