import { useTabNavigation } from '../../../main/navigation';
import { openRow } from '../../../widgets/mediaRows';
import { MediaResultRow } from '../ResultRow';
import { SearchResultsTab, type SearchTabProps } from '../SearchResultsTab';

/** Music videos found; a tap opens the video page over the whole shell. */
export function VideosTab(props: SearchTabProps) {
  const navigation = useTabNavigation();
  return (
    <SearchResultsTab
      kind="video"
      {...props}
      row={(record) => (
        <MediaResultRow
          record={record}
          withDuration={false}
          onPress={() => openRow('video', record, navigation)}
        />
      )}
    />
  );
}
