import { Image } from 'expo-image';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { MyColors } from '../utils/myColors';
import { MyConverter } from '../utils/myConverter';
import { dialogStyles } from './dialogStyles';

export interface MyPopUpProps {
  /** The pop-up's image address as the backend gave it. */
  image: unknown;
  /** The close button, Android's back button or Escape on the web. */
  onClose: () => void;
}

/** One of the backend's pop-ups: its image under a close button, over the whole app. */
export function MyPopUp({ image, onClose }: MyPopUpProps) {
  return (
    // A tap outside does not close it; the back button (Escape on the web) does.
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={dialogStyles.backdrop}>
        <View testID="pop-up" accessibilityRole="alert" style={styles.frame}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            hitSlop={8}
            style={styles.close}
          >
            <View style={[styles.stroke, styles.strokeDown]} />
            <View style={[styles.stroke, styles.strokeUp]} />
          </Pressable>
          <Image
            testID="pop-up-image"
            source={MyConverter.getUrlFormat(image) || undefined}
            style={styles.image}
            contentFit="cover"
          />
        </View>
      </View>
    </Modal>
  );
}

const CLOSE_SIZE = 28;

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    maxWidth: 400,
    padding: 8,
    borderRadius: 12,
    // The accent colour, half transparent.
    backgroundColor: 'rgba(229,9,20,0.5)',
    alignItems: 'stretch',
  },
  close: {
    alignSelf: 'flex-end',
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: MyColors.darkRed,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  stroke: { position: 'absolute', width: 14, height: 2, borderRadius: 1, backgroundColor: 'white' },
  strokeDown: { transform: [{ rotate: '45deg' }] },
  strokeUp: { transform: [{ rotate: '-45deg' }] },
  image: { width: '100%', aspectRatio: 4 / 5, borderRadius: 10, backgroundColor: MyColors.darkGrey },
});
