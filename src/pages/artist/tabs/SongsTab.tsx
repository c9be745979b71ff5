/*
 * Spreads one songs answer over three sections by handing them the same controller. The first two
 * pick their lists by key, while the last is given no pickers and relies on what the widget does
 * for the song type.
 */
import type { JsonRecord } from '../../../webService/records';
import { CategoryList } from '../../../widgets/CategoryList';
import { DetailTabScrollView } from '../../../widgets/detailFrame/DetailTabScrollView';
import { OtherMedia } from '../../../widgets/OtherMedia';
import { ARTIST_PATHS, pickList, useArtistMedia } from './useArtistMedia';

/**
 * Both pickers are made once at module level, so their identity stays the same across renders.
 */
const topHits = pickList('top_hits');
const newTracks = pickList('new_tracks');

/** The artist's songs: one read whose answer feeds all three sections. */
export function SongsTab({ record }: { record: JsonRecord }) {
  // `load` is passed to the scroll view as its refresh, so a pull updates the shared controller
  // instead of a single section.
  const { media, load } = useArtistMedia(record, ARTIST_PATHS.songs, 'utf8');
  return (
    <DetailTabScrollView testID="artist-songs-tab" refresh={load}>
      <CategoryList title="Popular Tracks" controller={media} fetchData={topHits} />
      <CategoryList title="New Tracks" controller={media} fetchData={newTracks} />
      <OtherMedia title="Other Tracks" type="song" controller={media} />
    </DetailTabScrollView>
  );
}
