import type { CropPreset, PickedImage } from './imagePicker';

export { centredCrop } from './imagePicker';

/** What the next pick gives: a picture, or null for a user who cancels. */
let next: PickedImage | null = null;
const asked: CropPreset[] = [];

export function setNextPick(image: PickedImage | null): void {
  next = image;
}

export function askedPresets(): CropPreset[] {
  return [...asked];
}

export function resetFakePicker(): void {
  next = null;
  asked.length = 0;
}

export async function pickAndCropImage(preset: CropPreset): Promise<PickedImage | null> {
  asked.push(preset);
  return next;
}

/** Records the part as a text, so a test can read what the form holds. */
export async function appendPickedImage(form: FormData, name: string, image: PickedImage): Promise<void> {
  form.append(name, `file:${image.uri};name=upload.jpeg;type=image/jpeg`);
}
