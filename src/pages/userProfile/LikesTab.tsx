import { useEffect, useState } from 'react';

import { nextOf } from '../../webService/paging';
import { readRecords, type JsonRecord } from '../../webService/records';
import { apiRecord } from '../../webService/request';
import { CategoryList } from '../../widgets/CategoryList';
import { DetailTabScrollView } from '../../widgets/detailFrame/DetailTabScrollView';
import { OtherMedia } from '../../widgets/OtherMedia';
import { SectionController, useSectionControllers } from '../../widgets/sectionLoader';

/** The liked lists, in the order they are shown and asked for, with the type word of each. */
export const LIKED_TYPES = ['song', 'video', 'playlist', 'podcast', 'performance', 'joke'] as const;
type LikedType = (typeof LIKED_TYPES)[number];

const results = (answer: JsonRecord) => readRecords(answer, 'results');

/**
 * Reads the liked lists one after another with the page's token, each into its section. A
 * refusal leaves its section waiting and goes on; a request without an answer, or an answer
 * that is not JSON, ends the pass (the rest waits for the next pull-to-refresh).
 */
export async function loadLikes(
  token: string,
  into: Record<LikedType, SectionController<JsonRecord>>,
): Promise<boolean> {
  for (const type of LIKED_TYPES) {
    const result = await apiRecord({ path: '/api/my_likes/?type=' + type, auth: { token }, success: 200 });
    if (result.kind === 'ok') into[type].add(result.value);
    else if (result.kind !== 'status') break;
  }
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
      <OtherMedia title="Liked Songs" type="song" controller={sections.song} fetchData={results} fetchNext={nextOf} liked isPrivate />
      <OtherMedia title="Liked Videos" type="video" controller={sections.video} fetchData={results} fetchNext={nextOf} liked isPrivate />
      <OtherMedia title="Liked Playlists" type="playlist" controller={sections.playlist} fetchData={results} fetchNext={nextOf} isPrivate />
      <OtherMedia title="Liked PodCasts" type="podcast" controller={sections.podcast} fetchData={results} fetchNext={nextOf} isPrivate />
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
