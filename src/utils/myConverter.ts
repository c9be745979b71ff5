import { baseUrl } from '../config';
import { asRecord, readRecords, readString } from '../webService/records';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function twoDigits(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function ordinal(day: number): string {
  const lastTwo = day % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return day + 'th';
  switch (day % 10) {
    case 1:
      return day + 'st';
    case 2:
      return day + 'nd';
    case 3:
      return day + 'rd';
    default:
      return day + 'th';
  }
}

function parseDate(text: unknown): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Turns backend values into what the views show. */
export const MyConverter = {
  /** Address completion: null → "", "http…" unchanged, any other path appended to the base URL. */
  getUrlFormat(address: unknown): string {
    if (typeof address !== 'string') return '';
    return address.startsWith('http') ? address : baseUrl + address;
  },

  /** The "full_name" of each artist reference, joined with ", ". */
  getArtists(artists: unknown): string {
    if (!Array.isArray(artists)) return '';
    return readRecords({ artists }, 'artists')
      .map((artist) => readString(artist, 'full_name'))
      .join(', ');
  },

  /** Seconds of a duration written "m:ss" or "h:mm:ss"; an absent or unreadable one is 0. */
  stringToIntSecond(text: unknown): number {
    if (typeof text !== 'string') return 0;
    const parts = text.trim().split(':');
    if (parts.length < 2 || parts.length > 3 || !parts.every((p) => /^\d+$/.test(p))) return 0;
    return parts.reduce((total, part) => total * 60 + Number(part), 0);
  },

  /**
   * Total length of a list of song records: "1 hours and 2 mins and 5 Secs". Whatever is not a
   * list, and every element that is not a record, counts as no time.
   */
  sumOfSongsDurations(songs: unknown): string {
    const list: unknown[] = Array.isArray(songs) ? songs : [];
    const total = list.reduce<number>(
      (sum, song) => sum + MyConverter.stringToIntSecond(asRecord(song)?.duration),
      0,
    );
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    const seconds = total % 60;
    return (hours !== 0 ? hours + ' hours and ' : '') + minutes + ' mins and ' + seconds + ' Secs';
  },

  /** The player's time text for a duration in milliseconds: 03:07, or 01:05:03 from an hour on. */
  getDurationFormat(milliseconds: number): string {
    const totalSeconds =
      Number.isFinite(milliseconds) && milliseconds > 0 ? Math.floor(milliseconds / 1000) : 0;
    const hours = Math.floor(totalSeconds / 3600);
    const minutes = Math.floor(totalSeconds / 60) % 60;
    const seconds = totalSeconds % 60;
    return (hours === 0 ? '' : twoDigits(hours) + ':') + twoDigits(minutes) + ':' + twoDigits(seconds);
  },

  /** "Mar 3rd" for an ISO date-time text, read in UTC; "" for an unreadable one. */
  getMonthNameFromDate(text: unknown): string {
    const date = parseDate(text);
    if (!date) return '';
    return MONTHS[date.getUTCMonth()] + ' ' + ordinal(date.getUTCDate());
  },

  /** The UTC year of an ISO date-time text; "" for an unreadable one. */
  getYearFromDate(text: unknown): string {
    const date = parseDate(text);
    return date ? String(date.getUTCFullYear()) : '';
  },
};
