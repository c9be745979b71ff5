import { createContext, useContext, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Modal,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';
import {
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
  type PanGesture,
} from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useValueNotifier, ValueNotifier } from '../../utils/changeNotifier';
import { removeSheet, sheetStack, type SheetEntry } from './openSheet';

const SLIDE_MS = 250;
const BACKDROP = 'rgba(0, 0, 0, 0.54)';
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
/** How far a finger moves before the sheet follows it (or, sideways or up, leaves it alone). */
const DRAG_SLOP = 10;
/** A release moving faster than this, in points a second, counts as a fling. */
const FLING_SPEED = 800;

/**
 * Whether a drag let go `translationY` down, moving at `velocityY`, closes a sheet `height`
 * high: a downward fling does, and so does a release past a third of its height unless the
 * finger was flinging it back up.
 */
function closesOnRelease(translationY: number, velocityY: number, height: number): boolean {
  if (velocityY > FLING_SPEED) return true;
  return translationY > height / 3 && velocityY > -FLING_SPEED;
}

/** What the lists in a draggable sheet share with the drag that closes it. */
export interface SheetDrag {
  readonly pan: PanGesture;
  /** Tells the drag that the finger came down in a list scrolled away from its top: the list
   * scrolls under this drag and the sheet stays where it is. */
  readonly leaveToList: () => void;
  /** True while the sheet follows a finger; its lists hold still meanwhile. */
  readonly following: ValueNotifier<boolean>;
}

/** The drag of the sheet around it, null when it cannot be dragged. */
const SheetDragContext = createContext<SheetDrag | null>(null);

export function useSheetDrag(): SheetDrag | null {
  return useContext(SheetDragContext);
}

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

/**
 * The drag down on a sheet: the sheet follows the finger (never above its place) and, let go,
 * closes or springs back. A drag that starts in a list scrolled away from its top is the
 * list's. `dragged` is how far down the sheet stands; `onLayout` keeps its height. Made once
 * per sheet, so the gesture stays the same object for the sheet's life.
 */
function createSheetDrag({ draggable, dismiss }: SheetEntry): {
  drag: SheetDrag;
  dragged: Animated.Value;
  onLayout: (event: LayoutChangeEvent) => void;
} {
  const dragged = new Animated.Value(0);
  const following = new ValueNotifier(false);
  // An object, not variables: the gesture's callbacks are compiled as worklets, which copy
  // the plain values they close over.
  const state = { height: 0, listsDrag: false };
  // A closed sheet takes no touches (see `Sheet`), so the drag need not know about closing.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .enabled(draggable)
    .activeOffsetY(DRAG_SLOP)
    .failOffsetY(-DRAG_SLOP)
    .failOffsetX([-2 * DRAG_SLOP, 2 * DRAG_SLOP])
    .onStart(() => {
      following.value = !state.listsDrag;
    })
    .onUpdate((event) => {
      if (following.value) dragged.setValue(Math.max(0, event.translationY));
    })
    .onEnd((event, success) => {
      if (!following.value) return;
      if (success && closesOnRelease(event.translationY, event.velocityY, state.height)) {
        dismiss();
        return;
      }
      Animated.spring(dragged, { toValue: 0, bounciness: 0, useNativeDriver: USE_NATIVE_DRIVER }).start();
    })
    .onFinalize(() => {
      state.listsDrag = false;
      following.value = false;
    });
  const leaveToList = () => {
    state.listsDrag = true;
  };
  const onLayout = (event: LayoutChangeEvent) => {
    state.height = event.nativeEvent.layout.height;
  };
  return { drag: { pan, leaveToList, following }, dragged, onLayout };
}

function Sheet({ entry }: { entry: SheetEntry }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [{ drag, dragged, onLayout }] = useState(() => createSheetDrag(entry));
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

  const slid = progress.interpolate({ inputRange: [0, 1], outputRange: [windowHeight, 0] });
  // A sheet let go far enough down slides away from where the finger left it.
  const translateY = Animated.add(slid, dragged);

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={entry.dismiss}
    >
      {/* A modal is a root of its own: gestures in it need their own root view. */}
      <GestureHandlerRootView style={styles.fill} pointerEvents={entry.closing ? 'none' : 'box-none'}>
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
        <GestureDetector gesture={drag.pan}>
          <Animated.View
            testID="bottom-sheet"
            onLayout={onLayout}
            style={[styles.sheet, { maxHeight: windowHeight - insets.top, transform: [{ translateY }] }]}
          >
            <SheetDragContext.Provider value={entry.draggable ? drag : null}>
              <SheetBottomSpace.Provider value={keyboard > 0 ? keyboard : insets.bottom}>
                {entry.content}
              </SheetBottomSpace.Provider>
            </SheetDragContext.Provider>
          </Animated.View>
        </GestureDetector>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * Draws the sheets opened with `openSheet`, each in a modal of its own over everything, sliding
 * up from the bottom over a dimmed backdrop. A tap on the backdrop, the Android back button,
 * Escape on the web and, on a draggable sheet, a drag down dismiss the top sheet. Mounted once,
 * above the navigators.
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
