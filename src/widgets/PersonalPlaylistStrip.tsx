import type { PersonalPlaylistType } from '../webService/personalPlaylists';
import { readRecords, type JsonRecord } from '../webService/records';
import { openPlayListBottomSheet } from './bottomSheets/PlayListBottomSheet';
import { CategoryList } from './CategoryList';
import type { SectionController } from './sectionLoader';

/** Where the "/api/my_playlists/" answer keeps each kind of the user's playlists. */
const PICKERS: Record<PersonalPlaylistType, (answer: JsonRecord) => JsonRecord[]> = {
  song: (answer) => readRecords(answer, 'my_song_playlists'),
  podcast: (answer) => readRecords(answer, 'my_podcast_playlists'),
};

/**
 * One kind of the signed-in user's playlists, from the "/api/my_playlists/" answers on
 * `controller`; every new answer replaces the tiles. A long press opens the playlist's options;
 * `onChanged` runs after a confirmed rename or deletion, for the page to read the playlists again.
 */
export function PersonalPlaylistStrip({
  title,
  type,
  controller,
  onChanged,
}: {
  title: string;
  type: PersonalPlaylistType;
  controller: SectionController<JsonRecord>;
  onChanged: () => void;
}) {
  return (
    <CategoryList
      title={title}
      controller={controller}
      fetchData={PICKERS[type]}
      type="playlist"
      contentType={type}
      isPersonalPlaylist
      isPrivateRequest
      onLongPress={(playlist) => openPlayListBottomSheet(playlist, type, onChanged)}
    />
  );
}
