// What users change, kept in SQLite so that it survives a restart: accounts, tokens, plays,
// listening history, likes, follows, medals, promotions, comments, personal playlists and
// redeemed bonus codes. Object kinds are stored by one canonical word each (see `canonicalKind`).
import { Buffer } from 'node:buffer';
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import Database from 'better-sqlite3';

import { playlistQueries } from './playlistStore.mjs';

/**
 * Runs at every open, so each statement is IF NOT EXISTS; a column added to a definition here does
 * not reach a table that already exists. NOCASE on email makes both the UNIQUE check and the
 * lookup by email ignore ASCII case, so "Ann@x" and "ann@x" are one account. The object_id columns
 * have no foreign key, so the database does not check that the object exists.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  avatar TEXT,
  big_avatar TEXT,
  is_expert INTEGER NOT NULL DEFAULT 0,
  is_rated_play_store INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1,
  invited_by INTEGER,
  date_joined TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  path TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  bytes BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created TEXT NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS plays (
  kind TEXT NOT NULL,
  object_id INTEGER NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (kind, object_id)
);
CREATE TABLE IF NOT EXISTS history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  song_id INTEGER NOT NULL,
  played TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  object_id INTEGER NOT NULL,
  content TEXT NOT NULL,
  created TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS playlists (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('song', 'podcast')),
  title TEXT NOT NULL,
  created TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS playlist_items (
  playlist_id INTEGER NOT NULL REFERENCES playlists(id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (playlist_id, item_id)
);
CREATE TABLE IF NOT EXISTS bonus_uses (
  user_id INTEGER NOT NULL REFERENCES users(id),
  code TEXT NOT NULL,
  art_type TEXT NOT NULL,
  art_pk INTEGER NOT NULL,
  created TEXT NOT NULL,
  PRIMARY KEY (user_id, code)
);
`;

/**
 * The one word under which each kind of object is counted. Endpoints name kinds differently
 * ("video" and "musicvideo", "home_talent" and "performance" ...); all of them map here.
 */
const KIND_WORDS = {
  song: 'song',
  podcast: 'podcast',
  video: 'musicvideo',
  musicvideo: 'musicvideo',
  music_video: 'musicvideo',
  hometalent: 'hometalent',
  home_talent: 'hometalent',
  performance: 'hometalent',
  talent: 'hometalent',
  standup: 'standup',
  joke: 'standup',
  dubsmash: 'dubsmash',
  dubsmashs: 'dubsmash',
  artist: 'artist',
  expert: 'expert',
  playlist: 'playlist',
};

/**
 * The hasOwn test keeps inherited names such as "constructor" from passing as kinds; an unknown
 * word gives null. Canonical words map to themselves, so converting twice is harmless: "joke"
 * gives "standup", and "standup" gives "standup" again.
 */
export function canonicalKind(word) {
  return Object.hasOwn(KIND_WORDS, word) ? KIND_WORDS[word] : null;
}

/**
 * UTC text of fixed width, so ORDER BY on a created column sorts by time. Two rows written within
 * one millisecond get equal texts and need another column to break the tie.
 */
const now = () => new Date().toISOString();

/**
 * Resolves to one text holding all that verifyPassword needs: the scheme, the salt as 32 hex
 * digits and the key as 64, split by "$". The separator cannot occur in hex. The salt is new each
 * time, so hashing one password twice gives different texts, and a check must go through
 * verifyPassword rather than compare hashes.
 */
export function hashPassword(password) {
  const salt = randomBytes(16);
  return new Promise((resolve, reject) => {
    scrypt(password, salt, 32, (error, key) =>
      error ? reject(error) : resolve(`scrypt$${salt.toString('hex')}$${key.toString('hex')}`),
    );
  });
}

/**
 * Derives a key from the given password with the stored salt and compares the two. A stored text
 * of another scheme, or with a part missing, resolves to false; the promise rejects only when
 * scrypt itself reports an error.
 */
