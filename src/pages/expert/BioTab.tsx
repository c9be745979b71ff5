import { StyleSheet, Text, View } from 'react-native';

import { readString, type JsonRecord } from '../../webService/records';
import { DetailTabScrollView } from '../../widgets/detailFrame/DetailTabScrollView';
import { ExpertRecordItem } from '../../widgets/ExpertRecordItem';

const MEDAL = require('../../../assets/images/ic_medal1.png');
const LIKE = require('../../../assets/images/ic_like.png');

/** The expert's biography and counters, from the record; it scrolls the header away. */
export function BioTab({ record }: { record: JsonRecord }) {
  return (
    <DetailTabScrollView testID="expert-bio-tab">
      <View style={styles.block}>
        <Text style={styles.heading}>Expert Biography</Text>
        <Text style={styles.biography}>{readString(record, 'biography')}</Text>
        <Text style={[styles.heading, styles.records]}>Expert Records</Text>
        <ExpertRecordItem icon={MEDAL} label="Points" value={readString(record, 'points')} />
        <ExpertRecordItem icon={LIKE} label="Likes" value={readString(record, 'likes_count')} />
        <ExpertRecordItem
          icon={MEDAL}
          label="Medals Taken"
          value={readString(record, 'medals_taken_count')}
        />
        <ExpertRecordItem
          icon={MEDAL}
          label="Medals Given"
          value={readString(record, 'medals_given_count')}
        />
      </View>
    </DetailTabScrollView>
  );
}

const styles = StyleSheet.create({
  block: { padding: 16, alignItems: 'flex-start' },
  heading: { color: 'white', fontSize: 20, fontWeight: 'bold', marginBottom: 10 },
  biography: { color: 'white', fontSize: 14 },
  records: { marginTop: 16 },
});
