import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useValueNotifier, ValueNotifier } from '../../utils/changeNotifier';
import { MyColors } from '../../utils/myColors';
import { useIsMounted } from '../../utils/useIsMounted';
import { useSheetBottomSpace, useSheetDrag } from './BottomSheetHost';

/**
 * A sheet's body: its colour to the bottom edge, its heading fixed at the top (so a sheet as
 * tall as the screen can still be dragged down by it), the rest scrolling (bouncing) when it
 * does not fit, and room at the bottom for the keyboard or the system bar.
 */
export function SheetFrame({
  heading,
  children,
  style,
  testID,
}: {
  heading: string;
  children: ReactNode;
  /** Colour and padding; the accent red unless given. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const bottom = useSheetBottomSpace();
  return (
    <View testID={testID} style={[styles.frame, style]}>
      <SheetHeading text={heading} />
      <SheetScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: bottom }}>
        {children}
      </SheetScrollView>
    </View>
  );
}

/**
 * A scroll view in a sheet, bouncing at its ends (in a draggable sheet, not at its top). While
 * its content is taller than it, a drag in it scrolls it, except a drag down while it stands at
 * its top, which moves the sheet (and the list holds still meanwhile); while everything fits it
 * does not scroll at all, so a drag in it moves the sheet.
 */
export function SheetScrollView({ children, style, ...props }: ScrollViewProps) {
  const sheetDrag = useSheetDrag();
  const following = useValueNotifier(sheetDrag?.following ?? neverFollowing);
  const [frameHeight, setFrameHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const [atTop, setAtTop] = useState(true);
  // It holds still while the sheet follows the finger.
  const scrolls = contentHeight > frameHeight + 1 && !following;
  // At its top a drag down is the sheet's, but the list takes hold a few points before the
  // sheet does: it must have no bounce (iOS) or stretch (Android) there to show meanwhile.
  const givesPullToSheet = sheetDrag !== null && atTop;
  const scroll = useMemo(() => {
    // Runs along with the sheet's drag, which tells from where the finger came down whether
    // the sheet follows it.
    const native = Gesture.Native().enabled(scrolls);
    return sheetDrag ? native.simultaneousWithExternalGesture(sheetDrag.pan) : native;
  }, [sheetDrag, scrolls]);
  const track = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setAtTop(event.nativeEvent.contentOffset.y < 1);
  const scrollView = (
    <ScrollView
      scrollEventThrottle={16}
      {...props}
      // The browser scrolls a list under a finger by itself; at its top it leaves a drag down
      // to the sheet.
      style={[style, sheetDrag && Platform.OS === 'web' && (atTop ? webTouch.atTop : webTouch.scrolled)]}
      scrollEnabled={scrolls}
      bounces={givesPullToSheet ? false : (props.bounces ?? true)}
      overScrollMode={givesPullToSheet ? 'never' : props.overScrollMode}
      onLayout={(event) => setFrameHeight(event.nativeEvent.layout.height)}
      onContentSizeChange={(_, height) => setContentHeight(height)}
      onScroll={track}
      onScrollEndDrag={track}
      onMomentumScrollEnd={track}
      onTouchStart={() => {
        if (!atTop) sheetDrag?.leaveToList();
      }}
    >
      {children}
    </ScrollView>
  );
  // On the web the browser owns a touch that scrolls the list and cancels the sheet's drag.
  if (Platform.OS === 'web') return scrollView;
  return <GestureDetector gesture={scroll}>{scrollView}</GestureDetector>;
}

const neverFollowing = new ValueNotifier(false);

const webTouch = {
  atTop: { touchAction: 'pan-down' } as ViewStyle,
  scrolled: { touchAction: 'pan-y' } as ViewStyle,
};

function SheetHeading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

/** The thin white line between a sheet's rows. */
export function Breaker({ height = 0.5 }: { height?: number }) {
  return <View style={[styles.breaker, { height }]} />;
}

/** One full-width menu row that highlights while pressed. */
export function SheetMenuRow({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.menuRow, pressed && styles.pressed]}
    >
      <Text style={styles.menuText}>{text}</Text>
    </Pressable>
  );
}

/**
 * A field on the dark grey, with its label over it when one is given; the hint names it.
 * - `one`: one line, the keyboard's action "done";
 * - `wrap`: the text wraps onto as many lines as it needs, the action still "done";
 * - `newline`: a multi-line text whose action key inserts a new line.
 */
export function SheetTextField({
  label,
  hint = label ?? '',
  value,
  onChangeText,
  onSubmit,
  lines = 'one',
  autoCapitalize,
}: {
  label?: string;
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  onSubmit?: () => void;
  lines?: 'one' | 'wrap' | 'newline';
  autoCapitalize?: 'none' | 'sentences';
}) {
  return (
    <View style={styles.field}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        accessibilityLabel={hint}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor="grey"
        multiline={lines !== 'one'}
        returnKeyType={lines === 'newline' ? 'default' : 'done'}
        onSubmitEditing={onSubmit}
        submitBehavior={lines === 'newline' ? 'newline' : 'blurAndSubmit'}
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCapitalize === 'none' ? false : undefined}
      />
    </View>
  );
}

