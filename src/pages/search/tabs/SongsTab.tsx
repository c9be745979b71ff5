import { useTabNavigation } from '../../../main/navigation';
import { openRow } from '../../../widgets/mediaRows';
import { MediaResultRow } from '../ResultRow';
import { SearchResultsTab, type SearchTabProps } from '../SearchResultsTab';

/** Songs found; a tap plays the song with its artist's other songs after it. */
export function SongsTab(props: SearchTabProps) {
  const navigation = useTabNavigation();
  return (
    <SearchResultsTab
      kind="song"
      {...props}
      row={(record) => (
        <MediaResultRow
          record={record}
          withDuration={true}
          onPress={() => openRow('song', record, navigation)}
        />
      )}
    />
  );
}
