import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useIsMounted } from '../../utils/useIsMounted';
import { formSheetStyles, SheetButton, SheetField } from './FormSheet';

/** One full-width menu row of a sheet, highlighting while pressed. */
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
      <Text style={formSheetStyles.label}>Playlist name</Text>
      <SheetField
        hint="Playlist name"
        value={name}
        onChangeText={onChangeName}
        multiline={false}
        returnKeyType="done"
      />
      <SheetButton label={buttonLabel} onPress={onSubmit} busy={busy} />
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

const styles = StyleSheet.create({
  menuRow: { width: '100%', padding: 8 },
  menuText: { color: 'white', fontSize: 18 },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.15)' },
});
