import { appendPickedImage, type PickedImage } from '../../platform/picker/imagePicker';
import type { JsonRecord } from '../../webService/records';
import { apiRecord, apiRequest } from '../../webService/request';

/** Any 2xx answer counts for the upload. */
const ANY_2XX: readonly number[] = Array.from({ length: 100 }, (_, i) => 200 + i);

/** The picture kinds of the profile: the word is both the "image_type" and the file part's name. */
export type PictureWord = 'big_avatar' | 'avatar';

/** The signed-in user's record, read with the token the page was given. */
export async function readMe(token: string): Promise<JsonRecord | null> {
  const result = await apiRecord({ path: '/api/me/', auth: { token }, success: 200, decode: 'declared' });
  return result.kind === 'ok' ? result.value : null;
}

/** Uploads a cropped picture as the user's cover or avatar; true on any 2xx answer. */
export async function uploadPicture(token: string, word: PictureWord, image: PickedImage): Promise<boolean> {
  const form = new FormData();
  form.append('image_type', word);
  try {
    await appendPickedImage(form, word, image);
  } catch {
    // The picked file could not be read: nothing to send.
    return false;
  }
  const result = await apiRequest({
    method: 'POST',
    path: '/api/change_avatar/',
    auth: { token },
    authHeaderName: 'authorization',
    multipart: form,
    success: ANY_2XX,
    ignoreSuccessBody: true,
  });
  return result.kind === 'ok';
}
