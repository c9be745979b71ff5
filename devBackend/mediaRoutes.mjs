// The reads of the media tab that no other page makes: the catalogue's albums and the songs of
// the artists a user follows.
import { albums, artists, songs } from './catalogue.mjs';
import { albumRecord } from './artistRoutes.mjs';
import { AUTH, ok, paginate, route } from './routing.mjs';

const plays = (album) => album.songIds.length;

/** Trending: the newest first. Top: the albums with the most songs first. */
const ALBUM_ORDERS = {
  trending: [...albums].sort((a, b) =>
    a.date_added < b.date_added ? 1 : a.date_added > b.date_added ? -1 : 0,
  ),
  top: [...albums].sort((a, b) => plays(b) - plays(a) || a.id - b.id),
};

function albumList(ctx) {
  const list = ctx.query.has('top') ? ALBUM_ORDERS.top : ALBUM_ORDERS.trending;
  return ok(paginate(ctx, list, (album) => albumRecord(ctx, album)));
}

function followedSongs(ctx) {
  const followed = new Set(
    artists.filter((a) => ctx.store.hasMark('follows', ctx.user.id, 'artist', a.id)).map((a) => a.id),
  );
  const own = songs.filter((s) => s.artistIds.some((id) => followed.has(id)));
  return ok(paginate(ctx, own, ctx.records.song));
}

export const mediaRoutes = [
  route('GET', '/api/albums/', AUTH.key, albumList),
  route('GET', '/api/songs_based_on_followed_artists/', AUTH.token, followedSongs),
];
