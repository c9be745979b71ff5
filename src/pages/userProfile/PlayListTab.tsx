import { useCallback, useEffect } from 'react';

import { readRecords, type JsonRecord } from '../../webService/records';
import { apiRecord } from '../../webService/request';
import { openPlayListBottomSheet } from '../../widgets/bottomSheets/PlayListBottomSheet';
import { CategoryList } from '../../widgets/CategoryList';
import { DetailTabScrollView } from '../../widgets/detailFrame/DetailTabScrollView';
import { SectionController, useSectionControllers } from '../../widgets/sectionLoader';

const songPlaylists = (answer: JsonRecord) => readRecords(answer, 'my_song_playlists');
const podcastPlaylists = (answer: JsonRecord) => readRecords(answer, 'my_podcast_playlists');

/**
 * The user's song and podcast playlists, from one read with the page's token. A long press
 * opens a playlist's options; after a rename or a deletion the strips are read again.
 */
export function PlayListTab({ token }: { token: string }) {
  const { playlists } = useSectionControllers(() => ({ playlists: new SectionController<JsonRecord>('broadcast') }));

  const getData = useCallback(async (): Promise<boolean> => {
    const result = await apiRecord({ path: '/api/my_playlists/', auth: { token }, success: 200 });
    if (result.kind === 'ok') playlists.add(result.value);
    return true;
  }, [token, playlists]);

  useEffect(() => {
    void getData();
  }, [getData]);

  const reload = () => void getData();
  return (
    <DetailTabScrollView testID="profile-playlists-tab" refresh={getData}>
      <CategoryList
        title="Song Playlists"
        controller={playlists}
        fetchData={songPlaylists}
        type="playlist"
        contentType="song"
        isPersonalPlaylist
        isPrivateRequest
        onLongPress={(record) => openPlayListBottomSheet(record, 'song', reload)}
      />
      <CategoryList
        title="Podacast Playlists"
        controller={playlists}
        fetchData={podcastPlaylists}
        type="playlist"
        contentType="podcast"
        isPersonalPlaylist
        isPrivateRequest
        onLongPress={(record) => openPlayListBottomSheet(record, 'podcast', reload)}
      />
    </DetailTabScrollView>
  );
}
