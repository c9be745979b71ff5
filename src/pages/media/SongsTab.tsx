import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { readStoredToken } from '../../platform/storage/keyValueStore';
import { nextOf } from '../../webService/paging';
import { readRecord, readRecords, type JsonRecord } from '../../webService/records';
import { CategoryList } from '../../widgets/CategoryList';
import {
  RefreshableColumn,
  SectionController,
  sectionRead,
  useSectionControllers,
  useSectionLoader,
} from '../../widgets/sectionLoader';

/** The songs of a history page, in its order; entries without a song are left out. */
export function historySongs(answer: JsonRecord): JsonRecord[] {
  return readRecords(answer, 'results')
    .map((entry) => readRecord(entry, 'song'))
    .filter((song): song is JsonRecord => song !== null);
}

/**
 * The "Songs" tab of the media page: everybody's top hits, and for a signed-in user the songs
 * they played lately and the songs of the artists they follow. Whether a token is stored is
 * read when the tab loads, so signing in or out shows on the next pull-to-refresh.
 */
export function SongsTab() {
  // These two strips are drawn only once the token has been read: their controllers keep an
  // answer that comes before them.
  const sections = useSectionControllers(() => ({
    recentlyPlayed: new SectionController<JsonRecord>('single'),
    topHits: new SectionController<JsonRecord>('broadcast'),
    followed: new SectionController<JsonRecord>('single'),
  }));
  const [recentShown, setRecentShown] = useState(false);
  const [followedShown, setFollowedShown] = useState(false);

  const getData = useSectionLoader(() => [
    async () => setFollowedShown((await readStoredToken()) !== null),
    async () => {
      const token = await readStoredToken();
      setRecentShown(token !== null);
      if (token === null) return;
      await sectionRead({
        path: '/api/get_history/',
        auth: { token },
        decode: 'utf8',
        into: sections.recentlyPlayed,
      })();
    },
    sectionRead({ path: '/api/songs/popular/', decode: 'declared', into: sections.topHits }),
    async () => {
      const token = await readStoredToken();
      if (token === null) return;
      await sectionRead({
        path: '/api/songs_based_on_followed_artists/',
        auth: { token },
        decode: 'declared',
        into: sections.followed,
      })();
    },
  ]);

  return (
    <RefreshableColumn loader={getData} mode="timed" style={styles.column} testID="songs-tab">
      {recentShown && (
        <CategoryList
          title="Recently Played"
          controller={sections.recentlyPlayed}
          fetchData={historySongs}
          fetchNext={nextOf}
          isPrivateRequest
        />
      )}
      <CategoryList title="Top Hits" controller={sections.topHits} isRed />
      {followedShown && (
        <CategoryList title="Followed by you" controller={sections.followed} isPrivateRequest />
      )}
    </RefreshableColumn>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
