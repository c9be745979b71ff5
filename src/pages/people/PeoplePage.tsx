import { TabbedPageFrame, type FrameTab } from '../../widgets/TabbedPageFrame';
import { ArtistsTab } from './ArtistsTab';
import { ExpertsTab } from './ExpertsTab';

const TABS: readonly FrameTab[] = [
  { title: 'Artists', view: ArtistsTab },
  { title: 'Experts', view: ExpertsTab },
];

/** The first page of the "People" tab: the artists and the experts of the catalogue. */
export function PeoplePage() {
  return <TabbedPageFrame tabs={TABS} />;
}
