// Catalogue reads, look-ups by key, deep links, play and history reports, bonus codes.
import {
  BONUS_CODES,
  artists,
  categories,
  dubsmashes,
  experts,
  intros,
  musicVideos,
  performances,
  playlists,
  podcastCategory,
  podcasts,
  samplePopups,
  slides,
  songs,
  standups,
} from './catalogue.mjs';
import { HttpError } from './http.mjs';
import { index } from './records.mjs';
import { AUTH, created, field, fieldErrors, notFound, ok, paginate, route, wholeNumber } from './routing.mjs';
import { canonicalKind } from './store.mjs';

/**
 * Compares with < and >, so it serves numbers and ISO date strings alike. The default direction of
 * -1 puts the largest or newest first, and 1 puts the smallest first. Equal keys give 0, and the
 * stable sort then keeps their catalogue order.
 */
const by =
  (key, direction = -1) =>
  (a, b) =>
    a[key] < b[key] ? -direction : a[key] > b[key] ? direction : 0;
/**
 * Sorts a copy, because the catalogue arrays are shared and an in-place sort would reorder them
 * for every other user.
 */
const sorted = (items, compare) => [...items].sort(compare);
const alphabetical = (name) => (a, b) => name(a).localeCompare(name(b), 'en');

/**
 * `kind` must be a key of the index. Some callers drop the result and call this just for its 404
 * on an unknown id.
 */
function lookUp(kind, id) {
  const item = index[kind].get(id);
  if (!item) throw notFound();
  return item;
}

/** The one whole-number query value `name`, or a 404 (ids never go through unchecked). */
function queryId(ctx, name) {
  // An absent query value becomes an empty string and ends in the same 404 as a malformed one.
  const id = wholeNumber(ctx.query.get(name) ?? '');
  if (id === null) throw notFound();
  return id;
}

/**
 * A song with several artists belongs to each of them: song 5 is listed for artists 5 and 1.
 */
const songsOf = (artistId) => songs.filter((s) => s.artistIds.includes(artistId));

// ---------------------------------------------------------------------------- lists
const popularSongs = sorted(songs, by('plays')).slice(0, 20);
/**
 * Trend is a rank, so it sorts upwards: 302 (rank 1), 304 (2), 301 (3). This list and its
 * neighbours are sorted once, when the module loads, from the catalogue's own numbers, so plays
 * and likes stored later do not change their order.
 */
const videosTrending = sorted(musicVideos, by('trend', 1));
const videosPopular = sorted(musicVideos, by('likes'));
const videosMostWatched = sorted(musicVideos, by('plays'));
const playlistsMostListened = sorted(playlists, by('listens'));
const artistsByPoints = sorted(artists, by('points'));
const artistsAlphabetical = sorted(
  artists,
  alphabetical((a) => a.full_name),
);
/**
 * The joined dates are year-month-day strings, so comparing them as text gives date order.
 */
const artistsNewest = sorted(artists, by('joined'));
const expertsByPoints = sorted(experts, by('points'));
const expertsAlphabetical = sorted(
  experts,
  alphabetical((e) => `${e.first_name} ${e.last_name}`),
);
const expertsNewest = sorted(experts, by('joined'));

/** The artist of the month is the one who gained most lately: here, simply the newest of the top five. */
const artistOfTheMonth = sorted(artistsByPoints.slice(0, 5), by('joined'))[0];
/**
 * The second by points, not the first: expert 2 leads with 9800, so this is expert 4 with 6100.
 */
const expertOfTheMonth = expertsByPoints[1];

/** A talent list: newest first, or by views ("?sort=view") or points ("?sort=point"). */
function talentList(items) {
  // The three orders are built once, when the route table is made, and the returned handler just
  // picks one per request.
  const newest = sorted(items, by('added'));
  const orders = { view: sorted(items, by('views')), point: sorted(items, by('points')) };
  // Without "?sort" the lookup key is null, which matches no order, so the newest list is used.
  return (ctx) => ok(paginate(ctx, orders[ctx.query.get('sort')] ?? newest, ctx.records.talent));
}

// Five to a page, so the people grids page through three pages of artists and two of experts.
const PEOPLE_PAGE_SIZE = 5;

/**
 * The flags count by presence and their values are ignored, so "?new=0" still asks for the newest.
 * When several are sent, aom wins over new and new over top; with none the list is alphabetical.
 */
