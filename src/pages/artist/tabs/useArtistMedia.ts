import { useCallback, useEffect } from 'react';

import { idText } from '../../../webService/request';
import { readRecord, readRecords, readString, type JsonRecord } from '../../../webService/records';
import { SectionController, sectionRead, useSectionControllers } from '../../../widgets/sectionLoader';

/** The artist's content paths; the artist's id follows each. */
export const ARTIST_PATHS = {
  songs: '/api/artist/songs/?artist_id=',
  videos: '/api/artist/videos/?artist_id=',
  podcasts: '/api/artist/podcasts/?artist_id=',
  albums: '/api/artist/albums/?artist_id=',
} as const;

/**
 * One read of the artist's content for a tab, whose one answer feeds every section of the tab:
 * the object goes whole into one controller that each section listens to. The read is sent when
 * the tab starts and again by `load` (the tab's pull-to-refresh, which waits for it).
 */
export function useArtistMedia(
  record: JsonRecord,
  path: (typeof ARTIST_PATHS)[keyof typeof ARTIST_PATHS],
  decode: 'utf8' | 'declared',
  kind: 'broadcast' | 'single' = 'broadcast',
): { media: SectionController<JsonRecord>; load: () => Promise<boolean> } {
  const { media } = useSectionControllers(() => ({ media: new SectionController<JsonRecord>(kind) }));
  const id = idText(record.id);

  const load = useCallback(async (): Promise<boolean> => {
    // An id that is not a whole number never goes into an address.
    if (id === null) return false;
    await sectionRead({ path: path + id, decode, into: media })();
    return true;
  }, [id, path, decode, media]);

  useEffect(() => {
    void load();
  }, [load]);

  return { media, load };
}

/** A record picker: the list under `key`, empty when absent or not a list. */
export const pickList =
  (key: string) =>
  (answer: JsonRecord): JsonRecord[] =>
    readRecords(answer, key);

/** A record picker for a page envelope under `key`: its "results". */
export const pickPageResults =
  (key: string) =>
  (answer: JsonRecord): JsonRecord[] =>
    readRecords(readRecord(answer, key), 'results');

/** A next picker for a page envelope under `key`: its "next", or null. */
export const pickPageNext =
  (key: string) =>
  (answer: JsonRecord): string | null =>
    readString(readRecord(answer, key), 'next') || null;
