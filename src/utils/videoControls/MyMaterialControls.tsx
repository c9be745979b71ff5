/*
 * Draws the playback controls over a video and turns touches and mouse moves into calls on a
 * MaterialControlsState. That state is created once per mounted view and attached to the
 * full-screen controller from the context; it holds the latest player value and the hidden and
 * dragging flags, and a change in it draws the view again. Commands go out through the state,
 * while the progress bar is also given the video controller itself. Visibility is only a matter of
 * opacity, so a separate pointerEvents style decides whether the hidden parts can be touched.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { ChangeNotifier, useListenable } from '../changeNotifier';
import { MyConverter } from '../myConverter';
import { useFullScreenController } from './fullScreenController';
import {
  ErrorIcon,
  FullScreenExitIcon,
  FullScreenIcon,
  PauseGlyph,
  PlayGlyph,
  ReplayIcon,
  VolumeOffIcon,
  VolumeUpIcon,
} from './icons';
import { isFinished, MaterialControlsState } from './materialControlsState';
import { VideoProgressBar } from './VideoProgressBar';

const FADE_MS = 300;
const ICON_TURN_MS = 400;
/**
 * The bar's height and also the spinner's distance from the bottom, so that the spinner is centred
 * in the same area as the play button.
 */
const BAR_HEIGHT = 48;
const SHADE = 'rgba(0, 0, 0, 0.87)';

/** A notifier that never notifies, for the moment before a player is provided. */
const NOTHING = new ChangeNotifier();

/** An opacity that follows `visible`, fading over 300 ms. */
function useFade(visible: boolean): Animated.Value {
  // Created once, already at its target, so a view that mounts hidden does not fade out first.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    animation.start();
    // Runs before the next fade and when the view ends. The opacity value is kept, so a fade that
    // is turned round midway goes on from where it was.
    return () => animation.stop();
  }, [opacity, visible]);
  return opacity;
}

/**
 * The app's own playback controls over a video: a centre play, pause or replay button and a
 * bar with play/pause, mute, progress, times and full screen. They start hidden, show on a
 * touch and hide again 3 s after the last one.
 */