export function verifyPassword(password, stored) {
  const [scheme, saltHex, keyHex] = String(stored).split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return Promise.resolve(false);
  const expected = Buffer.from(keyHex, 'hex');
  return new Promise((resolve, reject) => {
    // The key length comes from the stored key because timingSafeEqual throws on buffers of
    // unequal length. The cost settings are scrypt's defaults here and in hashPassword; they are
    // not in the stored text, so changing them in one place would make existing passwords fail.
    scrypt(password, Buffer.from(saltHex, 'hex'), expected.length, (error, key) =>
      error ? reject(error) : resolve(timingSafeEqual(key, expected)),
    );
  });
}

/** The tables of marks one user puts on one object: a like, a follow, a medal, a promotion. */
const MARK_TABLES = ['likes', 'follows', 'medals', 'promotions'];
/**
 * A table name cannot be a bound parameter, so it is put into the SQL text from the fixed list
 * above. The primary key allows one row per user, kind and object, which is what lets a count of
 * rows stand for a count of users.
 */
const MARK_SCHEMA = MARK_TABLES.map(
  (table) => `
CREATE TABLE IF NOT EXISTS ${table} (
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  object_id INTEGER NOT NULL,
  created TEXT NOT NULL,
  PRIMARY KEY (user_id, kind, object_id)
);`,
).join('');

/**
 * Opens the database and returns the methods that work on it, all sharing one connection. The
 * tables have to be created before the statements below are prepared, since preparing a statement
 * against a missing table throws.
 */
