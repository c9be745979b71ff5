/*
 * Draws the expanded player's row of buttons and turns taps into calls on the audio handler.
 * Shuffle, repeat and speed show what the player features hold, so their taps first await the
 * player call and then store the new setting. If the player call fails, the setting is not written
 * and the button keeps its look. Play/pause keeps no setting: it follows the state the handler
 * publishes. The buttons share one pressable wrapper that carries the label, test id and
 * accessibility state.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { distinctUntilChanged, map } from 'rxjs';

import { RepeatMode } from '../../notifiers/RepeatMode';
import { AudioServiceShuffleMode, type MediaItem } from '../../platform/audio/mediaTypes';
import { useMyPreference, usePlayerFeatures } from '../../providers/AppProviders';
import { serviceRepeatModes, type AudioPlayerHandler } from '../../utils/audioPlayerHandler';
import { MyColors } from '../../utils/myColors';
import { AddToPlayListBottomSheet } from '../../widgets/bottomSheets/AddToPlayListBottomSheet';
import { openSheet } from '../../widgets/bottomSheets/openSheet';
import {
  GlyphIcon,
  Glyphs,
  PlaylistAddIcon,
  PlayPauseCircleIcon,
  SkipNextIcon,
  SkipPreviousIcon,
} from '../../widgets/PlayerIcons';
import { useStream } from '../../widgets/playerHooks';

const DIM = 'rgba(255, 255, 255, 0.7)';
const SMALL = 24;
const LARGE = 38;

/**
 * A tap on repeat moves one step along this ring: off, all, one, then off again. Typed as a full
 * Record, so a mode added to the enum will not compile until it has a successor here.
 */
const nextRepeatMode: Record<RepeatMode, RepeatMode> = {
  [RepeatMode.NONE]: RepeatMode.ALL,
  [RepeatMode.ALL]: RepeatMode.ONE,
  [RepeatMode.ONE]: RepeatMode.NONE,
};

/**
 * Read out by screen readers as the value of the repeat control, and matched by the page's tests.
 */
const repeatNames: Record<RepeatMode, string> = {
  [RepeatMode.NONE]: 'off',
  [RepeatMode.ALL]: 'all',
  [RepeatMode.ONE]: 'one',
};

// Failures of the player calls are not shown; the published state tells what happened.
const ignore = () => undefined;

interface ControlProps {
  label: string;
  testID: string;
  onPress: () => void;
  /** For the setting toggles: whether the setting is on. */
  selected?: boolean;
  /** For the repeat control: the mode it shows. */
  valueText?: string;
  /** Drawn faint (still tappable). */
  faint?: boolean;
  children: ReactNode;
}

/**
 * The children are icons without text, so the label is the button's accessible name. Being faint
 * changes the style alone; the press handler stays attached.
 */
function Control({ label, testID, onPress, selected, valueText, faint, children }: ControlProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      aria-valuetext={valueText}
      onPress={onPress}
      hitSlop={6}
      style={faint ? styles.faint : undefined}
    >
      {children}
    </Pressable>
  );
}

function PlayPauseControl({ handler }: { handler: AudioPlayerHandler }) {
  // The playback state also publishes when other things change, such as the position. Picking out
  // the playing flag and dropping repeats keeps those updates from redrawing the button.
  const playing = useStream(() =>
    handler.playbackState.pipe(
      map((state) => state.playing),
      distinctUntilChanged(),
    ),
  );
  // Called straight from the tap: a browser lets audio start only from a user gesture.
  const onPress = () => (playing ? handler.pause() : handler.play()).catch(ignore);
  // The label names what a tap will do, not the current state. Until a first value has come there
  // is nothing playing, so the button offers "Play".
  return (
    <Control label={playing ? 'Pause' : 'Play'} testID="expanded-play" onPress={onPress}>
      <PlayPauseCircleIcon size={62} color="white" playing={playing === true} />
    </Control>
  );
}

interface ControlsRowProps {
  handler: AudioPlayerHandler;
  queue: readonly MediaItem[];
  /** The item playing, which the add-to-playlist control adds. */
  mediaItem: MediaItem;
}

