import { Pressable } from 'react-native';

import { getPageManager } from '../main/serviceLocator';
import { ButtonState } from '../notifiers/ButtonState';
import { PauseIcon, PlayIcon } from './PlayerIcons';
import { useAudioHandler, usePlayerValue } from './playerHooks';

/** Pause while playing; play otherwise, also while the item is still loading. */
export function PlayButton() {
  const handler = useAudioHandler();
  const state = usePlayerValue(getPageManager().playButtonNotifier);
  const playing = state === ButtonState.playing;

  // Called straight from the tap: a browser lets audio start only from a user gesture.
  const onPress = () => (playing ? handler.pause() : handler.play()).catch(() => undefined);

  return (
    <Pressable
      testID="collapsed-play"
      accessibilityRole="button"
      accessibilityLabel={playing ? 'Pause' : 'Play'}
      onPress={onPress}
      hitSlop={6}
    >
      {playing ? <PauseIcon size={34} color="white" /> : <PlayIcon size={34} color="white" />}
    </Pressable>
  );
}