export function openStore(file) {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it is set at each open. The
  // REFERENCES clauses and the cascade from playlists to their items depend on it.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  db.exec(MARK_SCHEMA);

  // Prepared once and reused by the methods below. The history query keeps one row per song,
  // ranked by its latest play: songs 5, 7, 5 stored as rows 1, 2, 3 come out as 5 (row 3), then 7
  // (row 2). The addPlay upsert starts a missing counter at 1 and otherwise adds 1.
  const q = {
    userByEmail: db.prepare('SELECT * FROM users WHERE email = ?'),
    userById: db.prepare('SELECT * FROM users WHERE id = ?'),
    userCount: db.prepare('SELECT COUNT(*) AS n FROM users'),
    insertUser: db.prepare(
      `INSERT INTO users (id, email, password_hash, first_name, last_name, avatar, big_avatar, is_expert, invited_by, date_joined)
       VALUES (@id, @email, @password_hash, @first_name, @last_name, @avatar, @big_avatar, @is_expert, @invited_by, @date_joined)`,
    ),
    setRated: db.prepare('UPDATE users SET is_rated_play_store = 1 WHERE id = ?'),
    setPassword: db.prepare('UPDATE users SET password_hash = ? WHERE id = ?'),
    setName: db.prepare('UPDATE users SET first_name = ?, last_name = ? WHERE id = ?'),
    setAvatar: db.prepare('UPDATE users SET avatar = ? WHERE id = ?'),
    setBigAvatar: db.prepare('UPDATE users SET big_avatar = ? WHERE id = ?'),
    deactivate: db.prepare('UPDATE users SET is_active = 0 WHERE id = ?'),
    releaseEmail: db.prepare("UPDATE users SET email = 'deleted-' || id || '@deleted.invalid' WHERE id = ?"),
    revokeTokens: db.prepare('UPDATE tokens SET revoked = 1 WHERE user_id = ?'),
    putUpload: db.prepare('INSERT OR REPLACE INTO uploads (path, type, bytes) VALUES (?, ?, ?)'),
    upload: db.prepare('SELECT type, bytes FROM uploads WHERE path = ?'),
    liveToken: db.prepare(
      'SELECT token FROM tokens WHERE user_id = ? AND revoked = 0 ORDER BY created DESC LIMIT 1',
    ),
    insertToken: db.prepare('INSERT INTO tokens (token, user_id, created) VALUES (?, ?, ?)'),
    tokenUser: db.prepare(
      `SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id
       WHERE tokens.token = ? AND tokens.revoked = 0 AND users.is_active = 1`,
    ),
    plays: db.prepare('SELECT count FROM plays WHERE kind = ? AND object_id = ?'),
    addPlay: db.prepare(
      `INSERT INTO plays (kind, object_id, count) VALUES (?, ?, 1)
       ON CONFLICT (kind, object_id) DO UPDATE SET count = count + 1`,
    ),
    likes: db.prepare('SELECT COUNT(*) AS n FROM likes WHERE kind = ? AND object_id = ?'),
    follows: db.prepare('SELECT COUNT(*) AS n FROM follows WHERE kind = ? AND object_id = ?'),
    medals: db.prepare('SELECT COUNT(*) AS n FROM medals WHERE kind = ? AND object_id = ?'),
    addHistory: db.prepare('INSERT INTO history (user_id, song_id, played) VALUES (?, ?, ?)'),
    history: db.prepare(
      `SELECT song_id, MAX(id) AS last FROM history WHERE user_id = ? GROUP BY song_id ORDER BY last DESC`,
    ),
    addComment: db.prepare(
      'INSERT INTO comments (user_id, kind, object_id, content, created) VALUES (?, ?, ?, ?, ?)',
    ),
    commentsBy: db.prepare(
      'SELECT kind, object_id, content, created FROM comments WHERE user_id = ? ORDER BY id DESC',
    ),
    medalsBy: db.prepare(
      'SELECT kind, object_id, created FROM medals WHERE user_id = ? ORDER BY created DESC',
    ),
    comments: db.prepare(
      `SELECT comments.content, comments.created, users.first_name, users.last_name, users.avatar
       FROM comments JOIN users ON users.id = comments.user_id
       WHERE comments.kind = ? AND comments.object_id = ? ORDER BY comments.id DESC`,
    ),
    bonusUse: db.prepare('SELECT 1 FROM bonus_uses WHERE user_id = ? AND code = ?'),
    addBonusUse: db.prepare(
      'INSERT INTO bonus_uses (user_id, code, art_type, art_pk, created) VALUES (?, ?, ?, ?, ?)',
    ),
  };

  // One set of four statements per mark table, keyed by table name. In ofUser, rowid settles the
  // order of marks made within the same millisecond.
  const marks = Object.fromEntries(
    MARK_TABLES.map((table) => [
      table,
      {
        has: db.prepare(`SELECT 1 FROM ${table} WHERE user_id = ? AND kind = ? AND object_id = ?`),
        add: db.prepare(`INSERT INTO ${table} (user_id, kind, object_id, created) VALUES (?, ?, ?, ?)`),
        remove: db.prepare(`DELETE FROM ${table} WHERE user_id = ? AND kind = ? AND object_id = ?`),
        ofUser: db.prepare(
          `SELECT object_id FROM ${table} WHERE user_id = ? AND kind = ? ORDER BY created DESC, rowid DESC`,
        ),
      },
    ]),
  );
  // Turns a misspelt table name into a clear error before any statement runs.
  const markIn = (table) => {
    if (!Object.hasOwn(marks, table)) throw new Error(`No mark table ${table}`);
    return marks[table];
  };

  return {
    // Deactivated and deleted accounts still count, since both operations only update the row.
    isEmpty: () => q.userCount.get().n === 0,

    // Finds deactivated accounts as well, so a caller that cares must look at is_active on the
    // row.
    userByEmail: (email) => q.userByEmail.get(email) ?? null,
    userById: (id) => q.userById.get(id) ?? null,
    /** Creates an account; `id` may be given (seeded accounts), else the next one is taken. */
    createUser({
      id = null,
      email,
      passwordHash,
      firstName,
      lastName,
      avatar = null,
      bigAvatar = null,
      isExpert = false,
      invitedBy = null,
    }) {
      // A null id makes SQLite assign the next one. Booleans are turned into 1 or 0 because
      // better-sqlite3 refuses to bind them. An email or id already taken throws on the
      // constraint.
      const info = q.insertUser.run({
        id,
        email,
        password_hash: passwordHash,
        first_name: firstName,
        last_name: lastName,
        avatar,
        big_avatar: bigAvatar,
        is_expert: isExpert ? 1 : 0,
        invited_by: invitedBy,
        date_joined: now(),
      });
      // Read back so that the caller also gets the assigned id and the column defaults, such as
      // is_active.
      return q.userById.get(info.lastInsertRowid);
    },
    setRated: (userId) => q.setRated.run(userId),
    // Expects the finished text from hashPassword, not the password itself.
    setPassword: (userId, passwordHash) => q.setPassword.run(passwordHash, userId),
    setName: (userId, firstName, lastName) => q.setName.run(firstName, lastName, userId),
    /** Keeps an uploaded picture, served back at `path`, as the user's avatar or cover. */
    setPicture: db.transaction((userId, word, path, type, bytes) => {
      // Stored in the same transaction as the reference to it, so a failure leaves neither. An
      // upload already at this path is replaced.
      q.putUpload.run(path, type, bytes);
      // Any word other than "avatar" sets the cover.
      (word === 'avatar' ? q.setAvatar : q.setBigAvatar).run(path, userId);
    }),
    upload: (path) => q.upload.get(path) ?? null,
    /** The account can no longer sign in, and its tokens stop working. */
    deactivate: db.transaction((userId) => {
      // userForToken checks both is_active and revoked. Revoking as well means old tokens would
      // stay dead even if the account were made active again.
      q.deactivate.run(userId);
      q.revokeTokens.run(userId);
    }),
    /** As deactivation, and the e-mail address is free for a new account. */
    deleteUser: db.transaction((userId) => {
      q.deactivate.run(userId);
      q.revokeTokens.run(userId);
      q.releaseEmail.run(userId);
    }),

    /** The account's live token, made on first sign-in (one token per account). */
    tokenFor(userId) {
      // Revoked tokens are skipped, so a call after revocation makes a new one.
      const row = q.liveToken.get(userId);
      if (row) return row.token;
      // 20 random bytes, written as 40 hex digits.
      const token = randomBytes(20).toString('hex');
      q.insertToken.run(token, userId, now());
      return token;
    },
    userForToken: (token) => q.tokenUser.get(token) ?? null,

    // An object never played has no row, hence the 0. Kinds must be canonical words here and in
    // the methods below: plays kept under "musicvideo" are not found under "video".
    plays: (kind, id) => q.plays.get(kind, id)?.count ?? 0,
    addPlay: (kind, id) => q.addPlay.run(kind, id),
    // COUNT yields a row even when nothing matches, so no fallback is needed.
    likes: (kind, id) => q.likes.get(kind, id).n,
    follows: (kind, id) => q.follows.get(kind, id).n,
    medals: (kind, id) => q.medals.get(kind, id).n,

    /** Whether the user's mark (`table`: likes, follows, medals, promotions) is on the object. */
    hasMark: (table, userId, kind, id) => Boolean(markIn(table).has.get(userId, kind, id)),
    /** The ids of the objects of one kind that the user marked, newest mark first. */
    markedIds: (table, userId, kind) =>
      markIn(table)
        .ofUser.all(userId, kind)
        .map((row) => row.object_id),
    /** Puts the mark on, or takes it off when it is there; true when it is on afterwards. */
    toggleMark: db.transaction((table, userId, kind, id) => {
      // The test and the write share one transaction, so no other connection's write can come
      // between them and make the insert hit the primary key.
      const mark = markIn(table);
      if (mark.has.get(userId, kind, id)) {
        mark.remove.run(userId, kind, id);
        return false;
      }
      mark.add.run(userId, kind, id, now());
      return true;
    }),

    // Adds a row for each listen; repeats are merged only when the history is read.
    addHistory: (userId, songId) => q.addHistory.run(userId, songId, now()),
    /** Song ids the user listened to, latest first, each once. */
    historySongIds: (userId) => q.history.all(userId).map((row) => row.song_id),

    addComment: (userId, kind, objectId, content) => q.addComment.run(userId, kind, objectId, content, now()),
    /** Comments written here on one object, newest first, with their writer's name and picture. */
    commentsOn: (kind, objectId) => q.comments.all(kind, objectId),
    /** What one user wrote, newest first. */
    commentsBy: (userId) => q.commentsBy.all(userId),
    /** The medals one user gave, newest first. */
    medalsBy: (userId) => q.medalsBy.all(userId),

    bonusUsed: (userId, code) => Boolean(q.bonusUse.get(userId, code)),
    // A second use of one code by the same user throws on the primary key, so bonusUsed is the
    // check to make first.
    useBonus: (userId, code, artType, artPk) => q.addBonusUse.run(userId, code, artType, artPk, now()),

    ...playlistQueries(db),

    // No other method can be used after this, since their statements belong to the closed
    // connection.
    close: () => db.close(),
  };
}
