import { useEffect, useState } from 'react';

import { nextOf } from '../../webService/paging';
import { readRecords, type JsonRecord } from '../../webService/records';
import { CategoryList } from '../../widgets/CategoryList';
import { DetailTabScrollView } from '../../widgets/detailFrame/DetailTabScrollView';
import { OtherMedia } from '../../widgets/OtherMedia';
import {
  loadSectionsInChain,
  SectionController,
  sectionRead,
  useSectionControllers,
} from '../../widgets/sectionLoader';

/** The liked lists, in the order they are shown and asked for, with the type word of each. */
export const LIKED_TYPES = ['song', 'video', 'playlist', 'podcast', 'performance', 'joke'] as const;
type LikedType = (typeof LIKED_TYPES)[number];

/** The four vertical lists; on the user's own songs and videos every heart starts as liked. */
const LIKED_LISTS = [
  { type: 'song', title: 'Liked Songs', liked: true },
  { type: 'video', title: 'Liked Videos', liked: true },
  { type: 'playlist', title: 'Liked Playlists', liked: false },
  { type: 'podcast', title: 'Liked PodCasts', liked: false },
] as const;

const results = (answer: JsonRecord) => readRecords(answer, 'results');

/**
 * Reads the liked lists one after another with the page's token, each into its section. A
 * refusal leaves its section waiting and goes on; a request without an answer, or an answer
 * that is not JSON, ends the pass (the rest waits for the next pull-to-refresh), and so do the
 * end of the tab and a change of user.
 */
export async function loadLikes(
  token: string,
  into: Record<LikedType, SectionController<JsonRecord>>,
): Promise<boolean> {
  await loadSectionsInChain(
    LIKED_TYPES.map((type) =>
      sectionRead({ path: '/api/my_likes/?type=' + type, decode: 'utf8', auth: { token }, into: into[type] }),
    ),
  );
  return true;
}

/** Everything the user likes: four lists and two strips. */
export function LikesTab({ token }: { token: string }) {
  const sections = useSectionControllers(() => ({
    song: new SectionController<JsonRecord>('broadcast'),
    video: new SectionController<JsonRecord>('broadcast'),
    playlist: new SectionController<JsonRecord>('broadcast'),
    podcast: new SectionController<JsonRecord>('broadcast'),
    performance: new SectionController<JsonRecord>('single'),
    joke: new SectionController<JsonRecord>('single'),
  }));
  const [getData] = useState(() => () => loadLikes(token, sections));
  useEffect(() => {
    void getData();
  }, [getData]);

  return (
    <DetailTabScrollView testID="likes-tab" refresh={getData}>
      {LIKED_LISTS.map(({ type, title, liked }) => (
        <OtherMedia
          key={type}
          title={title}
          type={type}
          controller={sections[type]}
          fetchData={results}
          fetchNext={nextOf}
          liked={liked}
          isPrivate
        />
      ))}
      <CategoryList
        title="Liked Home Performance"
        controller={sections.performance}
        type="hometalent"
        contentType="hometalent"
        isPrivateRequest
      />
      <CategoryList
        title="Liked Stand Up Comedy"
        controller={sections.joke}
        type="standup"
        contentType="standup"
        isPrivateRequest
      />
    </DetailTabScrollView>
  );
}
