import { EmptyTab, TabbedPageFrame, type FrameTab } from '../../widgets/TabbedPageFrame';
import { PodCastTab } from './PodCastTab';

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
