import { StyleSheet, Text, View } from 'react-native';

import { readString, type JsonRecord } from '../../../webService/records';
import { CategoryList } from '../../../widgets/CategoryList';
import { DetailTabScrollView } from '../../../widgets/detailFrame/DetailTabScrollView';
import { ExpertRecordItem } from '../../../widgets/ExpertRecordItem';
import { ARTIST_PATHS, pickList, useArtistMedia } from './useArtistMedia';

const MEDAL = require('../../../../assets/images/ic_medal1.png');
const LIKE = require('../../../../assets/images/ic_like.png');
const PLAY = require('../../../../assets/images/ic_play.png');

const topHits = pickList('top_hits');

/** The artist's biography and counters from the record, and the artist's top songs. */
export function BioTab({ record }: { record: JsonRecord }) {
  // The songs answer, of which only the top hits are read here. No pull-to-refresh.
  const { media } = useArtistMedia(record, ARTIST_PATHS.songs, 'declared', 'single');
  return (
    <DetailTabScrollView testID="artist-bio-tab">
      <View style={styles.block}>
        <Text style={styles.heading}>Artist Biography</Text>
        <Text style={styles.biography}>{readString(record, 'biography')}</Text>
        <Text style={[styles.heading, styles.records]}>Arist Records</Text>
        <ExpertRecordItem icon={MEDAL} label="points" value={readString(record, 'points')} />
        <ExpertRecordItem icon={LIKE} label="Likes" value={readString(record, 'likes_count')} />
        <ExpertRecordItem icon={PLAY} label="Plays" value={readString(record, 'plays_count')} />
        <ExpertRecordItem icon={MEDAL} label="Medals" value={readString(record, 'medals_count')} />
      </View>
      <CategoryList title="Top Hits" controller={media} isRed fetchData={topHits} />
    </DetailTabScrollView>
  );
}

const styles = StyleSheet.create({
  block: { padding: 16, alignItems: 'flex-start' },
  heading: { color: 'white', fontSize: 20, fontWeight: 'bold', marginBottom: 10 },
  biography: { color: 'white', fontSize: 14 },
  records: { marginTop: 16 },
});
