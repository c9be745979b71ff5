import { useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useMyPreference } from '../providers/AppProviders';
import type { BonusArtType } from '../webService/typeWords';
import { BonusBottomSheet } from './bottomSheets/BonusBottomSheet';
import { openSheet } from './bottomSheets/openSheet';
import { useMessageBar, type MessageBarOptions } from './MessageBar';

interface Props {
  /** The item's id as text. */
  itemId: string;
  type: BonusArtType;
}

/**
 * Opens the bonus sheet, which cannot be dragged down (only a tap outside, back or Escape
 * closes it without a code); an accepted code is told in a message bar.
 */
async function redeemBonus(
  itemId: string,
  type: BonusArtType,
  showBar: (text: string, options?: MessageBarOptions) => void,
): Promise<void> {
  const result = await openSheet<'yes'>(
    (close) => <BonusBottomSheet itemId={itemId} type={type} close={close} />,
    { draggable: false },
  );
  if (result === 'yes') showBar('The bonus was successfully applied.');
}

/**
 * The options button of the players' top row. Its one entry opens the bonus sheet; signed out
 * the entry says a sign-in is needed and cannot be chosen.
 */
export function BonusWidget({ itemId, type }: Props) {
  const myPreference = useMyPreference();
  const showBar = useMessageBar();
  const button = useRef<View>(null);
  const [menuAt, setMenuAt] = useState<{ top: number; right: number } | null>(null);
  // Set from choosing "Bonus" until the menu has gone on iOS (see `choose`).
  const bonusChosen = useRef(false);

  const { width: windowWidth } = useWindowDimensions();

  const openMenu = () => {
    // Under the button once it has been measured; until then under the top row's right end.
    setMenuAt({ top: 56, right: windowWidth - 12 });
    button.current?.measureInWindow((x, y, width, height) =>
      setMenuAt({ top: y + height, right: x + width }),
    );
  };

  // iOS does not present a modal while another is going away, so there the sheet waits until
  // the menu's modal is gone; elsewhere it opens at once.
  const choose = () => {
    setMenuAt(null);
    if (Platform.OS === 'ios') bonusChosen.current = true;
    else void redeemBonus(itemId, type, showBar);
  };
  const onMenuGone = () => {
    if (!bonusChosen.current) return;
    bonusChosen.current = false;
    void redeemBonus(itemId, type, showBar);
  };

  const signedIn = myPreference.isLoggedIn;
  return (
    <View ref={button} collapsable={false}>
      <Pressable
        testID="bonus-menu"
        accessibilityRole="button"
        accessibilityLabel="Options"
        hitSlop={8}
        onPress={openMenu}
      >
        <Text style={styles.dots}>⋮</Text>
      </Pressable>
      <Modal
        testID="bonus-menu-modal"
        visible={menuAt !== null}
        transparent
        animationType="fade"
        onRequestClose={() => setMenuAt(null)}
        onDismiss={onMenuGone}
      >
        <Pressable
          testID="bonus-menu-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={() => setMenuAt(null)}
        />
        {menuAt ? (
          <View style={[styles.menu, { top: menuAt.top, left: Math.max(8, menuAt.right - MENU_WIDTH) }]}>
            <Pressable
              accessibilityRole="menuitem"
              accessibilityLabel={signedIn ? 'Bonus' : 'Bonus (login required)'}
              accessibilityState={{ disabled: !signedIn }}
              disabled={!signedIn}
              style={styles.entry}
              onPress={choose}
            >
              <Text style={[styles.entryText, signedIn ? null : styles.disabled]}>
                {signedIn ? 'Bonus' : 'Bonus (login required)'}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

const MENU_WIDTH = 200;

const styles = StyleSheet.create({
  dots: { color: 'white', fontSize: 26, fontWeight: 'bold', paddingHorizontal: 8 },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: 'white',
    borderRadius: 4,
    paddingVertical: 8,
    boxShadow: '0px 4px 10px 0px rgba(0, 0, 0, 0.3)',
  },
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
  entryText: { color: 'black', fontSize: 16 },
  disabled: { color: 'rgba(0, 0, 0, 0.38)' },
});
