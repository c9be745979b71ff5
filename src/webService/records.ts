/**
 * Backend records stay the decoded JSON objects they arrived as and are read by key. These
 * readers give a safe value for an absent key or one of the wrong type, so a strange answer
 * never breaks a view.
 */
export type JsonRecord = Record<string, unknown>;

export function asRecord(value: unknown): JsonRecord | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonRecord) : null;
}

/** A text value; numbers are written as their decimal text; anything else gives `fallback`. */
export function readString(record: JsonRecord | null | undefined, key: string, fallback = ''): string {
  const value = record?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A text value or null when absent (for keys whose absence means something). */
export function readOptionalString(record: JsonRecord | null | undefined, key: string): string | null {
  const value = record?.[key];
  return typeof value === 'string' ? value : null;
}

export function readNumber(record: JsonRecord | null | undefined, key: string, fallback = 0): number {
  const value = record?.[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return fallback;
}

export function readBool(record: JsonRecord | null | undefined, key: string, fallback = false): boolean {
  const value = record?.[key];
  return typeof value === 'boolean' ? value : fallback;
}

/** The records of a list value; elements that are not objects are dropped. */
export function readRecords(record: JsonRecord | null | undefined, key: string): JsonRecord[] {
  return recordsOf(record?.[key]);
}

export function recordsOf(value: unknown): JsonRecord[] {
  if (!Array.isArray(value)) return [];
  return value.map(asRecord).filter((r): r is JsonRecord => r !== null);
}

export function readRecord(record: JsonRecord | null | undefined, key: string): JsonRecord | null {
  return asRecord(record?.[key]);
}

/** The first artist's "full_name" of a song, podcast, video or album record. */
export function firstArtistName(record: JsonRecord | null | undefined): string {
  return readString(readRecords(record, 'artist')[0], 'full_name');
}

/** An expert's (or user's) name: first and last name joined by a space. */
export function personName(record: JsonRecord | null | undefined): string {
  return [readString(record, 'first_name'), readString(record, 'last_name')]
    .filter((s) => s !== '')
    .join(' ');
}

/** The title of each "genre" element joined with ", ", or "-" when there is none. */
export function genreText(record: JsonRecord | null | undefined): string {
  const titles = readRecords(record, 'genre')
    .map((g) => readString(g, 'title'))
    .filter((t) => t !== '');
  return titles.length > 0 ? titles.join(', ') : '-';
}