function artistList(ctx) {
  const q = ctx.query;
  if (q.has('aom')) return ok(paginate(ctx, [artistOfTheMonth], ctx.records.artist));
  const list = q.has('new') ? artistsNewest : q.has('top') ? artistsByPoints : artistsAlphabetical;
  return ok(paginate(ctx, list, ctx.records.artist, PEOPLE_PAGE_SIZE));
}

/**
 * Works like artistList, with eom as the flag that wins over the others.
 */
function expertList(ctx) {
  const q = ctx.query;
  if (q.has('eom')) return ok(paginate(ctx, [expertOfTheMonth], ctx.records.expert));
  const list = q.has('new') ? expertsNewest : q.has('top') ? expertsByPoints : expertsAlphabetical;
  return ok(paginate(ctx, list, ctx.records.expert, PEOPLE_PAGE_SIZE));
}

/**
 * The three sections overlap: other_tracks pages through all of the artist's songs in catalogue
 * order, including those in the first two. Artist 1 has four songs (1, 5, 13, 24), and all four
 * appear in each section.
 */
function artistSongs(ctx) {
  const artist = lookUp('artist', queryId(ctx, 'artist_id'));
  const own = songsOf(artist.id);
  return ok({
    top_hits: sorted(own, by('plays')).slice(0, 5).map(ctx.records.song),
    new_tracks: sorted(own, by('added')).slice(0, 5).map(ctx.records.song),
    other_tracks: paginate(ctx, own, ctx.records.song),
  });
}

/**
 * For video 301, by artists 5 and 1, the shared ones come first in catalogue order: 303, 309, 314.
 * The five places left go to the most watched others: 302, 310, 304, 305, 307.
 */
function similarVideos(ctx) {
  const video = lookUp('musicvideo', queryId(ctx, 'video_pk'));
  const shared = (v) => v.artistIds.some((id) => video.artistIds.includes(id));
  const others = musicVideos.filter((v) => v.id !== video.id);
  // Videos of the same artists first, then the most watched.
  const result = [
    ...others.filter(shared),
    ...sorted(
      others.filter((v) => !shared(v)),
      by('plays'),
    ),
  ].slice(0, 8);
  return ok({ result: result.map(ctx.records.musicVideo) });
}

/**
 * The keys are the words accepted in "?type".
 */
const TALENT_LISTS = { hometalent: performances, standup: standups, dubsmash: dubsmashes };

function randomTalents(ctx) {
  const list = TALENT_LISTS[ctx.query.get('type')];
  if (!list) {
    const errors = fieldErrors();
    errors.add('type', 'type must be one of hometalent, standup or dubsmash.');
    // The code below relies on check() throwing here, since `list` is undefined.
    errors.check();
  }
  // Each item gets one random number before sorting, which keeps the comparison consistent;
  // calling Math.random() inside the comparator would not. map() makes a new array, so the shared
  // list keeps its order.
  const shuffled = list.map((item) => [Math.random(), item]).sort((a, b) => a[0] - b[0]);
  return ok({ results: shuffled.slice(0, 8).map(([, item]) => ctx.records.talent(item)) });
}

function categoryContent(ctx) {
  const category = lookUp('category', ctx.params[0]);
  // Talent records carry their own categoryId, while podcasts are matched through the
  // podcastCategory map. The sample talents use categories 1 to 8 and the podcasts 1, 3, 5 and 7,
  // so categories 9 to 15 answer with empty lists.
  const inCategory = (item) => item.categoryId === category.id;
  return ok({
    ...ctx.records.category(category),
    podcasts: podcasts.filter((p) => podcastCategory.get(p.id) === category.id).map(ctx.records.podcast),
    standups: standups.filter(inCategory).map(ctx.records.talent),
    performances: performances.filter(inCategory).map(ctx.records.talent),
  });
}

// ------------------------------------------------------------------------ deep links
const LINK_KINDS = {
  song: ['song', 'song'],
  podcast: ['podcast', 'podcast'],
  video: ['musicvideo', 'music_video'],
  performance: ['hometalent', 'performance'],
  talent: ['hometalent', 'talent'],
  standup: ['standup', 'standup'],
  dubsmash: ['dubsmash', 'dubsmash'],
  dubsmashs: ['dubsmash', 'dubsmashs'],
};

/** "/song/3" of a web link ("https://host/song/3") or of an app link ("kaltotv://song/3"). */
function linkPath(src) {
  const url = new URL(src);
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.pathname : `/${url.host}${url.pathname}`;
}

