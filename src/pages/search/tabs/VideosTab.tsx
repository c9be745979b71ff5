import { mainNavigatorKey } from '../../../main/navigation';
import { MediaResultRow } from '../ResultRow';
import { SearchResultsTab, type SearchTabProps } from '../SearchResultsTab';

/** Music videos found; a tap opens the video page over the whole shell. */
export function VideosTab({ search }: SearchTabProps) {
  return (
    <SearchResultsTab
      kind="video"
      search={search}
      row={(record) => (
        <MediaResultRow
          record={record}
          withDuration={false}
          onPress={() => {
            if (mainNavigatorKey.isReady())
              mainNavigatorKey.navigate('VideoPage', { record, kind: 'musicvideo' });
          }}
        />
      )}
    />
  );
}
