import { createContext, useContext, useMemo, useRef, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyColors } from '../utils/myColors';
import type { JsonRecord } from '../webService/records';
import { FORM_SCROLL_KEYBOARD } from './keyboardForm';

// The parts of the three account forms: sign-in, registration and password restore.

/** Sign-in and registration errors stay long enough to read several lines. */
export const ERROR_BAR = { durationMs: 10000, color: '#000000' } as const;
export const SWIPE_STRIP_HEIGHT = 50;

/**
 * The message for a rejected account form: one line per key of the server's answer, in its
 * order, each "* " + the key's first message + " \n". Null when the answer is not of that shape.
 */
export function getError(answer: JsonRecord | null): string | null {
  if (!answer) return null;
  let message = '';
  for (const value of Object.values(answer)) {
    if (!Array.isArray(value) || value.length === 0 || typeof value[0] !== 'string') return null;
    message += '* ' + value[0] + ' \n';
  }
  return message === '' ? null : message;
}

/** An eye, struck through while the password is hidden. */
export function EyeIcon({ open }: { open: boolean }) {
  return (
    <View testID={open ? 'eye-open' : 'eye-struck'} style={accountFormStyles.eye}>
      <View style={accountFormStyles.eyeOutline}>
        <View style={accountFormStyles.eyePupil} />
      </View>
      {open ? null : <View style={accountFormStyles.eyeStrike} />}
    </View>
  );
}

export interface AccountTextFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The message shown under the field since the last validation, if any. */
  error: string | null;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  autoCapitalize?: 'none' | 'words';
  isPassword?: boolean;
  isVisible?: boolean;
  onTapIcon?: () => void;
  /** Drawn with an outline (the registration and restore forms) instead of filled. */
  outlined?: boolean;
  errorColor?: string;
  /** False makes the field read-only. */
  editable?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
  onSubmitEditing?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /**
   * Told where the field starts and where its input box ends in the field's parent (see
   * `useButtonClearance`).
   */
  onFieldPlace?: (top: number, inputBottom: number) => void;
}

/** A label above a one-line input box; password fields carry an eye that shows or hides the text. */
export function AccountTextField({
  ref,
  label,
  value,
  onChangeText,
  error,
  keyboardType = 'default',
  returnKeyType,
  autoCapitalize = 'none',
  isPassword = false,
  isVisible = false,
  onTapIcon,
  outlined = false,
  errorColor = MyColors.red,
  editable = true,
  labelStyle,
  onSubmitEditing,
  onFocus,
  onBlur,
  onFieldPlace,
}: AccountTextFieldProps) {
  const place = useFieldPlace(onFieldPlace);
  const live = useContext(FormPageLive);
  return (
    <View style={accountFormStyles.field} onLayout={place.field}>
      <Text style={[accountFormStyles.label, labelStyle]}>{label}</Text>
      <View
        style={[accountFormStyles.box, outlined ? accountFormStyles.boxOutlined : null]}
        onLayout={place.box}
      >
        <TextInput
          ref={ref}
          style={[accountFormStyles.input, editable ? null : accountFormStyles.readOnly]}
          value={value}
          onChangeText={onChangeText}
          placeholder={label}
          placeholderTextColor="#9e9e9e"
          accessibilityLabel={label}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          editable={editable && live}
          secureTextEntry={isPassword && !isVisible}
          onSubmitEditing={onSubmitEditing}
          onFocus={onFocus}
          onBlur={onBlur}
          submitBehavior={onSubmitEditing ? 'submit' : undefined}
        />
        {isPassword ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isVisible ? 'Hide password' : 'Show password'}
            onPress={onTapIcon}
            hitSlop={8}
          >
            <EyeIcon open={isVisible} />
          </Pressable>
        ) : null}
      </View>
      {error ? <Text style={[accountFormStyles.error, { color: errorColor }]}>{error}</Text> : null}
    </View>
  );
}

