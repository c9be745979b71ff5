import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsMounted } from '../../utils/useIsMounted';
import { readRecords, type JsonRecord } from '../../webService/records';
import { PersonalPlaylists, type PersonalPlaylistType } from '../../webService/personalPlaylists';

/** How long after mounting the page shows its list (its list view listens by then). */
export const FIRST_LOAD_DELAY_MS = 200;

/** The items of a playlist record, kept under its content type. */
export function playlistItems(record: JsonRecord | null | undefined, contentType: string): JsonRecord[] {
  return readRecords(record, contentType);
}

/**
 * The list a playlist page shows. A catalogue playlist shows a copy of the record it was opened
 * with; a personal one is read from the backend with the stored token, first 200 ms after the
 * page mounts and again on each `reload`. Until an answer arrives the previous rows stay; only
 * the answer to the latest read is applied, and none after the page has ended.
 */
export function usePlayListPage(record: JsonRecord, contentType: PersonalPlaylistType, isPersonal: boolean) {
  const [shown, setShown] = useState<JsonRecord | null>(null);
  const isMounted = useIsMounted();
  const latestRead = useRef(0);

  const getData = useCallback(async (): Promise<void> => {
    if (!isPersonal) {
      setShown({ ...record });
      return;
    }
    latestRead.current += 1;
    const read = latestRead.current;
    const result = await PersonalPlaylists.getPlaylist(contentType, record.id);
    if (!isMounted() || read !== latestRead.current || result.kind !== 'ok') return;
    setShown(result.value);
  }, [record, contentType, isPersonal, isMounted]);

  useEffect(() => {
    const timer = setTimeout(() => void getData(), FIRST_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [getData]);

  return { items: shown === null ? null : playlistItems(shown, contentType), reload: getData };
}
