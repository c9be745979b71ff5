import { View } from 'react-native';

import { TabbedPageFrame, type FrameTab } from '../../widgets/TabbedPageFrame';
import { PodCastTab } from './PodCastTab';

/** The talent tabs are still to come. */
function EmptyTab() {
  return <View />;
}

const TABS: readonly FrameTab[] = [
  { title: 'Podcast', view: PodCastTab },
  { title: 'Dubsmashes', view: EmptyTab },
  { title: 'Stand Up Comedy', view: EmptyTab },
  { title: 'Home Performance', view: EmptyTab },
];

/** The first page of the "Entertainment" tab: podcasts and the three kinds of talent videos. */
export function EntertainmentPage() {
  return <TabbedPageFrame tabs={TABS} />;
}
