import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { useListenable } from '../utils/changeNotifier';
import { BottomSheetState } from './BottomSheetState';
import { MyPreference } from './MyPreference';
import { PlayerFeatures } from './PlayerFeatures';
import { VideoBottomSheetState } from './VideoBottomSheetState';

export interface AppNotifiers {
  myPreference: MyPreference;
  bottomSheetState: BottomSheetState;
  videoBottomSheetState: VideoBottomSheetState;
  playerFeatures: PlayerFeatures;
}

const NotifiersContext = createContext<AppNotifiers | null>(null);

/**
 * `MyPreference` starts loading in its own constructor, while `PlayerFeatures` holds its defaults
 * until something calls its `init`.
 */
function createNotifiers(playerFeatures: PlayerFeatures | undefined): AppNotifiers {
  return {
    myPreference: new MyPreference(),
    bottomSheetState: new BottomSheetState(-1),
    videoBottomSheetState: new VideoBottomSheetState(-1),
    playerFeatures: playerFeatures ?? new PlayerFeatures(),
  };
}

interface Props {
  children: ReactNode;
  /** All four, made elsewhere (tests); they outlive these providers. */
  notifiers?: AppNotifiers;
  /** The player settings the audio handler starts its queues with; they outlive these providers. */
  playerFeatures?: PlayerFeatures;
}

/** The four app-wide notifiers, created once for the life of the root view. */
export function AppProviders({ children, notifiers, playerFeatures }: Props) {
  // The initializer runs for the first render only, so other props passed later do not replace the
  // notifiers in use.
  const [value] = useState<AppNotifiers>(() => notifiers ?? createNotifiers(playerFeatures));
  useEffect(
    () => () => {
      // Whoever passed the notifiers in still owns them, so none may be disposed here.
      if (notifiers) return;
      value.myPreference.dispose();
      value.bottomSheetState.dispose();
      value.videoBottomSheetState.dispose();
      // The audio handler may go on using player settings that were passed in on their own.
      if (!playerFeatures) value.playerFeatures.dispose();
    },
    [value, notifiers, playerFeatures],
  );
  return <NotifiersContext.Provider value={value}>{children}</NotifiersContext.Provider>;
}

/** The notifiers without subscribing (for event handlers). */
export function useAppNotifiers(): AppNotifiers {
  // The context defaults to null, so a view outside the provider fails here with a clear message.
  const value = useContext(NotifiersContext);
  if (!value) throw new Error('AppProviders is missing above this view');
  return value;
}

/**
 * Also subscribes, so the calling view draws again on a notification; use `useAppNotifiers` where
 * only calls are made.
 */
export function useMyPreference(): MyPreference {
  const { myPreference } = useAppNotifiers();
  useListenable(myPreference);
  return myPreference;
}

/**
 * Calls `onChange` each time a sign-in or sign-out changes the session's token, so that a view
 * can let go of what it read with the token it had.
 */
export function useTokenChange(onChange: () => void): void {
  const { myPreference } = useAppNotifiers();
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  // Counted from the first draw, so a change before the subscription is not missed.
  const seen = useRef(myPreference.tokenChanges);
  useEffect(() => {
    const check = () => {
      if (myPreference.tokenChanges === seen.current) return;
      seen.current = myPreference.tokenChanges;
      latest.current();
    };
    check();
    return myPreference.addListener(check);
  }, [myPreference]);
}

export function usePlayerFeatures(): PlayerFeatures {
  const { playerFeatures } = useAppNotifiers();
  useListenable(playerFeatures);
  return playerFeatures;
}

export function useBottomSheetState(): BottomSheetState {
  const { bottomSheetState } = useAppNotifiers();
  useListenable(bottomSheetState);
  return bottomSheetState;
}

export function useVideoBottomSheetState(): VideoBottomSheetState {
  const { videoBottomSheetState } = useAppNotifiers();
  useListenable(videoBottomSheetState);
  return videoBottomSheetState;
}
