// The entertainment tab's own read: the podcast maker of the month and the other makers.
import { artists, podcasts } from './catalogue.mjs';
import { ok, paginate, route, AUTH } from './routing.mjs';

/** Each maker's podcast plays, most played first. */
function makersByPlays() {
  const plays = new Map();
  for (const podcast of podcasts) {
    for (const id of podcast.artistIds) plays.set(id, (plays.get(id) ?? 0) + podcast.plays);
  }
  return [...plays.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([id]) => artists.find((artist) => artist.id === id))
    .filter(Boolean);
}

/**
 * The fixture sets of the maker of the month, chosen with the test control
 * "/__dev/podcast_maker": `named` (the most played maker), `nameless` (a maker whose
 * "full_name" is empty) or `absent` (no "top_podcast_maker" key at all).
 */
export const PODCAST_MAKER_SETS = ['named', 'nameless', 'absent'];

function topPodcastMaker(ctx) {
  const [top, ...others] = makersByPlays();
  const set = ctx.settings.podcastMaker ?? 'named';
  const body = { others: paginate(ctx, others, ctx.records.artist) };
  if (set === 'named') body.top_podcast_maker = ctx.records.artist(top);
  if (set === 'nameless') body.top_podcast_maker = { ...ctx.records.artist(top), full_name: '' };
  return ok(body);
}

export const entertainmentRoutes = [route('GET', '/api/top_podcast_maker/', AUTH.key, topPodcastMaker)];
