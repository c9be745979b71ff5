// Turns catalogue items into the records clients read, with the live counters from the store
// and addresses on the request's origin.
import {
  Absolute,
  artists,
  categories,
  dubsmashes,
  experts,
  musicVideos,
  performances,
  playlists,
  podcasts,
  songs,
  standups,
} from './catalogue.mjs';

/**
 * Items are keyed by their id as it stands, so a lookup needs the same type: 7 does not find an
 * item whose id is "7". Of two items with one id, the later would win.
 */
const byId = (items) => new Map(items.map((item) => [item.id, item]));

/** Catalogue items by kind word and id. */
export const index = {
  song: byId(songs),
  podcast: byId(podcasts),
  musicvideo: byId(musicVideos),
  hometalent: byId(performances),
  standup: byId(standups),
  dubsmash: byId(dubsmashes),
  artist: byId(artists),
  expert: byId(experts),
  playlist: byId(playlists),
  category: byId(categories),
};

/** The deep-link path word of each kind (the inverse of the "/api/url/" look-up). */
const LINK_WORDS = {
  song: 'song',
  podcast: 'podcast',
  musicvideo: 'video',
  hometalent: 'performance',
  standup: 'standup',
  dubsmash: 'dubsmash',
};

/** Record builders for one request: `origin` is "http://host:port" as the client reached us. */
export function recordsFor(store, origin) {
  // Only an Absolute gets the origin put before its path. Other values, null and undefined
  // included, pass through unchanged, so the builders can use this on fields that may be empty.
  const address = (value) => (value instanceof Absolute ? origin + value.path : value);

  // `kind` must be a key of LINK_WORDS, or the address would hold the word "undefined".
  function shareLinks(kind, id, title) {
    const raw = `${origin}/${LINK_WORDS[kind]}/${id}`;
    const link = encodeURIComponent(raw);
    return {
      email: `mailto:?subject=${encodeURIComponent(title)}&body=${link}`,
      whatsapp: `https://wa.me/?text=${link}`,
      telegram: `https://t.me/share/url?url=${link}`,
      facebook: `https://www.facebook.com/sharer/sharer.php?u=${link}`,
      twitter: `https://twitter.com/intent/tweet?url=${link}`,
      raw,
    };
  }

  // Keeps the order of the ids. Each id must be in the artist index, since an unknown one throws
  // here and fails the whole record.
  const artistRefs = (ids) => ids.map((id) => ({ id, full_name: index.artist.get(id).full_name }));

  /** A song or podcast record (both have the same keys). */
  function audio(item, kind) {
    // Each count is the catalogue's starting figure plus what the store has counted: 120 plays and
    // 3 in the store give 123. The credits are spread after the counts, so a credit with the same
    // key as a field above it would replace that field. An empty description leaves its key out.
    return {
      id: item.id,
      title: item.title,
      file: address(item.file),
      cover: address(item.cover),
      duration: item.duration,
      artist: artistRefs(item.artistIds),
      lyrics: item.lyrics,
      share_links: shareLinks(kind, item.id, item.title),
      plays_count: item.plays + store.plays(kind, item.id),
      likes_count: item.likes + store.likes(kind, item.id),
      medals_count: item.medals + store.medals(kind, item.id),
      ...item.credits,
      genre: item.genre,
      ...(item.description ? { description: item.description } : {}),
    };
  }

  // Fixing the kind here matters because `paginate` hands a builder straight to `map`, which
  // passes the position as a second argument. `audio` itself would take that position for the
  // kind.
  const song = (item) => audio(item, 'song');
  const podcast = (item) => audio(item, 'podcast');

  function musicVideo(item) {
    // The same counter sums as in `audio`, stored under the kind word "musicvideo", which differs
    // from the "video" used in links and searches.
    return {
      id: item.id,
      title: item.title,
      cover: address(item.cover),
      file: address(item.file),
      artist: artistRefs(item.artistIds),
      share_links: shareLinks('musicvideo', item.id, item.title),
      plays_count: item.plays + store.plays('musicvideo', item.id),
      likes_count: item.likes + store.likes('musicvideo', item.id),
      medals_count: item.medals + store.medals('musicvideo', item.id),
      ...item.credits,
      lyrics: item.lyrics,
      genre: item.genre,
      ...(item.description ? { description: item.description } : {}),
    };
  }

  /** A home performance, stand-up comedy or dubsmash record. */
  function talent(item) {
    // One builder serves three kinds, so the kind comes from the item. It selects both the store's
    // counters and the link word. The store's plays are shown as `view_count`, and a name field
    // that is empty is left out.
    return {
      id: item.id,
      title: item.title,
      cover: address(item.cover),
      video: address(item.video),
      ...(item.artist_name ? { artist_name: item.artist_name } : {}),
      ...(item.artists_name ? { artists_name: item.artists_name } : {}),
      user: item.user,
      view_count: item.views + store.plays(item.kind, item.id),
      likes_count: item.likes + store.likes(item.kind, item.id),
      medals_count: item.medals + store.medals(item.kind, item.id),
      share_links: shareLinks(item.kind, item.id, item.title),
    };
  }

  function artist(item) {
    // Only likes and followers grow with the store. Plays and medals are the catalogue's fixed
    // figures.
    return {
      id: item.id,
      full_name: item.full_name,
      avatar: address(item.avatar),
      big_avatar: address(item.big_avatar),
      biography: item.biography,
      points: item.points,
      likes_count: item.likes_count + store.likes('artist', item.id),
      plays_count: item.plays_count,
      medals_count: item.medals_count,
      follower_count: item.follower_count + store.follows('artist', item.id),
      ...(item.invitation_code ? { invitation_code: item.invitation_code } : {}),
    };
  }

  function expert(item) {
    return {
      id: item.id,
      first_name: item.first_name,
      last_name: item.last_name,
      avatar: address(item.avatar),
      big_avatar: address(item.big_avatar),
      biography: item.biography,
      points: item.points,
      likes_count: item.likes_count + store.likes('expert', item.id),
      medals_taken_count: item.medals_taken_count,
      medals_given_count: item.medals_given_count,
      follower_count: item.follower_count + store.follows('expert', item.id),
    };
  }

  function playlist(item) {
    // Songs are embedded as full records, so their counts are live as well. Every song id must be
    // in the index, because `audio` cannot read an undefined item.
    return {
      id: item.id,
      title: item.title,
      cover: address(item.cover),
      song: item.songIds.map((id) => song(index.song.get(id))),
    };
  }

  const category = (item) => ({ id: item.id, title: item.title, avatar: address(item.avatar) });

  function me(user) {
    // Fields are picked by name, so anything else on the user row stays out of the answer. The
    // flags become real booleans: 0, null and a missing value all read as false.
    return {
      id: user.id,
      first_name: user.first_name,
      last_name: user.last_name,
      email: user.email,
      avatar: user.avatar,
      big_avatar: user.big_avatar,
      is_expert: Boolean(user.is_expert),
      is_rated_play_store: Boolean(user.is_rated_play_store),
    };
  }

  // The builders use closures and not `this`, so callers can pass them on detached, as in
  // `paginate(ctx, artists, ctx.records.artist)`.
  return { address, song, podcast, musicVideo, talent, artist, expert, playlist, category, me };
}
