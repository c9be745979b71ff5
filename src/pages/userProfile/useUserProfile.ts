import { useCallback, useEffect, useState } from 'react';

import { pickAndCropImage } from '../../platform/picker/imagePicker';
import type { MyPreference } from '../../providers/MyPreference';
import { useIsMounted } from '../../utils/useIsMounted';
import type { JsonRecord } from '../../webService/records';
import { readMe, uploadPicture, type PictureWord } from './profileRequests';

/**
 * The profile page's me record, loaded once with the page's token, and the picture changes:
 * pick and crop, upload, then show the new record (the avatar also has the header bar reload).
 * Answers after the page has ended are dropped; an avatar upload still refreshes the session.
 */
export function useUserProfile(token: string, session: MyPreference) {
  const [record, setRecord] = useState<JsonRecord | null>(null);
  const isMounted = useIsMounted();

  const updateData = useCallback(async () => {
    const me = await readMe(token);
    if (me && isMounted()) setRecord(me);
  }, [token, isMounted]);

  useEffect(() => {
    void readMe(token).then((me) => {
      if (me && isMounted()) setRecord(me);
    });
  }, [token, isMounted]);

  const changePicture = useCallback(
    async (word: PictureWord) => {
      const image = await pickAndCropImage(word === 'avatar' ? 'square' : '3x2');
      if (!image) return;
      if (!(await uploadPicture(token, word, image))) return;
      if (word === 'avatar') session.refresh();
      await updateData();
    },
    [token, session, updateData],
  );

  return {
    record,
    changeCover: () => changePicture('big_avatar'),
    changeAvatar: () => changePicture('avatar'),
  };
}
