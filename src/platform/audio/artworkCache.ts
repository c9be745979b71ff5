import { Image } from 'expo-image';
import * as SQLite from 'expo-sqlite';

// The notification artwork of Android and iOS, kept on the device so that the lock screen
// does not fetch every cover again. The image files live in the image library's disk cache;
// this index remembers where.

const STALE_AFTER_MS = 7 * 24 * 60 * 60 * 1000;
const MAX_ENTRIES = 100;

interface CacheRow {
  path: string;
  touched: number;
}

let opening: Promise<SQLite.SQLiteDatabase> | null = null;

function database(): Promise<SQLite.SQLiteDatabase> {
  if (!opening) {
    opening = (async () => {
      const db = await SQLite.openDatabaseAsync('artworkCache.db');
      await db.execAsync(
        'CREATE TABLE IF NOT EXISTS cacheObject (key TEXT PRIMARY KEY NOT NULL, url TEXT NOT NULL, path TEXT NOT NULL, touched INTEGER NOT NULL)',
      );
      return db;
    })().catch((error: unknown) => {
      opening = null;
      throw error;
    });
  }
  return opening;
}

function fileUri(path: string): string {
  return path.startsWith('/') ? 'file://' + path : path;
}

/** A local address of the artwork when it is cached or can be, else the address itself. */
export async function cachedArtworkUri(url: string | undefined): Promise<string | undefined> {
  if (!url) return undefined;
  try {
    const db = await database();
    const now = Date.now();
    const row = await db.getFirstAsync<CacheRow>('SELECT path, touched FROM cacheObject WHERE key = ?', url);
    if (row && now - row.touched < STALE_AFTER_MS) {
      await db.runAsync('UPDATE cacheObject SET touched = ? WHERE key = ?', now, url);
      return fileUri(row.path);
    }
    if (!(await Image.prefetch(url, 'disk'))) return url;
    const path = await Image.getCachePathAsync(url);
    if (!path) return url;
    await db.runAsync(
      'INSERT OR REPLACE INTO cacheObject (key, url, path, touched) VALUES (?, ?, ?, ?)',
      url,
      url,
      path,
      now,
    );
    await db.runAsync(
      'DELETE FROM cacheObject WHERE key NOT IN (SELECT key FROM cacheObject ORDER BY touched DESC LIMIT ?)',
      MAX_ENTRIES,
    );
    return fileUri(path);
  } catch {
    return url;
  }
}