export function MyMaterialControls() {
  const fullScreen = useFullScreenController();
  // Hooks must run on each render, so NOTHING stands in while there is no controller, rather than
  // the call being skipped.
  useListenable(fullScreen ?? NOTHING);
  // Mixes the two centre glyphs: 0 shows play, 1 shows pause. At 0.25 the play glyph has opacity
  // 0.75 and the pause glyph 0.25.
  const [iconTurn] = useState(() => new Animated.Value(0));
  // Kept in React state so that renders share one instance; the hiding timer and the drag would
  // otherwise be lost on a redraw. The callback may hold on to `iconTurn` because that value is
  // never replaced either.
  const [state] = useState(
    () =>
      new MaterialControlsState((toPause) =>
        Animated.timing(iconTurn, {
          toValue: toPause ? 1 : 0,
          duration: ICON_TURN_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start(),
      ),
  );
  useListenable(state);

  // Attaching happens after the first render, so the code below must cope with a missing `latest`.
  // The cleanup detaches before another controller is attached and when the view ends.
  useEffect(() => {
    if (!fullScreen) return;
    state.attach(fullScreen);
    return () => state.detach();
  }, [state, fullScreen]);

  const latest = state.latest;
  const playing = latest?.playing ?? false;
  // Does not depend on `hidden`: the centre button of a paused or finished video stays visible
  // when the bar has faded out. It goes away while the video plays or the progress bar is dragged.
  const centreOpacity = useFade(!playing && !state.dragging);
  const barOpacity = useFade(!state.hidden);

  // The early returns stand below all the hooks, because React needs the same hooks in the same
  // order on each render.
  if (!fullScreen) return null;

  // An error takes the place of all the controls. The state stays attached meanwhile, so they come
  // back once the player's value has no error.
  if (latest?.errorDescription) {
    return (
      <View testID="video-error" style={[StyleSheet.absoluteFill, styles.centre]}>
        <ErrorIcon size={42} />
      </View>
    );
  }

  // Decides the centre button before `playing` does: a finished video gets the replay label and
  // icon in either case.
  const finished = isFinished(latest);
  const video = fullScreen.videoController;

  // Fills the space above the bar. The centre button lies inside it and takes its own touches, so
  // pressing the button calls playPause without also calling tapHitArea.
  const hitArea = (
    <Pressable
      testID="video-hit-area"
      style={[{ flex: 1 }, styles.centre, latest?.buffering ? styles.outOfSight : null]}
      onPress={() => state.tapHitArea()}
    >
      <Animated.View testID="video-centre" style={{ opacity: centreOpacity }}>
        <Pressable
          testID="video-centre-button"
          accessibilityRole="button"
          accessibilityLabel={finished ? 'Replay' : playing ? 'Pause' : 'Play'}
          onPress={() => state.playPause()}
          style={styles.centreButton}
        >
          {finished ? (
            <ReplayIcon size={32} />
          ) : (
            <View style={{ width: 32, height: 32 }}>
              <Animated.View
                style={[
                  StyleSheet.absoluteFill,
                  { opacity: iconTurn.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
                ]}
              >
                <PlayGlyph size={32} />
              </Animated.View>
              <Animated.View style={[StyleSheet.absoluteFill, { opacity: iconTurn }]}>
                <PauseGlyph size={32} />
              </Animated.View>
            </View>
          )}
        </Pressable>
      </Animated.View>
    </Pressable>
  );

  // Stays mounted while hidden, at opacity 0. Before the first player value the volume counts as
  // 0, which shows the unmute icon, and both times are written from 0.
  const bottomBar = (
    <Animated.View testID="video-bar" style={[styles.bar, { opacity: barOpacity }]}>
      <Pressable
        testID="video-bar-play-pause"
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Play'}
        onPress={() => state.playPause()}
        style={styles.barButton}
      >
        {playing ? <PauseGlyph size={16} /> : <PlayGlyph size={16} />}
      </Pressable>
      <View style={{ width: 10 }} />
      <Pressable
        testID="video-mute"
        accessibilityRole="button"
        accessibilityLabel={(latest?.volume ?? 0) > 0 ? 'Mute' : 'Unmute'}
        onPress={() => state.toggleMute()}
        style={styles.barButton}
      >
        {(latest?.volume ?? 0) > 0 ? <VolumeUpIcon size={24} /> : <VolumeOffIcon size={24} />}
      </Pressable>
      <View style={{ width: 10 }} />
      <View style={{ flex: 1 }}>
        <View style={{ height: 10 }} />
        <VideoProgressBar
          controller={video}
          value={latest}
          colors={fullScreen.options.progressColors}
          onDragStart={() => state.dragStarted()}
          onDragEnd={() => state.dragEnded()}
        />
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Text testID="video-position" style={styles.time}>
            {MyConverter.getDurationFormat(latest?.position ?? 0)}
          </Text>
          <Text testID="video-duration" style={styles.time}>
            {MyConverter.getDurationFormat(latest?.duration ?? 0)}
          </Text>
        </View>
      </View>
      <View style={{ width: 10 }} />
      <Pressable
        testID="video-expand"
        accessibilityRole="button"
        accessibilityLabel={fullScreen.isFullScreen ? 'Exit full screen' : 'Full screen'}
        onPress={() => state.toggleFullScreen()}
        style={styles.barButton}
      >
        {fullScreen.isFullScreen ? <FullScreenExitIcon size={24} /> : <FullScreenIcon size={24} />}
      </Pressable>
    </Animated.View>
  );

  // The outermost layer covers the whole video. It gets the touch while the controls are hidden,
  // and also those touches that nothing inside takes when they are shown; each starts the hiding
  // timer again.
  return (
    <Pressable
      testID="video-controls"
      style={StyleSheet.absoluteFill}
      onPress={() => state.cancelAndRestartTimer()}
      // A mouse resting over the video lets the controls hide; one moving over it keeps them.
      onPointerMove={(event) => {
        // Finger moves are left out because a touch already counts through onPress, and a move
        // with a button held is a drag, not a hover.
        const { pointerType, buttons } = event.nativeEvent;
        if (pointerType === 'mouse' && !buttons) state.cancelAndRestartTimer();
      }}
    >
      {/* While hidden, the first touch only shows the controls: nothing inside takes it. */}
      <View style={state.hidden ? styles.touchesToOuter : styles.touchesInside}>
        {/* While buffering a spinner takes the hit area's place. The hit area stays mounted,
            only out of sight: its fading button must not lose its animation. */}
        {hitArea}
        {latest?.buffering ? (
          <View testID="video-buffering" style={[styles.spinner, styles.centre]}>
            <ActivityIndicator color="white" />
          </View>
        ) : null}
        {bottomBar}
      </View>
    </Pressable>
  );
}

/**
 * The wrapper's two styles differ in who takes a touch: 'none' shuts out the wrapper and its
 * children, while 'box-none' shuts out the wrapper but leaves the buttons inside it working.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  // Static styles: the web turns these into rules that reach the children too.
  touchesToOuter: { flex: 1, pointerEvents: 'none' },
  touchesInside: { flex: 1, pointerEvents: 'box-none' },
  outOfSight: { opacity: 0, pointerEvents: 'none' },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: BAR_HEIGHT },
  centreButton: { backgroundColor: SHADE, borderRadius: 48, padding: 12 },
  bar: { height: BAR_HEIGHT, backgroundColor: SHADE, flexDirection: 'row', alignItems: 'center' },
  barButton: { height: BAR_HEIGHT, justifyContent: 'center', paddingHorizontal: 8 },
  time: { color: 'white', fontSize: 10 },
});
