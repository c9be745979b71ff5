import type { PickedImage } from './imagePicker';

/** Adds the picture to a multipart form as a JPEG file part named `name`, "upload.jpeg". */
export async function appendPickedImage(form: FormData, name: string, image: PickedImage): Promise<void> {
  // The browser's FormData takes the bytes themselves.
  const bytes = await (await fetch(image.uri)).blob();
  form.append(name, new Blob([bytes], { type: 'image/jpeg' }), 'upload.jpeg');
}
