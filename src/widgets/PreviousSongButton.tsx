/*
 * Draws the player's back button and turns a tap into one of two queue requests, depending on
 * whether the current item is the first.
 */
import { Pressable } from 'react-native';

import { getPageManager } from '../main/serviceLocator';
import { SkipPreviousIcon } from './PlayerIcons';
import { useAudioHandler, usePlayerValue } from './playerHooks';

/** Previous item; on the first item of the queue it wraps around to the last. */
export function PreviousSongButton() {
  const handler = useAudioHandler();
  const isFirstSong = usePlayerValue(getPageManager().isFirstSongNotifier);
  const queue = handler.queue.value;
  // The length test guards `queue[0]` on an empty queue. The result only dims the icon; taps still
  // go through.
  const single = queue.length > 0 && queue[0].id === queue[queue.length - 1].id;

  const onPress = () => {
    // The queue is read again at tap time, so the last index fits its present length: five items
    // give 4.
    const request = isFirstSong
      ? handler.skipToQueueItem(handler.queue.value.length - 1)
      : handler.skipToPrevious();
    request.catch(() => undefined);
  };

  return (
    <Pressable
      testID="collapsed-previous"
      accessibilityRole="button"
      accessibilityLabel="Previous"
      onPress={onPress}
      hitSlop={6}
      style={{ opacity: single ? 0.38 : 1 }}
    >
      <SkipPreviousIcon size={30} color="white" />
    </Pressable>
  );
}
