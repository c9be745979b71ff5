// An artist's own media for the tabs of the artist page: videos, podcasts and albums (the
// songs are in catalogueRoutes.mjs). Each answer is one object whose keys feed the tab's sections.
import { albums, musicVideos, podcasts } from './catalogue.mjs';
import { index } from './records.mjs';
import { AUTH, notFound, ok, paginate, route, wholeNumber } from './routing.mjs';

/** Other albums come four to a page, so an artist with many has a "More" to page through. */
export const ALBUM_PAGE_SIZE = 4;

const newestFirst = (key) => (a, b) => (a[key] < b[key] ? 1 : a[key] > b[key] ? -1 : 0);
const mostFirst = (key) => (a, b) => b[key] - a[key];

/** The artist named by the "artist_id" query, or a 404 (ids never go through unchecked). */
function artistOf(ctx) {
  const id = wholeNumber(ctx.query.get('artist_id') ?? '');
  const artist = id === null ? undefined : index.artist.get(id);
  if (!artist) throw notFound();
  return artist;
}

const by = (artist) => (item) => item.artistIds.includes(artist.id);

/** An album record: its artist references and its songs as full song records. */
export function albumRecord(ctx, album) {
  return {
    id: album.id,
    title: album.title,
    cover: ctx.records.address(album.cover),
    date_added: album.date_added,
    artist: [{ id: album.artistId, full_name: index.artist.get(album.artistId).full_name }],
    song: album.songIds.map((id) => ctx.records.song(index.song.get(id))),
  };
}

function artistVideos(ctx) {
  const artist = artistOf(ctx);
  const own = musicVideos.filter(by(artist)).sort(newestFirst('added'));
  return ok({
    // An artist without videos has no latest one: an empty list.
    latest_video: own.slice(0, 1).map(ctx.records.musicVideo),
    popular_videos: [...own].sort(mostFirst('likes')).slice(0, 5).map(ctx.records.musicVideo),
    other_videos: paginate(ctx, own, ctx.records.musicVideo),
  });
}

function artistPodcasts(ctx) {
  const artist = artistOf(ctx);
  const own = podcasts.filter(by(artist));
  return ok({
    top_podcasts: [...own].sort(mostFirst('plays')).slice(0, 5).map(ctx.records.podcast),
    new_podcasts: [...own].sort(newestFirst('added')).slice(0, 5).map(ctx.records.podcast),
    other_podcasts: paginate(ctx, own, ctx.records.podcast),
  });
}

function artistAlbums(ctx) {
  const artist = artistOf(ctx);
  const [latest, ...others] = albums
    .filter((album) => album.artistId === artist.id)
    .sort((a, b) => Date.parse(b.date_added) - Date.parse(a.date_added));
  return ok({
    latest_album: latest ? [albumRecord(ctx, latest)] : [],
    other_albums: paginate(ctx, others, (album) => albumRecord(ctx, album), ALBUM_PAGE_SIZE),
  });
}

export const artistRoutes = [
  route('GET', '/api/artist/videos/', AUTH.key, artistVideos),
  route('GET', '/api/artist/podcasts/', AUTH.key, artistPodcasts),
  route('GET', '/api/artist/albums/', AUTH.key, artistAlbums),
];
