// The signed-in user's own lists and account: liked items by kind, followed artists, the
import { Buffer } from 'node:buffer';
// picture upload (kept and served back), deactivation and deletion.
import { HttpError } from './http.mjs';
import { index } from './records.mjs';
import { AUTH, ok, paginate, route } from './routing.mjs';

/** The "my_likes" type words: the kind the like is kept under and the record it is shown as. */
const LIKED = {
  song: ['song', 'song'],
  video: ['musicvideo', 'musicVideo'],
  playlist: ['playlist', 'playlist'],
  podcast: ['podcast', 'podcast'],
  performance: ['hometalent', 'talent'],
  joke: ['standup', 'talent'],
};

/** Few to a page, so a handful of follows already pages. */
const FOLLOWED_PAGE_SIZE = 5;
const PICTURE_WORDS = ['avatar', 'big_avatar'];
const UPLOAD_TYPES = { 'image/jpeg': 'jpg', 'image/png': 'png' };
let uploads = 0;

function myLikes(ctx) {
  const liked = LIKED[ctx.query.get('type') ?? ''];
  if (!liked) throw new HttpError(400, { type: ['Not a valid type.'] });
  const [kind, toRecord] = liked;
  const items = ctx.store
    .markedIds('likes', ctx.user.id, kind)
    .map((id) => index[kind].get(id))
    .filter(Boolean);
  return ok(paginate(ctx, items, (item) => ctx.records[toRecord](item, kind)));
}

function followedArtists(ctx) {
  const artists = ctx.store
    .markedIds('follows', ctx.user.id, 'artist')
    .map((id) => index.artist.get(id))
    .filter(Boolean);
  return ok(paginate(ctx, artists, ctx.records.artist, FOLLOWED_PAGE_SIZE));
}

/** Reads a multipart body with the platform's own parser. */
async function formOf(ctx) {
  try {
    return await new Response(ctx.rawBody, {
      headers: { 'content-type': ctx.req.headers['content-type'] ?? '' },
    }).formData();
  } catch {
    throw new HttpError(400, { detail: 'Multipart form parse error.' });
  }
}

async function changeAvatar(ctx) {
  const form = await formOf(ctx);
  const word = form.get('image_type');
  if (!PICTURE_WORDS.includes(word)) throw new HttpError(400, { image_type: ['Not a valid choice.'] });
  const file = form.get(word);
  if (!file || typeof file === 'string') throw new HttpError(400, { [word]: ['No file was submitted.'] });
  const extension = UPLOAD_TYPES[file.type];
  if (!extension) throw new HttpError(400, { [word]: ['Upload a valid image.'] });
  uploads += 1;
  const path = `/media/uploads/${ctx.user.id}-${word}-${Date.now()}-${uploads}.${extension}`;
  ctx.store.setPicture(ctx.user.id, word, path, file.type, Buffer.from(await file.arrayBuffer()));
  return ok({ success: true });
}

function deactivate({ store, user }) {
  store.deactivate(user.id);
  return ok({ success: true });
}

function deleteAccount({ store, user }) {
  store.deleteUser(user.id);
  return ok({ success: true });
}

export const profileRoutes = [
  route('GET', '/api/my_likes/', AUTH.token, myLikes),
  route('GET', '/api/my_followed_artists/', AUTH.token, followedArtists),
  route('POST', '/api/change_avatar/', AUTH.token, changeAvatar),
  route('POST', '/api/deactivate/', AUTH.token, deactivate),
  route('POST', '/api/delete_account/', AUTH.token, deleteAccount),
];

/** An uploaded picture at `pathname`, or null. */
export function uploadedPicture(store, pathname) {
  if (!pathname.startsWith('/media/uploads/')) return null;
  const row = store.upload(pathname);
  return row ? { type: row.type, bytes: row.bytes } : null;
}
