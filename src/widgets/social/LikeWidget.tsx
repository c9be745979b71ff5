import { StyleSheet, Text } from 'react-native';

import { MyColors } from '../../utils/myColors';
import { IconToggle } from './IconToggle';
import { readLiked, toggleLike } from './socialRequests';
import { useSocialToggle } from './useSocialToggle';

// The text presentation selector keeps the hearts from turning into coloured emoji.
const FILLED = '\u2665\uFE0E';
const OUTLINED = '\u2661\uFE0E';

export interface LikeWidgetProps {
  /** The item's backend id (a whole number, or nothing is sent). */
  id: unknown;
  /** The like type word: "song", "podcast", "video", "home_talent", "standup", "dubsmash", "expert", "playlist". */
  type: string;
  /** Draws the heart in the accent red instead of white. */
  coloured?: boolean;
  /** Shows the heart filled without asking the backend. */
  alreadyLiked?: boolean;
}

/**
 * The heart beside a song, podcast, video, playlist or expert: filled while the user likes the
 * item. A tap toggles the like; signed out, it opens the sign-in screens instead.
 */
export function LikeWidget({ id, type, coloured = false, alreadyLiked = false }: LikeWidgetProps) {
  const { on: liked, tap } = useSocialToggle({
    inputs: [id, type, alreadyLiked],
    preset: () => (alreadyLiked ? true : null),
    read: () => readLiked(id, type),
    toggle: () => toggleLike(id, type),
    signInOnTap: true,
  });
  return (
    <IconToggle testID="like-button" label="Like" on={liked} onPress={() => void tap()}>
      <Text testID="like-heart" style={[styles.heart, { color: coloured ? MyColors.red : 'white' }]}>
        {liked ? FILLED : OUTLINED}
      </Text>
    </IconToggle>
  );
}

const styles = StyleSheet.create({
  heart: { fontSize: 26, lineHeight: 30 },
});
