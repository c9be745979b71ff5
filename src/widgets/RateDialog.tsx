/*
 * Shows a modal asking for an app rating and reports the answer through callbacks. It keeps no
 * state: `visible` alone decides whether it shows, so a press leaves it open until the parent
 * changes that prop. The buttons have a callback each, while a tap outside and the system's close
 * request share `onDismiss`.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { MyColors } from '../utils/myColors';
import { dialogStyles } from './dialogStyles';

export const RATE_DIALOG_TITLE = 'Rate this app';
export const RATE_DIALOG_MESSAGE =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

export interface RateDialogProps {
  visible: boolean;
  onRate: () => void;
  onLater: () => void;
  onNoThanks: () => void;
  /** Closed without a button: a tap outside or the back button. */
  onDismiss: () => void;
}

/** The store-rating dialog, over the whole app. */
export function RateDialog({ visible, onRate, onLater, onNoThanks, onDismiss }: RateDialogProps) {
  // The outside area is a sibling drawn before the dialog, not its parent. The dialog lies on top
  // of it, so a tap on the text or between the buttons does not dismiss.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={dialogStyles.backdrop}>
        <Pressable
          testID="rate-dialog-outside"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
        />
        <View accessibilityRole="alert" style={styles.dialog}>
          <Text style={styles.title}>{RATE_DIALOG_TITLE}</Text>
          <Text style={styles.message}>{RATE_DIALOG_MESSAGE}</Text>
          <View style={styles.buttons}>
            <DialogButton text="RATE" onPress={onRate} />
            <DialogButton text="MAYBE LATER" onPress={onLater} />
            <DialogButton text="NO THANKS" onPress={onNoThanks} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Full width with a cap of 420 keeps the dialog narrow on wide screens, and `flexWrap` moves
 * buttons to another row when they do not fit.
 */
const styles = StyleSheet.create({
  dialog: {
    backgroundColor: MyColors.darkGrey,
    borderRadius: 4,
    paddingTop: 24,
    maxWidth: 420,
    width: '100%',
  },
  title: { color: 'white', fontSize: 20, fontWeight: 'bold', paddingHorizontal: 24 },
  message: { color: 'white', fontSize: 15, padding: 24 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  button: { paddingHorizontal: 10, paddingVertical: 10 },
  buttonText: { color: MyColors.red, fontSize: 14, fontWeight: 'bold' },
});
