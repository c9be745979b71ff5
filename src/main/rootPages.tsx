import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { fullScreenControllerFor } from '../pages/video/fullScreenPresenter';
import { VideoFullScreenPage } from '../pages/video/VideoFullScreenPage';
import { VideoPage } from '../pages/video/VideoPage';
import { MyColors } from '../utils/myColors';
import { asRecord } from '../webService/records';
import { isOneOf, VIDEO_KINDS } from '../webService/typeWords';
import type { RootStackParamList } from './navigation';

// Pages pushed on the root navigator over the shell. Their parameters may come from outside
// (a link, a reloaded web page), so they are checked here before a page reads them.

export function VideoPageRoute({ route }: NativeStackScreenProps<RootStackParamList, 'VideoPage'>) {
  const params: unknown = route.params;
  const record = asRecord(asRecord(params)?.record);
  const kind = asRecord(params)?.kind;
  if (!record || !isOneOf(VIDEO_KINDS, kind)) {
    return <View testID="video-page-empty" style={{ flex: 1, backgroundColor: MyColors.darkGrey }} />;
  }
  return <VideoPage record={record} kind={kind} />;
}

export function VideoFullScreenRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'VideoFullScreen'>) {
  const params: unknown = route.params;
  return <VideoFullScreenPage controller={fullScreenControllerFor(asRecord(params)?.id)} />;
}
