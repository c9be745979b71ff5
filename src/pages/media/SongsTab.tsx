import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { readStoredToken } from '../../platform/storage/keyValueStore';
import { useTokenChange } from '../../providers/AppProviders';
import { nextOf } from '../../webService/paging';
import { readRecord, readRecords, type JsonRecord } from '../../webService/records';
import { CategoryList } from '../../widgets/CategoryList';
import {
  RefreshableColumn,
  SectionController,
  sectionRead,
  storedTokenRead,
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
 * read when the tab loads, so a signed-in user's strips come on the next pull-to-refresh; a
 * sign-in or sign-out takes the strips of the previous token away at once.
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
  useTokenChange(() => {
    setRecentShown(false);
    setFollowedShown(false);
  });

  const getData = useSectionLoader(() => [
    async () => setFollowedShown((await readStoredToken()) !== null),
    storedTokenRead(
      { path: '/api/get_history/', decode: 'utf8', into: sections.recentlyPlayed },
      setRecentShown,
    ),
    sectionRead({ path: '/api/songs/popular/', decode: 'declared', into: sections.topHits }),
    storedTokenRead({
      path: '/api/songs_based_on_followed_artists/',
      decode: 'declared',
      into: sections.followed,
    }),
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
