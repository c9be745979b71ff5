import type { MediaItem } from '../../platform/audio/mediaTypes';
import type { PanelController } from '../../platform/panel/PanelController';
import { CommentsPane } from '../../widgets/comments/CommentsPane';

interface Props {
  mediaItem: MediaItem;
  panelController: PanelController;
}

/**
 * The expanded player's "Comments" pane, for the song or podcast playing. It loads again for
 * an item with another audio address, and holds the panel fully open while the list is
 * scrolled off its top.
 */
export function CommentsTab({ mediaItem, panelController }: Props) {
  return (
    <CommentsPane
      type={mediaItem.extras?.type}
      id={mediaItem.extras?.id}
      item={mediaItem.id}
      onScrollOffset={(offset) => {
        if (offset !== 0) panelController.setPanelPosition(1);
      }}
    />
  );
}
