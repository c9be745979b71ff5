import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MyColors } from '../utils/myColors';

/**
 * The loading placeholder: a spinner centred in a box of the full width and the given height;
 * an infinite height fills the parent. The width is taken for symmetry with the callers and
 * not used: the box always spans the available width.
 */
export function ProgressPage({ height }: { width: number; height: number }) {
  const size = Number.isFinite(height) ? { height } : styles.fill;
  return (
    <View testID="progress-page" style={[styles.box, size]}>
      <View style={styles.track}>
        <ActivityIndicator color="rgba(0,0,0,0.87)" size="small" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  fill: { flex: 1, alignSelf: 'stretch' },
  track: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 3,
    borderColor: MyColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
