import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MyColors } from '../../utils/myColors';
import { useSheetBottomSpace } from './BottomSheetHost';
import { SHARE_TARGETS, shareAddress, shareTo, type ShareTarget } from '../../utils/shareTargets';

export type ShareResult = 'copied' | undefined;

interface Props {
  /** The record's "share_links" map. */
  shareLinks: unknown;
  close: (result: ShareResult) => void;
}

/** Each target's mark: drawn from text, so no icon font is needed. */
const MARKS: Record<ShareTarget['label'], { glyph: string; color: string }> = {
  email: { glyph: '✉', color: '#5f6368' },
  whatsapp: { glyph: 'W', color: '#25d366' },
  telegram: { glyph: '➤', color: '#2aabee' },
  facebook: { glyph: 'f', color: '#1877f2' },
  twitter: { glyph: 't', color: '#1da1f2' },
  copy: { glyph: '⧉', color: MyColors.darkRed },
};

/**
 * The share sheet: five targets that hand the item's share address to the system, and "copy",
 * which puts its plain address on the clipboard and closes the sheet. A target without an
 * address it may use is dimmed and does nothing.
 */
export function ShareBottomSheet({ shareLinks, close }: Props) {
  const bottomSpace = useSheetBottomSpace();
  const onPress = async (target: ShareTarget) => {
    const done = await shareTo(shareLinks, target);
    // An "open" target leaves the sheet open, so the user can share once more.
    if (done && target.action === 'copy') close('copied');
  };

  return (
    <View testID="share-sheet" style={[styles.sheet, { paddingBottom: 16 + bottomSpace }]}>
      <Text style={styles.title}>Share</Text>
      <View style={styles.line} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row}>
        {SHARE_TARGETS.map((target) => {
          const usable = shareAddress(shareLinks, target) !== null;
          const mark = MARKS[target.label];
          return (
            <Pressable
              key={target.label}
              accessibilityRole="button"
              accessibilityLabel={target.label}
              accessibilityState={{ disabled: !usable }}
              android_ripple={{ color: 'rgba(255, 255, 255, 0.3)', borderless: true }}
              style={[styles.target, usable ? null : styles.dimmed]}
              onPress={() => void onPress(target)}
            >
              <View style={[styles.mark, { backgroundColor: mark.color }]}>
                <Text style={styles.glyph}>{mark.glyph}</Text>
              </View>
              <Text style={styles.label}>{target.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: MyColors.darkGrey,
    padding: 16,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  title: { color: 'white', fontSize: 20, fontWeight: 'bold' },
  line: { height: 1.5, backgroundColor: 'rgba(255, 255, 255, 0.6)', marginVertical: 8 },
  row: { height: 90, flexGrow: 0 },
  target: { width: 76, height: 90, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.35 },
  mark: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  glyph: { color: 'white', fontSize: 22, fontWeight: 'bold' },
  label: { color: 'white', fontSize: 13, marginTop: 6 },
});
