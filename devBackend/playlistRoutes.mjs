// Personal playlists: the signed-in user's song and podcast playlists, read, created, filled,
// renamed, emptied of an item and deleted. Every route needs the user's token, and a user only
// ever finds their own playlists.
import { index } from './records.mjs';
import { AUTH, created, field, fieldErrors, notFound, ok, route, wholeNumber } from './routing.mjs';

const KINDS = ['song', 'podcast'];
const TITLE_MAX = 100;

/** The playlist record: its items, as full records, under the key of its kind. */
function playlistRecord(records, kind, playlist) {
  const items = playlist.itemIds
    .map((id) => index[kind].get(id))
    .filter(Boolean)
    .map(records[kind]);
  return { id: playlist.id, title: playlist.title, cover: items[0]?.cover ?? null, [kind]: items };
}

/** The whole-number field `name`, collecting an error when it is missing or not a number. */
function idField(data, name, errors) {
  if (!errors.require(data, name)) return null;
  const id = wholeNumber(field(data, name));
  if (id === null) errors.add(name, 'A valid integer is required.');
  return id;
}

/** The trimmed, non-blank title of at most 100 characters, or a collected error. */
function titleField(data, errors) {
  if (!errors.require(data, 'title')) return null;
  const title = field(data, 'title');
  if (title.length > TITLE_MAX)
    errors.add('title', `Ensure this field has no more than ${TITLE_MAX} characters.`);
  return title;
}

/** The catalogue item named by the field "<kind>_pk", which must exist. */
function itemField(data, kind, errors) {
  const name = `${kind}_pk`;
  const id = idField(data, name, errors);
  if (id !== null && !index[kind].has(id)) errors.add(name, `Invalid pk "${id}" - object does not exist.`);
  return id;
}

function ownPlaylist(store, id, user, kind) {
  const playlist = store.playlist(id, user.id, kind);
  if (!playlist) throw notFound();
  return playlist;
}

function kindRoutes(kind) {
  const base = `/api/personal_playlist/${kind}/`;
  return [
    route('POST', base, AUTH.token, ({ data, store, user, records }) => {
      const errors = fieldErrors();
      const playlistId = idField(data, 'playlist_pk', errors);
      const itemId = itemField(data, kind, errors);
      errors.check();
      ownPlaylist(store, playlistId, user, kind);
      store.addToPlaylist(playlistId, itemId);
      return ok(playlistRecord(records, kind, store.playlist(playlistId, user.id, kind)));
    }),
    route('DELETE', base, AUTH.token, ({ data, store, user }) => {
      const errors = fieldErrors();
      const playlistId = idField(data, 'playlist_pk', errors);
      const itemId = idField(data, `${kind}_pk`, errors);
      errors.check();
      ownPlaylist(store, playlistId, user, kind);
      if (!store.removeFromPlaylist(playlistId, itemId)) throw notFound();
      return { status: 204, body: null };
    }),
    route('POST', `${base}create/`, AUTH.token, ({ data, store, user, records }) => {
      const errors = fieldErrors();
      const itemId = itemField(data, kind, errors);
      const title = titleField(data, errors);
      errors.check();
      const id = store.createPlaylist(user.id, kind, title, itemId);
      return created(playlistRecord(records, kind, store.playlist(id, user.id, kind)));
    }),
    route('GET', `${base}:id/`, AUTH.token, ({ params, store, user, records }) =>
      ok(playlistRecord(records, kind, ownPlaylist(store, params[0], user, kind))),
    ),
    route('PATCH', `${base}:id/`, AUTH.token, ({ params, data, store, user, records }) => {
      const playlist = ownPlaylist(store, params[0], user, kind);
      const errors = fieldErrors();
      const title = titleField(data, errors);
      errors.check();
      store.renamePlaylist(playlist.id, title);
      return ok(playlistRecord(records, kind, store.playlist(playlist.id, user.id, kind)));
    }),
    route('DELETE', `${base}:id/`, AUTH.token, ({ params, store, user }) => {
      store.deletePlaylist(ownPlaylist(store, params[0], user, kind).id);
      return { status: 204, body: null };
    }),
  ];
}

export const playlistRoutes = [
  route('GET', '/api/my_playlists/', AUTH.token, ({ store, user, records }) =>
    ok({
      my_song_playlists: store.playlistsOf(user.id, 'song').map((p) => playlistRecord(records, 'song', p)),
      my_podcast_playlists: store
        .playlistsOf(user.id, 'podcast')
        .map((p) => playlistRecord(records, 'podcast', p)),
    }),
  ),
  ...KINDS.flatMap(kindRoutes),
];
