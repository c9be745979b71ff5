import { createContext, useContext, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useValueNotifier } from '../../utils/changeNotifier';
import { removeSheet, sheetStack, type SheetEntry } from './openSheet';

const SLIDE_MS = 250;
const BACKDROP = 'rgba(0, 0, 0, 0.54)';
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The space a sheet keeps free under its content: the on-screen keyboard's height while it
 * shows, else the bottom safe-area inset. Sheets pad their own background by it, so they rise
 * above the keyboard and stay clear of the system bar.
 */
const SheetBottomSpace = createContext(0);

export function useSheetBottomSpace(): number {
  return useContext(SheetBottomSpace);
}

/** The on-screen keyboard's height, 0 while it is hidden (and always on the web). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // iOS tells before the keyboard moves, Android only after.
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(show, (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener(hide, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

function Sheet({ entry }: { entry: SheetEntry }) {
  const [progress] = useState(() => new Animated.Value(0));
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: entry.closing ? 0 : 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    // A closed sheet leaves the stack even when its slide is cut short.
    animation.start(() => entry.closing && removeSheet(entry.id));
    return () => animation.stop();
  }, [entry.closing, entry.id, progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [windowHeight, 0] });

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={entry.dismiss}
    >
      <View style={styles.fill} pointerEvents={entry.closing ? 'none' : 'box-none'}>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}
        />
        <Pressable
          testID="sheet-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={entry.dismiss}
        />
        <Animated.View
          testID="bottom-sheet"
          style={[styles.sheet, { maxHeight: windowHeight - insets.top, transform: [{ translateY }] }]}
        >
          <SheetBottomSpace.Provider value={keyboard > 0 ? keyboard : insets.bottom}>
            {entry.content}
          </SheetBottomSpace.Provider>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * Draws the sheets opened with `openSheet`, each in a modal of its own over everything, sliding
 * up from the bottom over a dimmed backdrop. A tap on the backdrop, the Android back button and
 * Escape on the web dismiss the top sheet. Mounted once, above the navigators.
 */
export function BottomSheetHost() {
  const entries = useValueNotifier(sheetStack);
  return (
    <>
      {entries.map((entry) => (
        <Sheet key={entry.id} entry={entry} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: BACKDROP },
  sheet: { width: '100%', overflow: 'hidden' },
});
