import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The pinned holder's height: it never shrinks or grows. */
export const PERSISTENT_HEADER_EXTENT = 56;

/** The pinned holder of a detail page's tab strip: a white raised card, full width, 56 high. */
export function PersistentHeader({ tabLayout }: { tabLayout: ReactNode }) {
  return (
    <View style={styles.box}>
      <View style={styles.card}>{tabLayout}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: PERSISTENT_HEADER_EXTENT },
  card: {
    flex: 1,
    backgroundColor: 'white',
    justifyContent: 'center',
    elevation: 5,
    boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.35)',
  },
});