function resolveLink(ctx) {
  const src = ctx.query.get('src');
  if (!src) {
    const errors = fieldErrors();
    errors.add('src', 'This field is required.');
    errors.check();
  }
  let pathname;
  try {
    pathname = linkPath(src);
  } catch {
    throw notFound();
  }
  // Fifteen digits at most keep Number() exact, as they stay below 2^53. A trailing slash is
  // allowed; further path segments are not.
  const match = /^\/([a-z]+)\/(\d{1,15})\/?$/.exec(pathname);
  // hasOwn keeps inherited names such as "constructor" from passing as a link word.
  if (!match || !Object.hasOwn(LINK_KINDS, match[1])) throw notFound();
  // The first word finds the record and the second goes into the answer: "/video/301" is looked up
  // as musicvideo and answered as music_video.
  const [kind, type] = LINK_KINDS[match[1]];
  const pk = Number(match[2]);
  lookUp(kind, pk);
  return ok({ type, pk });
}

// --------------------------------------------------------------------------- reports
/** Play report words and the kind each one counts under. */
const PLAY_TYPES = ['song', 'podcast', 'video', 'hometalent', 'standup', 'dubsmash'];

function increasePlays({ data, store }) {
  const errors = fieldErrors();
  const type = field(data, 'type');
  if (errors.require(data, 'type') && !PLAY_TYPES.includes(type))
    errors.add('type', `"${type}" is not a valid choice.`);
  // null stands for both a missing and a malformed id; require() below tells them apart, so each
  // gets its own message.
  const id = wholeNumber(field(data, 'object_id') ?? '');
  if (errors.require(data, 'object_id') && id === null)
    errors.add('object_id', 'A valid integer is required.');
  errors.check();
  const kind = canonicalKind(type);
  // Must come before addPlay, so that no play is counted for an id outside the catalogue.
  lookUp(kind, id);
  store.addPlay(kind, id);
  return ok({ success: true });
}

function addToHistory({ data, store, user }) {
  const errors = fieldErrors();
  const id = wholeNumber(field(data, 'song_id') ?? '');
  // A well-formed id that names no song is refused with the same message as a malformed one.
  if (errors.require(data, 'song_id') && (id === null || !index.song.has(id))) {
    errors.add('song_id', 'Invalid pk - object does not exist.');
  }
  errors.check();
  store.addHistory(user.id, id);
  return ok({ success: true });
}

function history(ctx) {
  // Filtering before paging keeps the pages full and protects the record builder from ids that the
  // catalogue does not hold.
  const entries = ctx.store.historySongIds(ctx.user.id).filter((id) => index.song.has(id));
  return ok(paginate(ctx, entries, (id) => ({ song: ctx.records.song(index.song.get(id)) })));
}

/** What each bonus art type may name: "song" covers podcasts, "musicvideo" every video kind. */
const BONUS_ART = {
  song: ['song', 'podcast'],
  musicvideo: ['musicvideo', 'hometalent', 'standup', 'dubsmash'],
};

function bonus({ data, store, user }) {
  const errors = fieldErrors();
  const artType = field(data, 'art_type');
  if (errors.require(data, 'art_type') && !Object.hasOwn(BONUS_ART, artType)) {
    errors.add('art_type', `"${artType}" is not a valid choice.`);
  }
  const artPk = wholeNumber(field(data, 'art_pk') ?? '');
  if (errors.require(data, 'art_pk')) {
    // The art_type test must come before the lookup: for an unknown type BONUS_ART[artType] is
    // undefined, and calling some() on it would throw. The id is enough if any kind of the group
    // holds it, so "song" with 201 passes as a podcast.
    if (artPk === null) errors.add('art_pk', 'A valid integer is required.');
    else if (!errors.has('art_type') && !BONUS_ART[artType].some((kind) => index[kind].has(artPk))) {
      errors.add('art_pk', 'Invalid pk - object does not exist.');
    }
  }
  // Upper-casing makes "gift2026" and "GIFT2026" the same code, both in the list and in the
  // store's record of use. A missing code becomes an empty string and gets the "not valid"
  // message.
  const code = (field(data, 'bonus_code') ?? '').toUpperCase();
  if (!BONUS_CODES.includes(code)) errors.add('bonus_code', 'this bonus code is not valid.');
  errors.check();
  // Asked after check(), so a refused form is answered with its field errors first.
  if (store.bonusUsed(user.id, code)) {
    // The real service words this refusal as one text, not a list.
    throw new HttpError(400, { bonus_code: 'you have already used this bonus code.' });
  }
  store.useBonus(user.id, code, artType, artPk);
  return created({ success: true });
}

