import { useCallback, useEffect } from 'react';

import type { JsonRecord } from '../../webService/records';
import { apiRecord } from '../../webService/request';
import { DetailTabScrollView } from '../../widgets/detailFrame/DetailTabScrollView';
import { PersonalPlaylistStrip } from '../../widgets/PersonalPlaylistStrip';
import { SectionController, useSectionControllers } from '../../widgets/sectionLoader';

/**
 * The user's song and podcast playlists, from one read with the page's token. A long press
 * opens a playlist's options; after a rename or a deletion the strips are read again.
 */
export function PlayListTab({ token }: { token: string }) {
  const { playlists } = useSectionControllers(() => ({
    playlists: new SectionController<JsonRecord>('broadcast'),
  }));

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
      <PersonalPlaylistStrip title="Song Playlists" type="song" controller={playlists} onChanged={reload} />
      <PersonalPlaylistStrip
        title="Podacast Playlists"
        type="podcast"
        controller={playlists}
        onChanged={reload}
      />
    </DetailTabScrollView>
  );
}
