import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TabPageProps } from '../../main/navigation';
import { useMyPreference } from '../../providers/AppProviders';
import { MyConverter } from '../../utils/myConverter';
import { asRecord, personName, readNumber, readString, type JsonRecord } from '../../webService/records';
import { DetailHeader } from '../../widgets/detailFrame/DetailHeader';
import { DetailPageFrame } from '../../widgets/detailFrame/DetailPageFrame';
import { FollowWidget } from '../../widgets/social/FollowWidget';
import { LikeWidget } from '../../widgets/social/LikeWidget';
import { PromoteWidget } from '../../widgets/social/PromoteWidget';
import { BioTab } from './BioTab';
import { CommentsWrittenTab, MedalGivenTab } from './ExpertListTab';

export const EXPERT_TABS = ['Bio', 'Comments Written', 'Medal Given'] as const;

export type ViewerControl = 'none' | 'promote' | 'follow';

/**
 * What the viewer may do with this expert: an expert promotes other experts and has nothing to
 * do on their own page; everyone else, signed out included, may follow.
 */
export function viewerControl(
  viewer: { isLoggedIn: boolean; isExpert: boolean; myId: number },
  expertId: unknown,
): ViewerControl {
  if (!viewer.isLoggedIn || !viewer.isExpert) return 'follow';
  return readNumber({ id: expertId }, 'id', NaN) === viewer.myId ? 'none' : 'promote';
}

function expertTab(index: number, record: JsonRecord) {
  switch (index) {
    case 0:
      return <BioTab record={record} />;
    case 1:
      return <CommentsWrittenTab record={record} />;
    case 2:
      return <MedalGivenTab record={record} />;
    default:
      return null;
  }
}

/** One expert, from the record of the list it was opened from; its list tabs load themselves. */
export function ExpertPage({ route }: TabPageProps<'ExpertPage'>) {
  const [record] = useState<JsonRecord>(() => asRecord(route.params?.record) ?? {});
  return (
    <DetailPageFrame
      testID="expert-page"
      header={<ExpertHeader record={record} />}
      titles={EXPERT_TABS}
      renderTab={(index) => expertTab(index, record)}
    />
  );
}

function ExpertHeader({ record }: { record: JsonRecord }) {
  // Read through the provider, so the control is chosen again whenever the session changes.
  const preference = useMyPreference();
  const control = viewerControl(
    { isLoggedIn: preference.isLoggedIn, isExpert: preference.isExpert, myId: preference.getMyId },
    record.id,
  );
  return (
    <DetailHeader
      testID="expert-header"
      picture={MyConverter.getUrlFormat(record.big_avatar)}
      name={personName(record)}
      followers={readString(record, 'follower_count')}
      controls={
        <View style={styles.controls}>
          {control === 'promote' && <PromoteWidget id={record.id} />}
          {control === 'follow' && <FollowWidget id={record.id} type="expert" />}
          <LikeWidget id={record.id} type="expert" coloured />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  controls: { flexDirection: 'row', alignItems: 'center' },
});