/**
 * The centred button of a sheet's form: white text on the dark grey, faint while busy, or with
 * `spinner` a small white spinner in place of its text while busy.
 */
export function SheetButton({
  text,
  onPress,
  busy = false,
  spinner = false,
}: {
  text: string;
  onPress: () => void;
  busy?: boolean;
  spinner?: boolean;
}) {
  const spinning = busy && spinner;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={({ pressed }) => [styles.button, (pressed || (busy && !spinner)) && styles.pressed]}
    >
      {spinning ? (
        <View style={styles.spinnerBox}>
          <ActivityIndicator
            testID="sheet-button-spinner"
            size="small"
            color="white"
            style={styles.spinner}
          />
        </View>
      ) : (
        <Text style={styles.buttonText}>{text}</Text>
      )}
    </Pressable>
  );
}

/** The "Playlist name" field of the create and rename forms, with the form's button. */
export function PlaylistNameForm({
  name,
  onChangeName,
  buttonLabel,
  onSubmit,
  busy,
}: {
  name: string;
  onChangeName: (name: string) => void;
  buttonLabel: string;
  onSubmit: () => void;
  busy: boolean;
}) {
  return (
    <>
      <SheetTextField label="Playlist name" value={name} onChangeText={onChangeName} onSubmit={onSubmit} />
      <SheetButton text={buttonLabel} onPress={onSubmit} busy={busy} spinner />
    </>
  );
}

/**
 * One request at a time for a sheet: `run` ignores a tap while an earlier one is under way, so
 * a double tap sends nothing twice. `busy` is for showing it.
 */
export function useOneRequestAtATime(): { busy: boolean; run: (task: () => Promise<void>) => void } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const isMounted = useIsMounted();
  const run = useCallback(
    (task: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      void task()
        .catch(() => undefined)
        .finally(() => {
          running.current = false;
          if (isMounted()) setBusy(false);
        });
    },
    [isMounted],
  );
  return { busy, run };
}

/** The comment and bonus forms: rounded top corners, wider margins, their label and message. */
export const formSheetStyles = StyleSheet.create({
  frame: { borderTopLeftRadius: 15, borderTopRightRadius: 15, paddingHorizontal: 16 },
  label: { color: 'white', fontSize: 18, marginTop: 12 },
  message: { color: 'white', fontSize: 13, marginTop: 4 },
});

const styles = StyleSheet.create({
  // Shrinks to the sheet's greatest height, so the scroll view in it scrolls instead of overflowing.
  frame: { backgroundColor: MyColors.red, paddingHorizontal: 8, paddingTop: 16, flexShrink: 1 },
  heading: { color: 'white', fontSize: 20, fontWeight: 'bold', paddingVertical: 8 },
  breaker: { backgroundColor: 'white', alignSelf: 'stretch' },
  menuRow: { width: '100%', padding: 8 },
  menuText: { color: 'white', fontSize: 18 },
  pressed: { opacity: 0.6 },
  field: { marginVertical: 8 },
  label: { color: 'white', fontSize: 14, marginBottom: 6 },
  input: {
    backgroundColor: MyColors.darkGrey,
    color: 'white',
    borderRadius: 5,
    borderWidth: 0,
    paddingHorizontal: 10,
    paddingVertical: 10,
    fontSize: 15,
  },
  button: {
    alignSelf: 'center',
    backgroundColor: MyColors.darkGrey,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 4,
    marginVertical: 12,
  },
  buttonText: { color: 'white', fontSize: 15 },
  // About 10 across, the height of the button's text line kept.
  spinnerBox: { width: 10, height: 18, alignItems: 'center', justifyContent: 'center' },
  spinner: { transform: [{ scale: 0.5 }] },
});