/** The field's top and the end of its box in the field, each known after its own layout. */
function useFieldPlace(onFieldPlace?: (top: number, inputBottom: number) => void) {
  const place = useRef({ field: NaN, boxEnd: NaN });
  if (!onFieldPlace) return { field: undefined, box: undefined };
  const report = () => {
    const { field, boxEnd } = place.current;
    if (!Number.isNaN(field + boxEnd)) onFieldPlace(field, field + boxEnd);
  };
  return {
    field: ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
      place.current.field = layout.y;
      report();
    },
    box: ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
      place.current.boxEnd = layout.y + layout.height;
      report();
    },
  };
}

/**
 * How many times the sign-in/sign-up pager has brought the form's page into view. The pager
 * moves its pages with a transform, which lays nothing out, and the keyboard-aware scroll view
 * measures where it lies on the screen only when it is laid out: each time its page comes into
 * view the form gets a new one, measured where the page now is. The fields' values live in the
 * forms, above it.
 */
export const FormPageShown = createContext(0);

/**
 * False while the form's page is out of view or on the move: its fields then take no focus. A
 * field that lets go of the focus may hand it to the first field that takes it (Android, with a
 * hardware keyboard), which must not be one on a page the user cannot see.
 */
export const FormPageLive = createContext(true);

/**
 * The scrolling column of the sign-in, registration and restore forms, from `topGap` below the
 * status bar down to above the swipe strip, kept clear of the keyboard with `bottomOffset` in
 * view under the field in use (see `useButtonClearance`). The swipe strip stays outside it,
 * under the keyboard.
 */
export function AccountFormScroll({
  topGap,
  bottomOffset,
  children,
}: {
  topGap: number;
  bottomOffset: number;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const timesShown = useContext(FormPageShown);
  return (
    <KeyboardAwareScrollView
      key={timesShown}
      contentContainerStyle={[
        accountFormStyles.content,
        { paddingTop: insets.top + topGap, paddingBottom: insets.bottom + SWIPE_STRIP_HEIGHT + 24 },
      ]}
      bottomOffset={bottomOffset}
      {...FORM_SCROLL_KEYBOARD}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

/**
 * The strip along the bottom edge: a drag on it that ends moving upwards calls `onSwipeUp`;
 * ending still or downwards does nothing.
 */
export function SwipeStrip({
  text,
  color,
  onSwipeUp,
  testID,
}: {
  text: string;
  color: string;
  onSwipeUp: () => void;
  testID: string;
}) {
  const insets = useSafeAreaInsets();
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId(testID)
        .onEnd((event) => {
          if (event.velocityY < 0) onSwipeUp();
        }),
    [testID, onSwipeUp],
  );
  return (
    <GestureDetector gesture={gesture}>
      <View
        testID={testID}
        style={[accountFormStyles.strip, { bottom: insets.bottom, backgroundColor: color }]}
      >
        <Text style={accountFormStyles.stripText}>{text}</Text>
      </View>
    </GestureDetector>
  );
}

/** Shared by the three account forms. */
export const accountFormStyles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 24 },
  title: { color: 'white', fontSize: 32, fontWeight: 'bold', marginBottom: 12 },
  subtitle: { color: 'white', fontSize: 15, marginBottom: 32 },
  text: { color: 'white', fontSize: 14 },
  link: { color: 'white', fontSize: 14, fontWeight: 'bold', textDecorationLine: 'underline' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 20 },
  field: { marginBottom: 16 },
  label: { color: 'white', fontSize: 14, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MyColors.darkGrey,
    borderRadius: 6,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  boxOutlined: { borderWidth: 1, borderColor: '#9e9e9e' },
  input: { flex: 1, color: 'white', fontSize: 15, paddingVertical: 10 },
  readOnly: { color: '#9e9e9e' },
  error: { fontSize: 12, marginTop: 4 },
  button: { height: 48, borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  buttonText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: SWIPE_STRIP_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripText: { color: 'white', fontSize: 15, fontWeight: 'bold' },
  eye: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  eyeOutline: {
    width: 20,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  eyePupil: { width: 4, height: 4, borderRadius: 2, backgroundColor: 'white' },
  eyeStrike: {
    position: 'absolute',
    width: 24,
    height: 2,
    backgroundColor: 'white',
    transform: [{ rotate: '-45deg' }],
  },
});
