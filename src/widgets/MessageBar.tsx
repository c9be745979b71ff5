import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useValueNotifier, ValueNotifier } from '../utils/changeNotifier';

export interface MessageBarOptions {
  /** How long the bar stays; 3 s unless a screen says otherwise. */
  durationMs?: number;
  /** The bar's background. */
  color?: string;
}

interface Bar {
  id: number;
  text: string;
  color: string;
}

const DEFAULT_DURATION_MS = 3000;
const DEFAULT_COLOR = '#323232';

const current = new ValueNotifier<Bar | null>(null);
let lastId = 0;
let hideTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * Shows a short message at the bottom of the screen, over whatever page is shown. The bar
 * lives above the navigators, so it stays when the page under it changes. A new bar replaces
 * the one on screen.
 */
export function showMessageBar(text: string, options: MessageBarOptions = {}): void {
  if (hideTimer) clearTimeout(hideTimer);
  lastId += 1;
  current.value = { id: lastId, text, color: options.color ?? DEFAULT_COLOR };
  hideTimer = setTimeout(hideMessageBar, options.durationMs ?? DEFAULT_DURATION_MS);
}

/** Removes the bar on screen, if any. */
export function hideMessageBar(): void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  current.value = null;
}

/** Draws the current message bar; mounted once, above the root navigator. */
export function MessageBarHost() {
  const bar = useValueNotifier(current);
  const insets = useSafeAreaInsets();
  if (!bar) return null;
  return (
    // Touches pass through, so the swipe strips under a bar keep working while it shows.
    <View pointerEvents="none" style={[styles.frame, { bottom: insets.bottom }]}>
      <View
        testID="message-bar"
        accessibilityRole="alert"
        style={[styles.bar, { backgroundColor: bar.color }]}
      >
        <Text style={styles.text}>{bar.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0 },
  bar: { paddingHorizontal: 16, paddingVertical: 14 },
  text: { color: 'white', fontSize: 14 },
});
