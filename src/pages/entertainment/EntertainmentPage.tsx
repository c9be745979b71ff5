import { TabbedPageFrame, type FrameTab } from '../../widgets/TabbedPageFrame';
import { PodCastTab } from './PodCastTab';
import { DubsmashesTab, HomePerformanceTab, StandUpComedyTab } from './TalentTabs';

const TABS: readonly FrameTab[] = [
  { title: 'Podcast', view: PodCastTab },
  { title: 'Dubsmashes', view: DubsmashesTab },
  { title: 'Stand Up Comedy', view: StandUpComedyTab },
  { title: 'Home Performance', view: HomePerformanceTab },
];

/** The first page of the "Entertainment" tab: podcasts and the three kinds of talent videos. */
export function EntertainmentPage() {
  return <TabbedPageFrame tabs={TABS} testID="entertainment-page" />;
}
