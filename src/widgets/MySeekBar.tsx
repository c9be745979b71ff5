import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { MyColors } from '../utils/myColors';

interface Props {
  /** Length of the current item in milliseconds; 0 while unknown. */
  duration: number;
  /** Playing position in milliseconds; 0 while unknown. */
  position: number;
  /**
   * Called once when a drag (or a tap on the track) ends, with the chosen whole millisecond;
   * gives the seek it starts.
   */
  onChangeEnd: (position: number) => Promise<unknown>;
}

const HEIGHT = 32;
const THUMB = 14;

/**
 * The player's slider. While the finger (or mouse) is down the thumb follows it and ignores
 * the playing position; the new position is reported once, when it lifts.
 */
export function MySeekBar({ duration, position, onChangeEnd }: Props) {
  const max = Math.max(0, Math.trunc(duration));
  const [width, setWidth] = useState(0);
  const [dragValue, setDragValue] = useState<number | null>(null);
  const dragging = useRef(false);
  // The inputs the bar had when the last drag ended: the drag value is shown until the
  // owner gives new ones, so that the thumb does not jump back before the seek lands, or until
  // the seek has ended without them (it failed, say), so that the thumb is back in step with
  // the position the owner shows.
  const releasedWith = useRef<{ duration: number; position: number } | null>(null);
  const grant = useRef({ locationX: 0, pageX: 0 });

  const shown = Math.max(0, Math.min(dragValue ?? Math.trunc(position), max));

  useEffect(() => {
    const released = releasedWith.current;
    if (dragValue === null || dragging.current || released === null) return;
    if (released.duration !== duration || released.position !== position) {
      releasedWith.current = null;
      setDragValue(null);
    }
  }, [dragValue, duration, position]);

  function valueAt(x: number): number {
    if (width <= 0) return 0;
    return Math.min(1, Math.max(0, x / width)) * max;
  }

  function follow(event: GestureResponderEvent): void {
    const x = grant.current.locationX + (event.nativeEvent.pageX - grant.current.pageX);
    dragging.current = true;
    setDragValue(valueAt(x));
  }

  function end(event: GestureResponderEvent | null): void {
    if (!dragging.current) return;
    const x = event ? grant.current.locationX + (event.nativeEvent.pageX - grant.current.pageX) : null;
    const value = x === null ? (dragValue ?? 0) : valueAt(x);
    setDragValue(value);
    const release = { duration, position };
    releasedWith.current = release;
    const seekEnded = () => {
      if (releasedWith.current !== release) return;
      releasedWith.current = null;
      setDragValue(null);
    };
    onChangeEnd(Math.round(value)).then(seekEnded, seekEnded);
    dragging.current = false;
  }

  const fraction = max > 0 ? shown / max : 0;
  const left = fraction * width;

  return (
    <View
      style={styles.bar}
      accessibilityRole="adjustable"
      accessibilityLabel="Seek"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={Math.round(shown)}
      testID="seek-bar"
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // Keeps the drag from being taken over by the sliding panel around the player.
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        grant.current = { locationX: event.nativeEvent.locationX, pageX: event.nativeEvent.pageX };
        follow(event);
      }}
      onResponderMove={follow}
      onResponderRelease={end}
      onResponderTerminate={() => end(null)}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.active, { width: left }]} />
      </View>
      <View style={[styles.thumb, { left: left - THUMB / 2 }]} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: HEIGHT, justifyContent: 'center', cursor: 'pointer' },
  track: { height: 3, borderRadius: 1.5, backgroundColor: 'rgba(229, 9, 20, 0.3)', overflow: 'hidden' },
  active: { height: 3, backgroundColor: MyColors.red },
  thumb: {
    position: 'absolute',
    top: (HEIGHT - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: MyColors.red,
  },
});
