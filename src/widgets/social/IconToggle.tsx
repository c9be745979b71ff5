/*
 * Holds no state: the caller swaps the glyph or tint it passes as children, and the on flag given
 * here reaches only accessibility, as the selected state.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

/** The round tap area of the heart and the medal. */
export function IconToggle({
  on,
  label,
  testID,
  onPress,
  children,
}: {
  on: boolean;
  label: string;
  testID: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={on}
      hitSlop={8}
      style={styles.button}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}

/**
 * With the hit slop of 8 on each side, taps land over 56 by 56.
 */
const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
