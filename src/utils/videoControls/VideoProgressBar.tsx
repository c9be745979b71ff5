import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import type { VideoController, VideoValue } from '../../platform/video';
import type { ProgressColors } from './fullScreenController';

interface Props {
  controller: VideoController;
  value: VideoValue | null;
  colors: ProgressColors;
  onDragStart: () => void;
  onDragEnd: () => void;
}

interface Drag {
  moved: boolean;
  wasPlaying: boolean;
  /** Where the finger went down, from the bar's left edge and from the page's. */
  startX: number;
  startPageX: number;
}

const TRACK = 4;
const HANDLE = 12;

function fraction(part: number, whole: number): number {
  return whole > 0 ? Math.min(1, Math.max(0, part / whole)) : 0;
}

/**
 * The video's progress: played, buffered and the handle. A tap or a drag seeks to the touched
 * point; a drag pauses a playing video while it lasts.
 */
export function VideoProgressBar({ controller, value, colors, onDragStart, onDragEnd }: Props) {
  const [width, setWidth] = useState(0);
  const drag = useRef<Drag | null>(null);

  // Measured from where the drag started: once the finger leaves the bar, `locationX` is
  // relative to whatever view is under it.
  const seekAt = (state: Drag, event: GestureResponderEvent) => {
    const current = controller.value;
    if (!current.initialized || width <= 0) return;
    const x = state.startX + (event.nativeEvent.pageX - state.startPageX);
    controller.seekTo(Math.round(fraction(x, width) * current.duration));
  };

  const onMove = (event: GestureResponderEvent) => {
    const state = drag.current;
    if (!state) return;
    if (!state.moved) {
      state.moved = true;
      if (controller.value.initialized) {
        onDragStart();
        if (controller.value.playing) {
          state.wasPlaying = true;
          void controller.pause();
        }
      }
    }
    seekAt(state, event);
  };

  /** `tap`: the finger lifted on the bar; a drag taken over by the page's scroll is no tap. */
  const onEnd = (event: GestureResponderEvent, tap: boolean) => {
    const state = drag.current;
    drag.current = null;
    if (!state) return;
    if (!state.moved) {
      if (tap) seekAt(state, event);
      return;
    }
    if (state.wasPlaying) controller.play();
    onDragEnd();
  };

  const duration = value?.duration ?? 0;
  const played = fraction(value?.position ?? 0, duration);
  const buffered = fraction(value?.buffered ?? 0, duration);

  return (
    <View
      testID="video-progress"
      style={{ height: 25, justifyContent: 'center' }}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        const { locationX, pageX } = event.nativeEvent;
        drag.current = { moved: false, wasPlaying: false, startX: locationX, startPageX: pageX };
      }}
      onResponderMove={onMove}
      onResponderRelease={(event) => onEnd(event, true)}
      // A scroll view around the page may take the drag over all the same: end it as if released.
      onResponderTerminate={(event) => onEnd(event, false)}
    >
      <View
        style={[
          styles.untouchable,
          { height: TRACK, borderRadius: TRACK / 2, backgroundColor: colors.background },
        ]}
      >
        <View
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: `${buffered * 100}%`,
            borderRadius: TRACK / 2,
            backgroundColor: colors.buffered,
          }}
        />
        <View
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: `${played * 100}%`,
            borderRadius: TRACK / 2,
            backgroundColor: colors.played,
          }}
        />
      </View>
      <View
        style={[
          styles.untouchable,
          {
            position: 'absolute',
            left: played * width - HANDLE / 2,
            width: HANDLE,
            height: HANDLE,
            borderRadius: HANDLE / 2,
            backgroundColor: colors.handle,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Touches land on the bar itself, so that their position is measured from its left edge.
  untouchable: { pointerEvents: 'none' },
});
