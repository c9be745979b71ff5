import { useEffect, useState } from 'react';

import { useIsMounted } from '../../utils/useIsMounted';
import { readRecords, type JsonRecord } from '../../webService/records';
import { apiRecord, idText } from '../../webService/request';

/** The key of the category content that holds the items of a kind and sub-kind; null for none. */
export function itemsKey(kind: string, subKind: string): string | null {
  if (kind === 'podcast') return 'podcasts';
  if (kind === 'video' && subKind === 'standup') return 'standups';
  if (kind === 'video' && subKind === 'hometalent') return 'performances';
  return null;
}

/**
 * The items of one category, from one request sent when the page opens. Null until an answer
 * has been taken: the spinner shows, also when the answer is refused or never comes.
 */
export function useCategoryPage(record: JsonRecord, kind: string, subKind: string): JsonRecord[] | null {
  const isMounted = useIsMounted();
  const [items, setItems] = useState<JsonRecord[] | null>(null);
  const [id] = useState(() => idText(record.id));

  useEffect(() => {
    // An id that is not a whole number never goes into the address.
    if (id === null) return;
    void apiRecord({ path: '/api/category/' + id + '/', auth: 'apiKey', success: 200, decode: 'utf8' }).then(
      (result) => {
        if (!isMounted() || result.kind !== 'ok') return;
        const key = itemsKey(kind, subKind);
        // An absent or null list is an empty category; so is a kind the page does not know.
        setItems(key === null ? [] : readRecords(result.value, key));
      },
    );
    // One request for the life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return items;
}
