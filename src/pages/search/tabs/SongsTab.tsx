import { MyMusicController } from '../../../utils/myMusicController';
import { MediaResultRow } from '../ResultRow';
import { SearchResultsTab, type SearchTabProps } from '../SearchResultsTab';

/** Songs found; a tap plays the song with its artist's other songs after it. */
export function SongsTab({ search }: SearchTabProps) {
  return (
    <SearchResultsTab
      kind="song"
      search={search}
      row={(record) => (
        <MediaResultRow
          record={record}
          withDuration
          onPress={() => void MyMusicController.startSingleSong(record).catch(() => undefined)}
        />
      )}
    />
  );
}
