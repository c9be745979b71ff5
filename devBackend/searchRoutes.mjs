// "/api/search/": titles of songs, podcasts, music videos and playlists (and the names of their
// artists), names of artists and experts, matched in Persian and English.
import { DEV_SHORT_API_KEY } from './keys.mjs';
import { artists, experts, musicVideos, playlists, podcasts, songs } from './catalogue.mjs';
import { HttpError } from './http.mjs';
import { index } from './records.mjs';
import { AUTH, fieldErrors, ok, paginate, route } from './routing.mjs';

/**
 * Lower case, with the Arabic forms of yeh and kaf read as the Persian ones and the
 * zero-width non-joiner dropped, so "مهسا" finds "مهسا" however the keyboard wrote it.
 */
function normalise(text) {
  return text
    .toLocaleLowerCase('en')
    .replace(/ي/g, 'ی')
    .replace(/ى/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/\u200c/g, '');
}

const artistNames = (item) => item.artistIds.map((id) => index.artist.get(id).full_name);
const byTitleOrArtist = (item) => [item.title, ...artistNames(item)];

/** Each kind: its items, the texts a keyword is matched in, and its record builder. */
const KINDS = {
  song: { items: songs, texts: byTitleOrArtist, record: 'song' },
  podcast: { items: podcasts, texts: byTitleOrArtist, record: 'podcast' },
  video: { items: musicVideos, texts: byTitleOrArtist, record: 'musicVideo' },
  playlist: { items: playlists, texts: (p) => [p.title], record: 'playlist' },
  artist: { items: artists, texts: (a) => [a.full_name], record: 'artist' },
  expert: {
    items: experts,
    texts: (e) => [e.first_name, e.last_name, `${e.first_name} ${e.last_name}`],
    record: 'expert',
  },
};

function search(ctx) {
  const type = ctx.query.get('type');
  const errors = fieldErrors();
  if (type === null) errors.add('type', 'This field is required.');
  else if (!Object.hasOwn(KINDS, type)) errors.add('type', `"${type}" is not a valid choice.`);
  errors.check();
  // The short key is taken for the expert search only; every search takes the application key.
  if (type !== 'expert' && ctx.req.headers.authorization?.split(' ')[1] === DEV_SHORT_API_KEY) {
    throw new HttpError(401, { detail: 'Invalid API key.' });
  }
  const kind = KINDS[type];
  // Blanks are part of the keyword: "  " finds the titles that hold two blanks in a row.
  const keyword = normalise(ctx.query.get('keyword') ?? '');
  const found = kind.items.filter((item) =>
    kind.texts(item).some((text) => normalise(text).includes(keyword)),
  );
  return ok(paginate(ctx, found, ctx.records[kind.record]));
}

export const searchRoutes = [route('GET', '/api/search/', AUTH.shortKey, search)];
