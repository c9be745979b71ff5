import { useState } from 'react';

import type { TabPageProps } from '../../main/navigation';
import { asRecord, type JsonRecord } from '../../webService/records';
import { DetailPageFrame } from '../../widgets/detailFrame/DetailPageFrame';
import { ArtistHeader } from './ArtistHeader';
import { AlbumsTab } from './tabs/AlbumsTab';
import { BioTab } from './tabs/BioTab';
import { PodCastsTab } from './tabs/PodCastsTab';
import { SongsTab } from './tabs/SongsTab';
import { VideosTab } from './tabs/VideosTab';

export const ARTIST_TABS = ['Bio', 'Songs', 'Videos', 'Albums', 'Podcasts'] as const;

function artistTab(index: number, record: JsonRecord) {
  switch (index) {
    case 0:
      return <BioTab record={record} />;
    case 1:
      return <SongsTab record={record} />;
    case 2:
      return <VideosTab record={record} />;
    case 3:
      return <AlbumsTab record={record} />;
    case 4:
      return <PodCastsTab record={record} />;
    default:
      return null;
  }
}

/**
 * One artist, from the record of the list it was opened from; the page asks for nothing itself,
 * each tab loads the artist's content by the record's id when it first comes into view.
 */
export function ArtistPage({ route }: TabPageProps<'ArtistPage'>) {
  const [record] = useState<JsonRecord>(() => asRecord(route.params?.record) ?? {});
  // Each opened page starts with the code hidden; once revealed it stays while the page lives.
  const [invitationShown, setInvitationShown] = useState(false);
  return (
    <DetailPageFrame
      testID="artist-page"
      header={
        <ArtistHeader
          record={record}
          invitationShown={invitationShown}
          onShowInvitation={() => setInvitationShown(true)}
        />
      }
      titles={ARTIST_TABS}
      renderTab={(index) => artistTab(index, record)}
    />
  );
}
