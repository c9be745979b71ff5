import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { appendPickedImage } from './formFile';

/** The crop presets of the profile pictures: the cover is 3:2, the avatar square. */
export type CropPreset = '3x2' | 'square';

export interface PickedImage {
  /** A local address of the cropped JPEG (a file on phones, a blob or data address on the web). */
  uri: string;
  width: number;
  height: number;
}

const RATIOS: Record<CropPreset, [number, number]> = { '3x2': [3, 2], square: [1, 1] };

/** The largest centred box of the preset's ratio inside the picture. */
export function centredCrop(width: number, height: number, preset: CropPreset) {
  const [w, h] = RATIOS[preset];
  const scale = Math.min(width / w, height / h);
  const cropWidth = Math.floor(w * scale);
  const cropHeight = Math.floor(h * scale);
  return {
    originX: Math.floor((width - cropWidth) / 2),
    originY: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

/**
 * Lets the user pick one picture from the gallery and crop it to the preset, and gives the
 * result as JPEG at quality 90, or null when the user cancels either step (or the platform
 * refuses). The picker's own editor crops with the preset's ratio locked where the platform
 * has one; the result is then cut to the exact ratio, so a platform without an editor (the
 * web) still gets a picture of the preset's shape.
 */
export async function pickAndCropImage(preset: CropPreset): Promise<PickedImage | null> {
  try {
    const picked = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: RATIOS[preset],
      quality: 1,
    });
    const asset = picked.canceled ? undefined : picked.assets?.[0];
    if (!asset) return null;
    const context = ImageManipulator.manipulate(asset.uri);
    if (asset.width > 0 && asset.height > 0) context.crop(centredCrop(asset.width, asset.height, preset));
    const result = await (await context.renderAsync()).saveAsync({ compress: 0.9, format: SaveFormat.JPEG });
    return { uri: result.uri, width: result.width, height: result.height };
  } catch {
    return null;
  }
}

export { appendPickedImage };
