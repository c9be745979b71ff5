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
  const drag = useRef<{ moved: boolean; wasPlaying: boolean } | null>(null);

  const seekAt = (event: GestureResponderEvent) => {
    const current = controller.value;
    if (!current.initialized || width <= 0) return;
    controller.seekTo(Math.round(fraction(event.nativeEvent.locationX, width) * current.duration));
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
    seekAt(event);
  };

  const onRelease = (event: GestureResponderEvent) => {
    const state = drag.current;
    drag.current = null;
    if (!state) return;
    if (!state.moved) {
      seekAt(event);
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
      onResponderGrant={() => {
        drag.current = { moved: false, wasPlaying: false };
      }}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
    >
      <View style={[styles.untouchable, { height: TRACK, borderRadius: TRACK / 2, backgroundColor: colors.background }]}>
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
