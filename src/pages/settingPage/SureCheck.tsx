/*
 * Turns a yes/no dialog into a promise that a caller can await. The question text is state and
 * decides whether the dialog is visible, while the promise's resolver waits in a ref until a
 * press, a newer question or the end of the view settles it. Each of these paths ends in "yes" or
 * null, so a caller is not left waiting.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { MyColors } from '../../utils/myColors';
import { dialogStyles } from '../../widgets/dialogStyles';

/** "yes" when the user confirmed; null for "No", the close icon or a tap outside. */
export type SureAnswer = 'yes' | null;

export interface SureCheckProps {
  /** The question asked; no dialog while it is null. */
  question: string | null;
  /**
   * Gets "yes" from the Yes button alone; the system's close request, such as Android's back
   * button, counts as null too.
   */
  onClose: (answer: SureAnswer) => void;
}

/** The yes/no dialog that guards the account's deactivation and deletion, over the whole app. */
export function SureCheck({ question, onClose }: SureCheckProps) {
  // The outside area fills the backdrop and comes before the box, so the box lies above it and a
  // tap on the question doesn't close the dialog.
  return (
    <Modal visible={question !== null} transparent animationType="fade" onRequestClose={() => onClose(null)}>
      <View style={dialogStyles.backdrop}>
        <Pressable
          testID="sure-check-outside"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={() => onClose(null)}
        />
        <View style={styles.outer} accessibilityRole="alert" testID="sure-check">
          <View style={styles.inner}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={() => onClose(null)}
              hitSlop={10}
              style={styles.close}
            >
              <Text style={styles.closeText}>✕</Text>
            </Pressable>
            <Text style={styles.question}>{question}</Text>
            <View style={styles.buttons}>
              <DialogButton text="Yes" color={MyColors.red} onPress={() => onClose('yes')} />
              <DialogButton text="No" color={MyColors.darkGrey} onPress={() => onClose(null)} />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({ text, color, onPress }: { text: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }]}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The dialog to place in a view, and `ask`, which shows it and resolves with the answer. A
 * dialog still open when the view ends resolves as refused.
 */
export function useSureCheck() {
  const [question, setQuestion] = useState<string | null>(null);
  // A ref, because close and the cleanup need the newest resolver without being recreated, and
  // changing it needs no render.
  const pending = useRef<((answer: SureAnswer) => void) | null>(null);

  const close = useCallback((answer: SureAnswer) => {
    // The resolver is taken out before it is called, so a second tap while the dialog fades out
    // finds null and does nothing.
    const resolve = pending.current;
    pending.current = null;
    setQuestion(null);
    resolve?.(answer);
  }, []);

  // Reads the ref when the view ends, not when it starts, so it refuses whichever question is open
  // then.
  useEffect(() => () => pending.current?.(null), []);

  const ask = useCallback((text: string) => {
    // A question still open is refused first; its resolver is about to be overwritten and its
    // promise would never settle.
    pending.current?.(null);
    setQuestion(text);
    // The promise runs this function at once, so the resolver is stored before ask returns.
    return new Promise<SureAnswer>((resolve) => {
      pending.current = resolve;
    });
  }, []);

  return { dialog: <SureCheck question={question} onClose={close} />, ask };
}

const styles = StyleSheet.create({
  outer: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 25,
    padding: 8,
    backgroundColor: 'rgba(229,9,20,0.5)',
  },
  inner: {
    borderRadius: 25,
    padding: 16,
    backgroundColor: 'rgba(229,9,20,0.5)',
  },
  close: {
    alignSelf: 'flex-end',
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: MyColors.darkRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: 'white', fontSize: 11, lineHeight: 15 },
  question: { color: 'white', fontSize: 16, textAlign: 'center', marginVertical: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { minWidth: 88, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 6, alignItems: 'center' },
  buttonText: { color: 'white', fontSize: 15, fontWeight: 'bold' },
});
