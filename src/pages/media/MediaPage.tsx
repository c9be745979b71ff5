import { TabbedPageFrame, type FrameTab } from '../../widgets/TabbedPageFrame';
import { AlbumsTab } from './AlbumsTab';
import { PlayListsTab } from './PlayListsTab';
import { SongsTab } from './SongsTab';
import { VideosTab } from './VideosTab';

const TABS: readonly FrameTab[] = [
  { title: 'Songs', view: SongsTab },
  { title: 'Videos', view: VideosTab },
  { title: 'Albums', view: AlbumsTab },
  { title: 'Playlists', view: PlayListsTab },
];

/** The first page of the "Media" tab: songs, videos, albums and playlists. */
export function MediaPage() {
  return <TabbedPageFrame tabs={TABS} />;
}
