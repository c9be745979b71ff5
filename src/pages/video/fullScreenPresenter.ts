import { StackActions } from '@react-navigation/native';

import { mainNavigatorKey } from '../../main/navigation';
import { enterFullScreenSystemUi, leaveFullScreenSystemUi } from '../../platform/video/systemUi';
import type {
  FullScreenController,
  FullScreenPresenter,
} from '../../utils/videoControls/fullScreenController';

// Route parameters stay plain data: the full-screen page finds its controller here by id.
const open = new Map<number, FullScreenController>();
let nextId = 1;

export function fullScreenControllerFor(id: unknown): FullScreenController | null {
  return typeof id === 'number' ? (open.get(id) ?? null) : null;
}

function idOf(controller: FullScreenController): number | null {
  for (const [id, candidate] of open) if (candidate === controller) return id;
  return null;
}

/** Full screen as a page on the root navigator, with the system bars hidden. */
export const videoFullScreenPresenter: FullScreenPresenter = {
  enter(controller) {
    const id = nextId++;
    open.set(id, controller);
    enterFullScreenSystemUi(controller.videoController.value, () => controller.exitFullScreen());
    if (mainNavigatorKey.isReady()) mainNavigatorKey.dispatch(StackActions.push('VideoFullScreen', { id }));
  },

  leave(controller) {
    const id = idOf(controller);
    if (id !== null) open.delete(id);
    leaveFullScreenSystemUi();
    // Left with the control or by the browser: close the page. Left with the back button: it
    // is gone already.
    const route = mainNavigatorKey.isReady() ? mainNavigatorKey.getCurrentRoute() : undefined;
    if (route?.name === 'VideoFullScreen' && (route.params as { id?: unknown } | undefined)?.id === id) {
      mainNavigatorKey.goBack();
    }
  },
};