// ------------------------------------------------------------------------------ routes
const A = AUTH.key;
const T = AUTH.token;

/** GET "/api/<word>/<pk>" (no trailing slash): one record of a kind. */
const single = (path, kind, toRecord) =>
  route('GET', `${path}:id`, A, (ctx) => ok(ctx.records[toRecord](lookUp(kind, ctx.params[0]))));

/**
 * Intros are sorted by their order field, since the catalogue does not keep them in sequence, and
 * their bare image names become whole addresses on the request's origin. Pop-ups are made per
 * request from the server's settings.
 */
export const catalogueRoutes = [
  route('GET', '/api/get_intros/', A, (ctx) =>
    ok(
      paginate(ctx, sorted(intros, by('order', 1)), (intro) => ({
        id: intro.id,
        message: intro.message,
        image: `${ctx.origin}/media/img/${intro.image}.png`,
        order: intro.order,
      })),
    ),
  ),
  route('GET', '/api/get_popups/', A, (ctx) =>
    ok(paginate(ctx, samplePopups(ctx.settings.popups), (p) => ({ image: ctx.records.address(p.image) }))),
  ),

  route('GET', '/api/url/', A, resolveLink),
  single('/api/song/', 'song', 'song'),
  single('/api/podcast/', 'podcast', 'podcast'),
  single('/api/video/', 'musicvideo', 'musicVideo'),
  single('/api/performance/', 'hometalent', 'talent'),
  single('/api/standup/', 'standup', 'talent'),
  single('/api/dubsmashs/', 'dubsmash', 'talent'),

  route('POST', '/api/increase_plays_count/', A, increasePlays),
  route('POST', '/api/add_to_history/', T, addToHistory),
  route('GET', '/api/get_history/', T, history),
  route('POST', '/api/bonus/', T, bonus),

  route('GET', '/api/get_slideshows/', A, (ctx) =>
    ok(paginate(ctx, slides, (s) => ({ ...s, cover: ctx.records.address(s.cover) }))),
  ),
  route('GET', '/api/songs/popular/', A, (ctx) => ok(paginate(ctx, popularSongs, ctx.records.song))),
  route('GET', '/api/music_videos/trending/', A, (ctx) =>
    ok(paginate(ctx, videosTrending, ctx.records.musicVideo)),
  ),
  route('GET', '/api/music_videos/popular/', A, (ctx) =>
    ok(paginate(ctx, videosPopular, ctx.records.musicVideo)),
  ),
  route('GET', '/api/music_videos/most_watched/', A, (ctx) =>
    ok(paginate(ctx, videosMostWatched, ctx.records.musicVideo)),
  ),
  route('GET', '/api/playlist/', A, (ctx) => ok(paginate(ctx, playlists, ctx.records.playlist))),
  route('GET', '/api/playlist/most_listened/', A, (ctx) =>
    ok(paginate(ctx, playlistsMostListened, ctx.records.playlist)),
  ),
  route('GET', '/api/artist/top/', A, (ctx) => ok(paginate(ctx, artistsByPoints, ctx.records.artist))),
  route('GET', '/api/artists/', A, artistList),
  route('GET', '/api/experts/', A, expertList),
  // Five to a page, so the categories strip has a further page to load.
  route('GET', '/api/categories/', A, (ctx) => ok(paginate(ctx, categories, ctx.records.category, 5))),
  route('GET', '/api/category/:id/', A, categoryContent),
  route('GET', '/api/artist/:id/songs_list/', A, (ctx) => {
    // Answers all of the artist's songs at once under "results", without paging, unlike
    // other_tracks in artistSongs.
    const artist = lookUp('artist', ctx.params[0]);
    return ok({ results: songsOf(artist.id).map(ctx.records.song) });
  }),
  route('GET', '/api/artist/songs/', A, artistSongs),
  route('GET', '/api/get_similar_videos/', A, similarVideos),
  route('GET', '/api/get_random_data/', A, randomTalents),
  route('GET', '/api/standups/', A, talentList(standups)),
  route('GET', '/api/home_performances/', A, talentList(performances)),
  route('GET', '/api/dubsmashs/', A, talentList(dubsmashes)),
];
