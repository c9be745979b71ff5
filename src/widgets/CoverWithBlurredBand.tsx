import { BlurTargetView, BlurView, type BlurTint } from 'expo-blur';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CoverImage } from './CoverImage';

// expo-blur blurs the web's backdrop by a fifth of the intensity, in pixels, and Android's by
// the intensity over the reduction factor: 40 and 5 blur both by 8. iOS takes the intensity as
// a share of the system's blur.
const INTENSITY = 40;
const REDUCTION_FACTOR = 5;

/**
 * A record's cover filling its box, with a band over it whose backdrop is the cover blurred by 8
 * under the band's translucent `color`; `tint` is the blur's own, light or dark. Android blurs
 * the view that holds the cover, the blur's target, on Android 12 and later; older versions,
 * where the blur would slow the page down, show the tints alone.
 */
export function CoverWithBlurredBand({
  address,
  tint,
  color,
  bandStyle,
  testID,
  children,
}: {
  address: unknown;
  tint: BlurTint;
  color: string;
  bandStyle: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const cover = useRef<View>(null);
  return (
    <>
      <BlurTargetView ref={cover} style={StyleSheet.absoluteFill}>
        <CoverImage address={address} />
      </BlurTargetView>
      <View style={[bandStyle, styles.band]} testID={testID}>
        <BlurView
          style={StyleSheet.absoluteFill}
          intensity={INTENSITY}
          blurReductionFactor={REDUCTION_FACTOR}
          tint={tint}
          blurMethod="dimezisBlurViewSdk31Plus"
          blurTarget={cover}
        />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: color }]} />
        {children}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  band: { overflow: 'hidden' },
});
