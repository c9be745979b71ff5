import { screen, within, type RenderResult } from '@testing-library/react-native';
import { BlurTargetView, BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { Platform } from 'react-native';

import { MyConverter } from '../utils/myConverter';

type Element = ReturnType<RenderResult['getByTestId']>;
export type BlurPlatform = 'android' | 'ios' | 'web';

/** Runs the test on `os`, and puts the platform back after it. */
export async function onPlatform(os: BlurPlatform, test: () => Promise<void>): Promise<void> {
  const saved = Platform.OS;
  Platform.OS = os;
  try {
    await test();
  } finally {
    Platform.OS = saved;
  }
}

/**
 * Checks that `band` is drawn over a blurred copy of the picture at `cover`, blurred by `radius`
 * where the platform counts it in pixels, as expo-blur reads its view's props: on the web the
 * backdrop filter blurs by a fifth of the intensity; on Android the blur view blurs its target,
 * the view holding the picture, by the intensity over the reduction factor (4 unless given),
 * and with no blur method it draws the tint alone; iOS blurs what lies under the view by the
 * intensity as a share of the system's blur.
 */
export function expectBlurredBackdrop(band: Element, os: BlurPlatform, cover: string, radius: number): void {
  const blur = within(band).UNSAFE_getByType(BlurView);
  const { intensity = 50, blurReductionFactor = 4, blurMethod = 'none', blurTarget } = blur.props;
  if (os === 'web') expect(intensity * 0.2).toBe(radius);
  if (os === 'ios') expect(intensity).toBeGreaterThan(0);
  if (os !== 'android') return;
  expect(blurMethod).not.toBe('none');
  expect(intensity / blurReductionFactor).toBe(radius);
  // The target holds the picture under the band, and not the band itself.
  const target = screen.UNSAFE_getAllByType(BlurTargetView).find((view) => view.props.ref === blurTarget);
  if (!target) throw new Error('the blur has no target on the page');
  expect(within(target).UNSAFE_getByType(Image).props.source).toEqual({
    uri: MyConverter.getUrlFormat(cover),
  });
  expect(within(target).UNSAFE_queryAllByType(BlurView)).toHaveLength(0);
}
