/*
 * Draws a labelled box purely from its props: the caller decides the state, the wording and the
 * width, and the press goes straight back to it.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { MyColors } from '../../utils/myColors';

/** The red-bordered box of the follow and promote buttons: filled red while it is on. */
export function ToggleBox({
  on,
  width,
  label,
  testID,
  onPress,
}: {
  on: boolean;
  /**
   * Fixed by the caller, so the box keeps its size when the label changes; a label too long for it
   * is cut with an ellipsis.
   */
  width: number;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-selected={on}
      style={[styles.box, { width }, on ? styles.filled : null]}
      onPress={onPress}
    >
      <Text style={[styles.text, on ? styles.filledText : null]} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 35,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: MyColors.red,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  filled: { backgroundColor: MyColors.red },
  text: { color: MyColors.red, fontSize: 14, textAlign: 'center' },
  filledText: { color: 'white' },
});
