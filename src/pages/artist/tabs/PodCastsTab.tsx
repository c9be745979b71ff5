/*
 * Feeds three podcast sections from one request, each with a picker for its own key of the answer.
 * The first two show plain lists; the last one is paged and so needs a second picker for the
 * address of the following page.
 */
import type { JsonRecord } from '../../../webService/records';
import { CategoryList } from '../../../widgets/CategoryList';
import { DetailTabScrollView } from '../../../widgets/detailFrame/DetailTabScrollView';
import { OtherMedia } from '../../../widgets/OtherMedia';
import { ARTIST_PATHS, pickList, pickPageNext, pickPageResults, useArtistMedia } from './useArtistMedia';

const topPodcasts = pickList('top_podcasts');
const newPodcasts = pickList('new_podcasts');
/**
 * This picker and the next must name the same key: one reads a page's records, the other where
 * that list continues. With different keys the section would go on with pages of another list.
 */
const otherPodcasts = pickPageResults('other_podcasts');
const otherPodcastsNext = pickPageNext('other_podcasts');

/** The artist's podcasts: a tap on any of them plays that podcast alone. */
export function PodCastsTab({ record }: { record: JsonRecord }) {
  // The three sections share this controller, so one pull on the tab reloads the answer for them
  // together.
  const { media, load } = useArtistMedia(record, ARTIST_PATHS.podcasts, 'declared');
  return (
    <DetailTabScrollView testID="artist-podcasts-tab" refresh={load}>
      <CategoryList title="Popular Podcasts" controller={media} type="podcast" fetchData={topPodcasts} />
      <CategoryList title="New Podcasts" controller={media} type="podcast" fetchData={newPodcasts} />
      <OtherMedia
        title="Other Podcasts"
        type="podcast"
        controller={media}
        fetchData={otherPodcasts}
        fetchNext={otherPodcastsNext}
      />
    </DetailTabScrollView>
  );
}
