import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { distinctUntilChanged, map } from 'rxjs';

import { getAudioHandler } from '../main/audioService';
import { basicTabItems, type TabItem } from '../models/TabItem';
import type { BaseAudioHandler } from '../platform/audio/baseAudioHandler';
import { AudioProcessingState } from '../platform/audio/mediaTypes';
import type { PanelController } from '../platform/panel/PanelController';
import { SlidingUpPanel } from '../platform/panel/SlidingUpPanel';
import { ExpandedMusicPage } from '../pages/expandedMusic/ExpandedMusicPage';
import { MusicPlayerCollapsed } from '../widgets/MusicPlayerCollapsed';

/** The height of the bottom navigation. */
export const BAR_HEIGHT = 56;
/** The player strip above it: 0.8 of the bar. */
export const STRIP_HEIGHT = 44.8;

/** What the shell reads of the audio handler to decide whether the player shows. */
export type ShellAudio = Pick<BaseAudioHandler, 'playbackState' | 'queue' | 'mediaItem'>;

/** The audio handler the shell follows; the app's own unless a test provides one. */
export const ShellAudioContext = createContext<ShellAudio | null>(null);

function useShellAudio(): ShellAudio | null {
  const provided = useContext(ShellAudioContext);
  if (provided) return provided;
  try {
    return getAudioHandler();
  } catch {
    // Start-up starts the audio service before any screen shows; without it there is no player.
    return null;
  }
}

/** The handler's processing state as distinct values; null until the first one arrives. */
function useProcessingState(audio: ShellAudio | null): AudioProcessingState | null {
  const [state, setState] = useState<AudioProcessingState | null>(null);
  useEffect(() => {
    if (!audio) return;
    const subscription = audio.playbackState
      .pipe(
        map((s) => s.processingState),
        distinctUntilChanged(),
      )
      .subscribe(setState);
    return () => subscription.unsubscribe();
  }, [audio]);
  return state;
}

/** How long the expanded player of a new queue waits for the first sound before it mounts anyway. */
const EXPANDED_WAIT_MS = 500;

/**
 * Whether the expanded player is mounted. Its first render is long, and a render holds up the
 * page's events, the audio's first "playing" among them: so, each time the player shows, it
 * waits (out of sight in the closed panel) for the first sound (the position moving), for the
 * item to be ready while paused or to fail, for the panel to start opening, or half a second at
 * most. Once mounted it stays until the player hides. The strip, small and in sight, does not
 * wait; nor does anything the player needs, which the start itself sets up.
 */
function useExpandedPlayerMounted(audio: ShellAudio | null, shown: boolean): [boolean, () => void] {
  const [mountedFor, setMountedFor] = useState<ShellAudio | null>(null);
  const target = shown ? audio : null;
  useEffect(() => {
    if (!target) return;
    const mount = () => setMountedFor(target);
    const timer = setTimeout(mount, EXPANDED_WAIT_MS);
    const subscription = target.playbackState.subscribe((state) => {
      const settled =
        (state.processingState === AudioProcessingState.ready &&
          (!state.playing || state.updatePosition > 0)) ||
        state.processingState === AudioProcessingState.completed ||
        state.processingState === AudioProcessingState.error;
      if (settled) mount();
    });
    return () => {
      clearTimeout(timer);
      subscription.unsubscribe();
      setMountedFor(null);
    };
  }, [target]);
  const mountNow = useCallback(() => setMountedFor(target), [target]);
  return [target !== null && mountedFor === target, mountNow];
}

interface Props {
  panelController: PanelController;
  buildOffstageNavigator: (tab: TabItem) => ReactNode;
  setBottomSheetIndex: (index: number) => void;
}

/**
 * The stack of tab navigators with the sliding player panel around it. The player shows while
 * the handler has a queue and is not idle; it hides otherwise, and its open pane is reset
 * shortly after, so that it opens without one next time.
 */
export function MyMainUi({ panelController, buildOffstageNavigator, setBottomSheetIndex }: Props) {
  const audio = useShellAudio();
  const processingState = useProcessingState(audio);
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Read at every build: the queue alone does not rebuild the shell.
  const shown =
    audio !== null &&
    processingState !== null &&
    processingState !== AudioProcessingState.idle &&
    audio.queue.value.length > 0;
  const [expandedMounted, mountExpanded] = useExpandedPlayerMounted(audio, shown);

  useEffect(() => {
    if (shown || !panelController.isAttached) return;
    void panelController.close();
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setBottomSheetIndex(-1);
    }, 100);
    timers.current.add(timer);
  });

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // The bar sits above the system navigation bar, so the open panel ends where the bar begins.
  const openHeight = screenHeight - BAR_HEIGHT - insets.bottom;

  return (
    <View style={StyleSheet.absoluteFill}>
      <View
        testID="tab-stack"
        style={[
          StyleSheet.absoluteFill,
          {
            paddingTop: insets.top,
            paddingBottom: (shown ? BAR_HEIGHT + STRIP_HEIGHT : BAR_HEIGHT) + insets.bottom,
          },
        ]}
      >
        {/* The pages sit below the status bar: for them, its inset is used up. */}
        <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
          <View style={styles.fill}>{basicTabItems.map((tab) => buildOffstageNavigator(tab))}</View>
        </SafeAreaInsetsContext.Provider>
      </View>
      <SlidingUpPanel
        controller={panelController}
        minHeight={shown ? STRIP_HEIGHT : 0}
        maxHeight={shown ? openHeight : 0}
        style={{ bottom: BAR_HEIGHT + insets.bottom }}
        onOpening={mountExpanded}
        collapsed={
          shown && audio ? (
            <Pressable testID="player-strip" style={styles.fill} onPress={() => void panelController.open()}>
              <MusicPlayerCollapsed panelController={panelController} />
            </Pressable>
          ) : null
        }
      >
        {shown && audio && expandedMounted ? <ExpandedMusicPage panelController={panelController} /> : null}
      </SlidingUpPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
