// The sample catalogue. It is read-only data: what users change (plays, likes, follows,
// accounts ...) lives in the database and is added to these numbers when records are sent.
//
// Picture, audio and video addresses are paths on this host ("/media/..."); a few are wrapped
// in `absolute()` and go out as whole addresses on the request's origin, so that clients meet
// both forms.

/** Marks an address that is sent as a whole address on the request's origin. */
export class Absolute {
  constructor(path) {
    this.path = path;
  }
}
const absolute = (path) => new Absolute(path);

const img = (name) => `/media/img/${name}.png`;
const videoAddress = (clip, whole) =>
  whole ? absolute(`/media/video/${clip}.webm`) : `/media/video/${clip}.webm`;

/** The bonus codes that each account may redeem once. */
export const BONUS_CODES = ['GIFT2026', 'KALTO100', 'NOWRUZ1405'];

// ---------------------------------------------------------------------------------- artists
// Made-up people. [id, full_name, points, likes, plays, medals, followers, joined, invitation_code]
const artistRows = [
  [1, 'داریا مهرگان', 25400, 3120, 98200, 45, 5300, '2021-03-02', 'DARYA26'],
  [2, 'Golnar Demo', 18900, 2870, 76500, 38, 4810, '2021-05-19', 'GOLNAR01'],
  [3, 'مهسا نوری', 1300, 240, 8700, 4, 310, '2024-11-08', null],
  [4, 'Aram Skye', 950, 120, 5100, 2, 190, '2025-02-14', 'ARAMSKYE'],
  [5, 'سیاوش روشن', 7200, 990, 33400, 17, 1650, '2022-08-30', null],
  [6, 'Leila Moon', 3100, 410, 15800, 9, 720, '2023-06-11', null],
  [7, 'بهنام ستاره', 12800, 1710, 52300, 26, 2940, '2022-01-25', 'BEHNAM77'],
  [8, 'The Tehran Echo', 640, 75, 2900, 1, 95, '2025-09-03', null],
  [9, 'نیلوفر باران', 5400, 730, 24100, 12, 1210, '2023-02-07', null],
  [10, 'Kian Rivers', 2200, 300, 11200, 6, 505, '2024-04-22', null],
  [11, 'امید پرواز', 880, 90, 4300, 1, 140, '2025-07-16', null],
  [12, 'Sara Lumen', 15600, 2050, 61800, 31, 3720, '2021-11-12', null],
];

const biographies = {
  fa: 'خواننده و ترانه‌سرا، با سال‌ها اجرای زنده در تهران و شیراز. آثارش ترکیبی از موسیقی پاپ و ملودی‌های سنتی ایرانی است.',
  en: 'Singer and songwriter who mixes Persian melodies with modern pop production. Tours every spring and records in a small home studio.',
};

export const artists = artistRows.map(
  ([id, full_name, points, likes, plays, medals, followers, joined, code]) => ({
    id,
    full_name,
    // One artist has no pictures, so clients show their placeholders.
    avatar: id === 11 ? null : id % 4 === 0 ? absolute(img(`artist-${id}`)) : img(`artist-${id}`),
    big_avatar: id === 11 ? null : img(`artist-big-${id}`),
    biography: /[\u0600-\u06ff]/.test(full_name) ? biographies.fa : biographies.en,
    points,
    likes_count: likes,
    plays_count: plays,
    medals_count: medals,
    follower_count: followers,
    invitation_code: code,
    joined,
  }),
);

