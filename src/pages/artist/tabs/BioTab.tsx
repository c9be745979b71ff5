/*
 * Combines two sources: the biography and counters are read straight from the record passed in,
 * while the top hits wait for a request. The upper block can therefore be drawn at once, and its
 * numbers are those the record held when the page was opened. The list below receives the
 * controller and picks its own part of the answer.
 */
import { readString, type JsonRecord } from '../../../webService/records';
import { CategoryList } from '../../../widgets/CategoryList';
import { DetailTabScrollView } from '../../../widgets/detailFrame/DetailTabScrollView';
import { BioBlock } from '../../../widgets/ExpertRecordItem';
import { ARTIST_PATHS, pickList, useArtistMedia } from './useArtistMedia';

/**
 * The bundler resolves these `require` calls at build time, so the paths must stay literal
 * strings. This icon serves two rows, points and medals.
 */
const MEDAL = require('../../../../assets/images/ic_medal1.png');
const LIKE = require('../../../../assets/images/ic_like.png');
const PLAY = require('../../../../assets/images/ic_play.png');

/**
 * Created outside the component so that the list gets the same function on each render.
 */
const topHits = pickList('top_hits');

/** The artist's biography and counters from the record, and the artist's top songs. */
export function BioTab({ record }: { record: JsonRecord }) {
  // The songs answer, of which only the top hits are read here. No pull-to-refresh.
  const { media } = useArtistMedia(record, ARTIST_PATHS.songs, 'declared', 'single');
  return (
    <DetailTabScrollView testID="artist-bio-tab">
      <BioBlock
        bioHeading="Artist Biography"
        biography={readString(record, 'biography')}
        recordsHeading="Arist Records"
        rows={[
          { icon: MEDAL, label: 'points', value: readString(record, 'points') },
          { icon: LIKE, label: 'Likes', value: readString(record, 'likes_count') },
          { icon: PLAY, label: 'Plays', value: readString(record, 'plays_count') },
          { icon: MEDAL, label: 'Medals', value: readString(record, 'medals_count') },
        ]}
      />
      <CategoryList title="Top Hits" controller={media} isRed fetchData={topHits} />
    </DetailTabScrollView>
  );
}
