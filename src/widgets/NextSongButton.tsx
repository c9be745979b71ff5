/*
 * Skips forward through the shared audio handler, choosing between a plain skip and a jump to
 * index 0 by the page manager's last-song flag.
 */
import { Pressable } from 'react-native';

import { getPageManager } from '../main/serviceLocator';
import { SkipNextIcon } from './PlayerIcons';
import { useAudioHandler, usePlayerValue } from './playerHooks';

/** Next item; on the last item of the queue it wraps around to the first. */
export function NextSongButton() {
  const handler = useAudioHandler();
  const isLastSong = usePlayerValue(getPageManager().isLastSongNotifier);
  const several = handler.queue.value.length > 1;

  const onPress = () => {
    const request = isLastSong ? handler.skipToQueueItem(0) : handler.skipToNext();
    // A failed skip is dropped here; otherwise its rejection would go unhandled, as nothing awaits
    // the press.
    request.catch(() => undefined);
  };

  return (
    <Pressable
      testID="collapsed-next"
      accessibilityRole="button"
      accessibilityLabel="Next"
      onPress={onPress}
      hitSlop={6}
      style={{ opacity: several ? 1 : 0.38 }}
    >
      <SkipNextIcon size={30} color="white" />
    </Pressable>
  );
}