// ------------------------------------------------------------------------------------ songs
// [id, title, artist ids, seconds, genres, plays, likes, medals, added]
const songRows = [
  [1, 'گل پامچال', [1], 23, ['Pop'], 48210, 1320, 21, '2025-01-04'],
  [2, 'Midnight in Shiraz', [2], 31, ['Pop', 'Persian Classic'], 45900, 1410, 19, '2025-01-18'],
  [3, 'بارون', [3], 18, ['Pop'], 12030, 310, 3, '2025-02-02'],
  [4, 'Neon Caravan', [4], 27, ['Electronic'], 6420, 140, 1, '2025-02-20'],
  [5, 'شب‌های تهران', [5, 1], 35, ['Pop', 'Rock'], 39870, 980, 12, '2025-03-01'],
  [6, 'Silver Pomegranate', [6], 14, ['Jazz'], 15210, 402, 5, '2025-03-15'],
  [7, 'ستاره‌ی من', [7], 29, ['Pop'], 35400, 870, 9, '2025-03-29'],
  [8, 'Echoes of Tabriz', [8], 40, ['Rock'], 2210, 44, 0, '2025-04-06'],
  [9, 'دریا', [9], 22, ['Persian Classic'], 28760, 610, 7, '2025-04-19'],
  [10, 'River Song', [10], 16, ['Folk'], 9970, 251, 2, '2025-05-02'],
  [11, 'پرواز', [11], 33, ['Pop'], 3120, 66, 0, '2025-05-16'],
  [12, 'Lumen', [12], 25, ['Pop', 'Electronic'], 41230, 1190, 17, '2025-05-30'],
  [13, 'نسیم بهاری', [1], 19, ['Persian Classic'], 30110, 720, 8, '2025-06-08'],
  [14, 'Golden Hour', [2, 12], 37, ['Pop'], 37650, 1030, 14, '2025-06-21'],
  [15, 'کوچه باغ', [3], 12, ['Folk'], 7810, 190, 1, '2025-07-03'],
  [16, 'Paper Lanterns', [6], 28, ['Jazz'], 11980, 305, 4, '2025-07-17'],
  [17, 'آسمان آبی', [7], 21, ['Pop'], 26400, 640, 6, '2025-07-30'],
  [18, 'Desert Wind', [4, 8], 34, ['Electronic', 'Rock'], 5230, 98, 0, '2025-08-09'],
  [19, 'مهتاب', [9], 26, ['Persian Classic'], 19990, 455, 5, '2025-08-23'],
  [20, 'Northern Lights', [10], 30, ['Folk'], 8840, 212, 2, '2025-09-04'],
  [21, 'یادگاری', [5], 17, ['Pop'], 22310, 530, 6, '2025-09-18'],
  [22, 'Glass Garden', [12], 39, ['Electronic'], 33020, 905, 11, '2025-10-01'],
  [23, 'Tehran Rain', [2], 24, ['Pop'], 29870, 812, 10, '2025-10-15'],
  [24, 'گلایه', [1, 7], 32, ['Pop', 'Persian Classic'], 43120, 1250, 20, '2025-10-29'],
  [25, 'Moonlit Road', [6], 20, ['Jazz'], 10230, 260, 3, '2025-11-06'],
  [26, 'باغ انار', [9], 36, ['Folk'], 16540, 388, 4, '2025-11-20'],
  [27, 'Skyline', [4], 13, ['Electronic'], 4410, 83, 0, '2025-12-01'],
  [28, 'عاشقانه', [7], 38, ['Pop'], 31770, 790, 9, '2025-12-09'],
  [29, 'Quiet Harbour', [10, 6], 15, ['Folk', 'Jazz'], 7340, 170, 1, '2025-12-14'],
  [30, 'صدای باران', [3, 11], 27, ['Pop'], 13660, 333, 3, '2025-12-19'],
];

const lyricsFa = 'باز باران با ترانه\nمی‌خورد بر بام خانه\nیادم آید روز باران\nگردش یک روز دیرین';
const lyricsEn =
  'City lights are fading slow\nEvery road still leads me home\nSing it softly, sing it low\nI will never walk alone';

const creditNames = [
  'Reza Sadeghi',
  'Mina Tavakoli',
  'Farhad Studio',
  'Kaveh Azadi',
  'Parisa Jalali',
  'Hooman Rad',
];
const CREDIT_KEYS = ['lyrics_by', 'producer', 'cover_artist', 'melody', 'mastering', 'arrangement'];

/** Credits for the `n`th item; every fifth item has none and every third misses some. */
function credits(n) {
  const result = {};
  if (n % 5 === 0) return result;
  CREDIT_KEYS.forEach((key, i) => {
    if (n % 3 === 0 && i % 2 === 1) return;
    result[key] = creditNames[(n + i) % creditNames.length];
  });
  return result;
}

