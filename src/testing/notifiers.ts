import type { AppNotifiers } from '../providers/AppProviders';
import { BottomSheetState } from '../providers/BottomSheetState';
import { MyPreference } from '../providers/MyPreference';
import { PlayerFeatures } from '../providers/PlayerFeatures';
import { VideoBottomSheetState } from '../providers/VideoBottomSheetState';

/** A fresh set of the app-wide notifiers, as the root view creates them. */
export function testNotifiers(): AppNotifiers {
  return {
    myPreference: new MyPreference(),
    bottomSheetState: new BottomSheetState(-1),
    videoBottomSheetState: new VideoBottomSheetState(-1),
    playerFeatures: new PlayerFeatures(),
  };
}
