import { useEffect, useState } from 'react';

import type { JsonRecord } from '../../webService/records';
import { DetailTabScrollView } from '../../widgets/detailFrame/DetailTabScrollView';
import { PersonalPlaylistStrip } from '../../widgets/PersonalPlaylistStrip';
import { SectionController, sectionRead, useSectionControllers } from '../../widgets/sectionLoader';

/**
 * The user's song and podcast playlists, from one read with the page's token. A long press
 * opens a playlist's options; after a rename or a deletion the strips are read again, and a
 * slower answer read before that does not replace what the new read brought.
 */
export function PlayListTab({ token }: { token: string }) {
  const { playlists } = useSectionControllers(() => ({
    playlists: new SectionController<JsonRecord>('broadcast'),
  }));

  const [getData] = useState(() => async (): Promise<boolean> => {
    await sectionRead({ path: '/api/my_playlists/', decode: 'utf8', auth: { token }, into: playlists })();
    return true;
  });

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