const duration = (seconds) => `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

function audioItem([id, title, artistIds, seconds, genres, plays, likes, medals, added], kind) {
  const persian = /[\u0600-\u06ff]/.test(title);
  return {
    id,
    title,
    file: id % 5 === 0 ? absolute(`/media/audio/${id}.wav`) : `/media/audio/${id}.wav`,
    // Some items have no cover.
    cover: id % 9 === 7 ? null : img(`${kind}-${id}`),
    seconds,
    duration: duration(seconds),
    artistIds,
    lyrics: id % 8 === 3 ? null : persian ? lyricsFa : lyricsEn,
    genre: id % 11 === 4 ? [] : genres.map((g) => ({ title: g })),
    description:
      id % 4 === 2
        ? null
        : persian
          ? 'قطعه‌ای تازه از آلبوم جدید.'
          : `A ${genres[0].toLowerCase()} track recorded live in studio.`,
    credits: credits(id),
    plays,
    likes,
    medals,
    added,
  };
}

export const songs = songRows.map((row) => audioItem(row, 'song'));

// --------------------------------------------------------------------------------- podcasts
// Podcasts share the song record's keys. [id, title, artist ids, seconds, genres, plays, likes, medals, added]
const podcastRows = [
  [201, 'گفتگو با داریا مهرگان', [1], 40, ['Talk'], 8120, 210, 3, '2025-06-02'],
  [202, 'Behind the Studio Door', [12], 38, ['Talk', 'Music'], 6430, 150, 2, '2025-08-14'],
  [203, 'تاریخ موسیقی ایران', [9], 36, ['History'], 9960, 305, 5, '2025-10-03'],
  [204, 'Songwriting Notes', [6, 10], 34, ['Music'], 3210, 64, 0, '2025-12-05'],
];
export const podcasts = podcastRows.map((row) => audioItem(row, 'podcast'));

/** Every audio file by its number, with its length in seconds. */
export const audioLengths = new Map([...songs, ...podcasts].map((item) => [item.id, item.seconds]));

// ---------------------------------------------------------------------------- music videos
// [id, title, artist ids, plays, likes, medals, trend rank, added]
const videoRows = [
  [301, 'شب‌های تهران (Official Video)', [5, 1], 88210, 2410, 30, 3, '2025-03-05'],
  [302, 'Midnight in Shiraz (Live)', [2], 76400, 2290, 27, 1, '2025-01-22'],
  [303, 'گل پامچال', [1], 69120, 2630, 33, 6, '2025-01-09'],
  [304, 'Lumen (Visualizer)', [12], 54300, 1750, 21, 2, '2025-06-03'],
  [305, 'ستاره‌ی من', [7], 47850, 1390, 15, 9, '2025-04-01'],
  [306, 'Neon Caravan', [4], 9930, 210, 2, 4, '2025-02-25'],
  [307, 'دریا', [9], 35620, 980, 11, 11, '2025-04-22'],
  [308, 'Paper Lanterns (Acoustic)', [6], 21440, 640, 6, 7, '2025-07-20'],
  [309, 'گلایه', [1, 7], 63380, 2110, 28, 5, '2025-11-02'],
  [310, 'Golden Hour', [2, 12], 59710, 1980, 24, 8, '2025-06-25'],
  [311, 'بارون', [3], 15820, 420, 4, 12, '2025-02-05'],
  [312, 'River Song', [10], 12040, 330, 3, 10, '2025-05-06'],
  [313, 'Echoes of Tabriz', [8], 4410, 88, 0, 14, '2025-04-10'],
  [314, 'یادگاری', [5], 28990, 760, 8, 13, '2025-09-21'],
];
export const musicVideos = videoRows.map(([id, title, artistIds, plays, likes, medals, trend, added], i) => ({
  id,
  title,
  cover: id === 313 ? null : img(`video-${id}`),
  file: videoAddress('clip-landscape', id % 4 === 0),
  artistIds,
  credits: { ...(i % 5 === 2 ? {} : { director: creditNames[i % creditNames.length] }), ...credits(i + 1) },
  lyrics: i % 6 === 5 ? null : /[\u0600-\u06ff]/.test(title) ? lyricsFa : lyricsEn,
  genre: i % 7 === 3 ? [] : [{ title: 'Pop' }],
  description: i % 3 === 1 ? null : 'Filmed in one take on a winter evening.',
  plays,
  likes,
  medals,
  trend,
  added,
}));

// -------------------------------------------------------------------------- talent videos
const makers = [
  ['Ali', 'Moradi'],
  ['نگار', 'احمدی'],
  ['Sina', 'Kazemi'],
  ['Roya', 'Bahrami'],
  ['مهدی', 'کریمی'],
  ['Tara', 'Nikpour'],
];

/** Twelve talent videos of one kind; `base` is the first id. */
function talents(kind, base, titles, { portrait = false } = {}) {
  return titles.map((title, i) => {
    const id = base + i;
    const [first_name, last_name] = makers[i % makers.length];
    const name = `${first_name} ${last_name}`;
    return {
      id,
      title,
      cover: i === 4 ? null : img(`talent-${id}`),
      video: videoAddress(portrait || i % 2 === 1 ? 'clip-portrait' : 'clip-landscape', i % 4 === 2),
      // The performer's name goes under two keys in the wild; one record misses each.
      artist_name: i === 7 ? null : name,
      artists_name: i === 9 ? null : name,
      user: i === 5 ? { first_name } : { first_name, last_name },
      views: 9000 - ((i * 2731) % 8500),
      likes: 50 + ((i * 37) % 400),
      medals: (i * 7) % 9,
      points: 100 + ((i * 53) % 900),
      categoryId: (i % 8) + 1,
      added: `2025-${String((i % 12) + 1).padStart(2, '0')}-${String(((i * 5) % 27) + 1).padStart(2, '0')}`,
      kind,
    };
  });
}

export const performances = talents('hometalent', 401, [
  'تار در حیاط',
  'Living Room Piano',
  'آواز شبانه',
  'Guitar on the Balcony',
  'دف و ریتم',
  'Kitchen Drum Session',
  'سه‌تار',
  'Sunday Violin',
  'همخوانی خانوادگی',
  'Beatbox Evening',
  'سنتور',
  'Ukulele Cover',
]);

export const standups = talents('standup', 501, [
  'ترافیک تهران',
  'My Persian Mother',
  'عروسی‌های ایرانی',
  'Learning Farsi in a Week',
  'تاکسی',
  'The Family Group Chat',
  'مهمانی',
  'Airport Stories',
  'کنکور',
  'Nowruz Cleaning',
  'همسایه',
  'Tea Time',
]);

export const dubsmashes = talents(
  'dubsmash',
  601,
  [
    'دابسمش سریال',
    'Movie Quote #1',
    'لب‌خوانی آهنگ',
    'Classic Cartoon',
    'دیالوگ معروف',
    'Movie Quote #2',
    'فیلم قدیمی',
    'Sports Commentary',
    'تبلیغ تلویزیونی',
    'News Anchor',
    'دوبله',
    'Game Show',
  ],
  { portrait: true },
);

// ---------------------------------------------------------------------------------- experts
// [id, first_name, last_name, points, likes, medals taken, medals given, followers, joined]
// Expert 1 is the seeded expert account (see accounts.mjs), so its id is that account's id.
const expertRows = [
  [1, 'Nima', 'Karimi', 4200, 310, 12, 48, 880, '2022-04-03'],
  [2, 'شیرین', 'صالحی', 9800, 760, 31, 120, 2140, '2021-09-14'],
  [3, 'Omid', 'Farahani', 1500, 95, 3, 17, 260, '2024-10-01'],
  [4, 'پریسا', 'جلالی', 6100, 420, 19, 77, 1330, '2023-01-20'],
  [5, 'Daniel', 'Rostami', 800, 40, 1, 6, 75, '2025-08-08'],
  [6, 'مریم', 'نادری', 3300, 210, 8, 35, 540, '2023-11-30'],
];
export const experts = expertRows.map(
  ([id, first_name, last_name, points, likes, taken, given, followers, joined]) => ({
    id,
    first_name,
    last_name,
    avatar: id === 5 ? null : img(`expert-${id}`),
    big_avatar: id === 5 ? null : img(`expert-big-${id}`),
    biography:
      id % 2 === 0
        ? 'منتقد موسیقی و مدرس آواز. سال‌هاست درباره‌ی موسیقی پاپ ایرانی می‌نویسد.'
        : 'Music critic and vocal coach, writing about Persian pop for over a decade.',
    points,
    likes_count: likes,
    medals_taken_count: taken,
    medals_given_count: given,
    follower_count: followers,
    joined,
  }),
);

// -------------------------------------------------------------------------------- playlists
// [id, title, song ids, listens]
const playlistRows = [
  [1, 'Persian Pop Hits', [1, 5, 7, 24, 13, 17, 21, 28], 8120],
  [2, 'آرامش', [9, 19, 26, 3, 15], 5610],
  [3, 'Late Night Jazz', [6, 16, 25, 29], 2380],
  [4, 'Workout Energy', [4, 18, 22, 27, 12], 4470],
  [5, 'ترانه‌های ماندگار', [1, 13, 24, 2, 23, 14], 9930],
  [6, 'Fresh Finds', [30, 29, 28, 27, 11, 8], 1290],
];
export const playlists = playlistRows.map(([id, title, songIds, listens]) => ({
  id,
  title,
  // One playlist has no cover of its own.
  cover: id === 6 ? null : img(`playlist-${id}`),
  songIds,
  listens,
}));

// ------------------------------------------------------------------------------- categories
export const categories = [
  [1, 'Music'],
  [2, 'کمدی'],
  [3, 'Family'],
  [4, 'سنتی'],
  [5, 'Street'],
  [6, 'کودک'],
  [7, 'Classics'],
  [8, 'جدید'],
].map(([id, title]) => ({
  id,
  title,
  avatar: id === 3 ? absolute(img(`category-${id}`)) : img(`category-${id}`),
}));

/** Podcasts by category: each category holds the podcasts whose position matches it. */
export const podcastCategory = new Map(podcasts.map((p, i) => [p.id, (i % 4) * 2 + 1]));

// ------------------------------------------------------------------------ home page slides
// One slide links to a scheme that clients must not open, one has no link at all.
export const slides = [
  {
    cover: img('slide-1'),
    caption: 'گلایه - ویدیوی جدید داریا مهرگان',
    url: 'https://example.com/kaltotv/news/1',
  },
  {
    cover: absolute(img('slide-2')),
    caption: 'Golden Hour — out now',
    url: 'intent://x#Intent;scheme=kalto;end',
  },
  { cover: img('slide-3'), caption: 'Nowruz playlist', url: 'http://example.com/kaltotv/nowruz' },
  { cover: img('slide-4'), caption: 'Stand-up night' },
];

// ------------------------------------------------------------------------ intros, pop-ups
export const intros = [
  {
    id: 3,
    message: 'Follow your favourite artists and experts, like and comment.',
    image: 'intro-3',
    order: 3,
  },
  {
    id: 1,
    message: 'Welcome to KaltoTv: thousands of Persian songs, videos and podcasts.',
    image: 'intro-1',
    order: 1,
  },
  { id: 2, message: 'موسیقی، ویدیو و پادکست در یک جا', image: 'intro-2', order: 2 },
];

/**
 * The pop-ups published when a server is asked for `count` of them (none by default: a dialog
 * over every start gets in the way). Every second one has a whole address, the others a path.
 */
export function samplePopups(count) {
  return Array.from({ length: count }, (_, i) => {
    const path = `/media/img/popup-${i + 1}.png`;
    return { image: i % 2 === 1 ? absolute(path) : path };
  });
}

// -------------------------------------------------------------------------------- comments
// Experts' comments that every database starts with, newest first per item:
// [expert id, kind word, object id, written, content]. The first popular song has two pages.
const commentTexts = [
  'صدای گرم و تنظیم بی‌نقص؛ یکی از بهترین کارهای امسال.',
  'The chorus stays with you for days. Lovely restraint in the mix.',
  'ملودی ساده ولی ماندگار. پیشنهاد می‌کنم با هدفون گوش کنید.',
  'A brave arrangement: the strings carry the second verse beautifully.',
];
const songOneComments = Array.from({ length: 12 }, (_, i) => [
  2 + (i % 5),
  'song',
  1,
  `2026-0${1 + Math.floor(i / 4)}-${String(22 - i).padStart(2, '0')}T10:${String(10 + i)}:00Z`,
  commentTexts[i % commentTexts.length],
]).sort((a, b) => (a[3] < b[3] ? 1 : -1));
const commentRows = [
  ...songOneComments,
  [3, 'song', 2, '2026-02-03T18:45:00Z', commentTexts[1]],
  [2, 'podcast', 201, '2026-01-11T08:00:00Z', commentTexts[0]],
  [4, 'musicvideo', 302, '2026-02-21T20:30:00Z', commentTexts[3]],
  [6, 'musicvideo', 302, '2026-01-01T12:00:00Z', commentTexts[2]],
  [2, 'hometalent', 401, '2026-02-12T09:15:00Z', commentTexts[1]],
];
export const sampleComments = commentRows.map(([expertId, kind, objectId, created, content]) => ({
  expertId,
  kind,
  objectId,
  created,
  content,
}));

// ----------------------------------------------------------------------------------- albums
// [id, title, artist id, song ids, added (ISO 8601, fractional seconds, UTC offset)]
// Dariush has more albums than one page of "other_albums"; Mahsa Noori has only her latest;
// Omid Parvaz (no pictures, no videos) has none.
const albumRows = [
  [701, 'نسیم', 1, [13, 1], '2025-06-10T09:15:00.000000+03:30'],
  [702, 'گلایه‌ها', 1, [24, 5, 1], '2025-11-01T18:00:00.250000+03:30'],
  [703, 'Early Years', 1, [1], '2019-02-14T12:00:00.000000+00:00'],
  [704, 'Live in Shiraz', 1, [5, 13], '2020-05-03T21:30:00.000000+04:30'],
  [705, 'پاییز', 1, [24], '2021-10-22T08:00:00.000000+03:30'],
  [706, 'Collected Songs', 1, [1, 5, 13, 24], '2022-12-31T23:30:00.500000-01:00'],
  [707, 'Acoustic Sessions', 1, [13], '2023-07-07T07:07:07.000000+00:00'],
  [708, 'بی‌صدا', 1, [], '2024-03-20T10:00:00.000000+03:30'],
  [711, 'Golden Hour', 2, [14, 23, 2], '2025-10-20T10:00:00.000000+00:00'],
  [712, 'Shiraz Nights', 2, [2], '2024-01-05T10:00:00.000000+00:00'],
  [721, 'بارون', 3, [3, 15, 30], '2025-12-20T10:00:00.000000+03:30'],
  [741, 'Skyline', 4, [27, 4, 18], '2025-12-02T10:00:00.000000+00:00'],
  [771, 'ستاره', 7, [7, 17, 28], '2025-12-10T10:00:00.000000+03:30'],
  [772, 'Old Stars', 7, [7], '2023-04-01T10:00:00.000000+03:30'],
  [791, 'باغ انار', 9, [26, 19, 9], '2025-11-21T10:00:00.000000+03:30'],
  [7121, 'Lumen', 12, [12, 22, 14], '2025-10-02T10:00:00.000000+00:00'],
];
export const albums = albumRows.map(([id, title, artistId, songIds, date_added]) => ({
  id,
  title,
  // One album has no cover.
  cover: id === 705 ? null : img(`album-${id}`),
  artistId,
  songIds,
  date_added,
}));

// ------------------------------------------------------------------------ search samples
// A song whose title holds "&" and "#", so a search can show that they reach the backend intact.
songs.push(audioItem([31, 'شب & روز #۱', [11], 21, ['Pop'], 1210, 30, 0, '2025-12-22'], 'song'));
audioLengths.set(31, 21);

// More categories, so that "see all" pages through three pages of them.
categories.push(
  ...[
    [9, 'Talk'],
    [10, 'داستان'],
    [11, 'Live'],
    [12, 'شعر'],
    [13, 'Retro'],
    [14, 'ورزش'],
    [15, 'Science'],
  ].map(([id, title]) => ({ id, title, avatar: img(`category-${id}`) })),
);
