import { useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

// Keeps a form clear of the keyboard, once per platform: the field in use and the button below
// it can be scrolled to and tapped while the keyboard is up.

/**
 * The keyboard props of a form's scroll view. A tap on a button while the keyboard is up reaches
 * the button. On iOS the scroll view insets itself by the keyboard, measured against the window,
 * and brings the focused field into view; nothing else may shrink it as well.
 */
export function formScrollKeyboardProps() {
  return {
    keyboardShouldPersistTaps: 'handled',
    automaticallyAdjustKeyboardInsets: Platform.OS === 'ios',
  } as const;
}

/**
 * Holds a form's scroll view. On Android, where the app draws edge to edge and the window no
 * longer shrinks for the keyboard, the form is padded to end at the keyboard's top. Elsewhere
 * it is a plain column.
 */
export function KeyboardClearArea({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'android') return <View style={styles.area}>{children}</View>;
  return <AndroidKeyboardArea>{children}</AndroidKeyboardArea>;
}

function AndroidKeyboardArea({ children }: { children: ReactNode }) {
  const area = useRef<View>(null);
  const [top, setTop] = useState(0);
  // The padding view measures itself from its parent, and the keyboard is placed in the
  // window: its offset is where this area starts in the window (below the status bar in a tab).
  const onLayout = (_event: LayoutChangeEvent) => {
    area.current?.measureInWindow((_x, y) => setTop(y));
  };
  return (
    <View ref={area} style={styles.area} onLayout={onLayout}>
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={top} style={styles.area}>
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
