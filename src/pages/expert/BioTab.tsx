/*
 * Maps one expert record to a shared biography block: the biography text and four icon rows in a
 * fixed order. It keeps no state and sends no request, so a new record shows up on the next
 * render.
 */
import { readString, type JsonRecord } from '../../webService/records';
import { DetailTabScrollView } from '../../widgets/detailFrame/DetailTabScrollView';
import { BioBlock } from '../../widgets/ExpertRecordItem';

/**
 * A `require` with a literal path lets Metro bundle the image; three of the four rows share this
 * one.
 */
const MEDAL = require('../../../assets/images/ic_medal1.png');
const LIKE = require('../../../assets/images/ic_like.png');

/** The expert's biography and counters, from the record; it scrolls the header away. */
export function BioTab({ record }: { record: JsonRecord }) {
  return (
    <DetailTabScrollView testID="expert-bio-tab">
      <BioBlock
        bioHeading="Expert Biography"
        biography={readString(record, 'biography')}
        recordsHeading="Expert Records"
        rows={[
          { icon: MEDAL, label: 'Points', value: readString(record, 'points') },
          { icon: LIKE, label: 'Likes', value: readString(record, 'likes_count') },
          { icon: MEDAL, label: 'Medals Taken', value: readString(record, 'medals_taken_count') },
          { icon: MEDAL, label: 'Medals Given', value: readString(record, 'medals_given_count') },
        ]}
      />
    </DetailTabScrollView>
  );
}
