import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { MyColors } from '../../utils/myColors';
import { useSheetBottomSpace } from './BottomSheetHost';

/**
 * The red sheet of the comment and bonus forms: rounded top corners, a bouncing scroll, and
 * raised above the keyboard so that the field stays in sight.
 */
export function FormSheet({ testID, children }: { testID: string; children: ReactNode }) {
  const bottomSpace = useSheetBottomSpace();
  return (
    <View testID={testID} style={[styles.sheet, { paddingBottom: bottomSpace }]}>
      <ScrollView bounces keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </View>
  );
}

/** The thin white line under a sheet's title. */
export function Breaker() {
  return <View style={styles.breaker} />;
}

/** A sheet's text field: white text in a dark box, its hint in grey, named by its hint. */
export function SheetField({ hint, ...props }: { hint: string } & TextInputProps) {
  return (
    <View style={styles.fieldBox}>
      <TextInput
        style={styles.input}
        placeholder={hint}
        placeholderTextColor="grey"
        accessibilityLabel={hint}
        multiline
        {...props}
      />
    </View>
  );
}

/** A sheet's dark, centred button; while `busy` its label gives way to a small spinner. */
export function SheetButton({ label, busy = false, onPress }: { label: string; busy?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      style={styles.button}
      onPress={onPress}
    >
      {busy ? (
        <View style={styles.spinnerBox}>
          <ActivityIndicator testID="sheet-button-spinner" size="small" color="white" style={styles.spinner} />
        </View>
      ) : (
        <Text style={styles.buttonText}>{label}</Text>
      )}
    </Pressable>
  );
}

export const formSheetStyles = StyleSheet.create({
  title: { color: 'white', fontSize: 20, fontWeight: 'bold' },
  label: { color: 'white', fontSize: 18, marginTop: 12, marginBottom: 8 },
  message: { color: 'white', fontSize: 13, marginTop: 8 },
});

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: MyColors.red,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    maxHeight: '100%',
  },
  content: { padding: 16, paddingBottom: 24 },
  breaker: { height: 0.5, backgroundColor: 'white', alignSelf: 'stretch', marginVertical: 10 },
  fieldBox: { backgroundColor: MyColors.darkGrey, borderRadius: 5 },
  input: { color: 'white', fontSize: 16, padding: 10, borderWidth: 0 },
  button: {
    alignSelf: 'center',
    marginTop: 16,
    minWidth: 96,
    minHeight: 40,
    paddingHorizontal: 20,
    borderRadius: 5,
    backgroundColor: MyColors.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 16 },
  // A small spinner, about 10 across, in place of the label.
  spinnerBox: { width: 10, height: 10, alignItems: 'center', justifyContent: 'center' },
  spinner: { transform: [{ scale: 0.5 }] },
});
