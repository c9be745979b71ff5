import { Pressable, StyleSheet, Text } from 'react-native';

import { ShareBottomSheet } from './bottomSheets/ShareBottomSheet';
import { openSheet } from './bottomSheets/openSheet';
import { useMessageBar } from './MessageBar';

/** The share icon of the players; a tap opens the share sheet for the item's "share_links". */
export function ShareWidget({ shareLinks }: { shareLinks: unknown }) {
  const showBar = useMessageBar();
  const share = async () => {
    const result = await openSheet<'copied'>((close) => (
      <ShareBottomSheet shareLinks={shareLinks} close={close} />
    ));
    // Shown once the sheet has closed, on the screen below it.
    if (result === 'copied') showBar('link copied to clipboard.');
  };
  return (
    <Pressable
      testID="share-button"
      accessibilityRole="button"
      accessibilityLabel="Share"
      hitSlop={8}
      onPress={() => void share()}
    >
      <Text style={styles.icon}>⤴</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { color: 'white', fontSize: 24, paddingHorizontal: 6 },
});
