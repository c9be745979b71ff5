import { MyMusicController } from '../../../utils/myMusicController';
import { MediaResultRow } from '../ResultRow';
import { SearchResultsTab, type SearchTabProps } from '../SearchResultsTab';

/** Podcasts found; a tap plays the podcast alone. */
export function PodCastsTab({ search }: SearchTabProps) {
  return (
    <SearchResultsTab
      kind="podcast"
      search={search}
      row={(record) => (
        <MediaResultRow
          record={record}
          withDuration
          onPress={() => void MyMusicController.startPodCast(record).catch(() => undefined)}
        />
      )}
    />
  );
}
