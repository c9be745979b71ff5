import type { PickedImage } from './imagePicker';

/** Adds the picture to a multipart form as a JPEG file part named `name`, "upload.jpeg". */
export async function appendPickedImage(form: FormData, name: string, image: PickedImage): Promise<void> {
  // React Native's FormData sends a file part from its local address.
  form.append(name, { uri: image.uri, name: 'upload.jpeg', type: 'image/jpeg' } as unknown as Blob);
}