/** Shuffle, repeat, previous, play or pause, next, speed and add to playlist. */
export function ControlsRow({ handler, queue, mediaItem }: ControlsRowProps) {
  // The settings as the handler loaded and applied them when the queue started; a tap changes
  // the player and the setting together.
  const features = usePlayerFeatures();
  const myPreference = useMyPreference();

  const shuffleOn = features.getShuffleMode;
  const repeat = features.getRepeatMode;
  const speedOn = features.getSpeedMode;
  // Compares the ids at both ends: a queue of one compares its item with itself and gives true,
  // while ids 1, 2, 3 give false. The length check keeps an empty queue from being indexed; it
  // counts as not single.
  const single = queue.length > 0 && queue[0].id === queue[queue.length - 1].id;

  const onShuffle = async () => {
    if (shuffleOn) {
      // The player goes first: if this call rejects, the line after it is skipped and the stored
      // setting still matches what the button shows.
      await handler.setShuffleMode(AudioServiceShuffleMode.none);
      await features.setShuffle(false);
    } else {
      await handler.setShuffleMode(AudioServiceShuffleMode.all);
      await features.setShuffle(true);
    }
  };

  const onRepeat = async () => {
    // Starts from the mode this render shows, for example ALL, which leads to ONE. The handler
    // takes its own enum, hence the mapping below, while the features store the app's mode.
    const next = nextRepeatMode[repeat];
    await handler.setRepeatMode(serviceRepeatModes[next]);
    await features.setRepeat(next);
  };

  const onSpeed = async () => {
    // The player takes a rate, the setting a boolean: with speed off, a tap sends 2.0 and stores
    // true; the next sends 1.0 and stores false.
    await handler.setSpeed(speedOn ? 1.0 : 2.0);
    await features.setSpeed(!speedOn);
  };

  // Signed out, the control does nothing.
  const onAddToPlaylist = () => {
    if (!myPreference.isLoggedIn) return;
    // The sheet receives the close callback so that it can dismiss itself.
    void openSheet((close) => <AddToPlayListBottomSheet close={close} item={mediaItem} />);
  };

  // The async handlers are caught here, at the press, so one catch covers both the player call and
  // the write of the setting. Without it a failure would surface as an unhandled promise
  // rejection.
  return (
    <View style={styles.row}>
      <Control
        label="Shuffle"
        testID="expanded-shuffle"
        selected={shuffleOn}
        onPress={() => void onShuffle().catch(ignore)}
      >
        <GlyphIcon glyph={Glyphs.shuffle} size={SMALL} color={shuffleOn ? MyColors.red : DIM} />
      </Control>
      <Control
        label="Repeat"
        testID="expanded-repeat"
        valueText={repeatNames[repeat]}
        onPress={() => void onRepeat().catch(ignore)}
      >
        <GlyphIcon
          glyph={Glyphs.repeat}
          badge={repeat === RepeatMode.ONE ? '1' : undefined}
          size={SMALL}
          color={repeat === RepeatMode.NONE ? DIM : MyColors.red}
        />
      </Control>
      <Control
        label="Previous"
        testID="expanded-previous"
        faint={single}
        onPress={() => void handler.skipToPrevious().catch(ignore)}
      >
        <SkipPreviousIcon size={LARGE} color="white" />
      </Control>
      <PlayPauseControl handler={handler} />
      <Control
        label="Next"
        testID="expanded-next"
        faint={single}
        onPress={() => void handler.skipToNext().catch(ignore)}
      >
        <SkipNextIcon size={LARGE} color="white" />
      </Control>
      <Control
        label="Speed"
        testID="expanded-speed"
        selected={speedOn}
        onPress={() => void onSpeed().catch(ignore)}
      >
        <GlyphIcon glyph={Glyphs.speed} size={SMALL} color={speedOn ? MyColors.red : DIM} />
      </Control>
      <Control label="Add to playlist" testID="expanded-add-to-playlist" onPress={onAddToPlaylist}>
        <PlaylistAddIcon size={SMALL} color={DIM} />
      </Control>
    </View>
  );
}

const styles = StyleSheet.create({
  faint: { opacity: 0.38 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
});
