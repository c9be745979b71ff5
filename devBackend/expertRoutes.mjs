// An expert's own lists: the comments they wrote and the medals they gave, newest first, a few
// to a page so the expert page's tabs page on. Expert accounts share their expert record's id.
import { experts, sampleComments } from './catalogue.mjs';
import { index } from './records.mjs';
import { AUTH, notFound, ok, paginate, route } from './routing.mjs';

/** Few to a page: the sample experts have only a handful of each. */
const EXPERT_PAGE_SIZE = 4;

const expertById = new Map(experts.map((e) => [e.id, e]));

function expertOf(ctx) {
  const expert = expertById.get(ctx.params[0]);
  if (!expert) throw notFound();
  return expert;
}

/** What a comment or medal record says of the item it is on. */
function about(kind, objectId) {
  const item = index[kind]?.get(objectId);
  if (!item) return null;
  const artist = item.artistIds
    ? item.artistIds.map((id) => index.artist.get(id).full_name).join(', ')
    : (item.artist_name ?? '');
  return { artist_name: artist, object_type: kind, object_title: item.title };
}

// Medals every database starts with: each expert has given a few, dated, on songs and videos.
const MEDAL_KINDS = ['song', 'musicvideo', 'song', 'hometalent', 'song', 'musicvideo', 'song'];
const sampleMedals = experts.flatMap((expert) =>
  MEDAL_KINDS.slice(0, expert.id === 2 ? 7 : 2).map((kind, i) => ({
    expertId: expert.id,
    kind,
    objectId: [...index[kind].keys()][(expert.id * 3 + i) % index[kind].size],
    created: `2026-0${1 + (i % 3)}-${String(5 + i).padStart(2, '0')}T09:30:00Z`,
  })),
);

const newestFirst = (a, b) => (a.created < b.created ? 1 : a.created > b.created ? -1 : 0);

function comments(ctx) {
  const expert = expertOf(ctx);
  const written = ctx.store
    .commentsBy(expert.id)
    .map((row) => ({ kind: row.kind, objectId: row.object_id, ...row }));
  const samples = sampleComments.filter((c) => c.expertId === expert.id);
  const records = [...written, ...samples]
    .sort(newestFirst)
    .map((c) => ({ date_created: c.created, content: c.content, ...about(c.kind, c.objectId) }));
  return ok(paginate(ctx, records, (r) => r, EXPERT_PAGE_SIZE));
}

function medals(ctx) {
  const expert = expertOf(ctx);
  const name = `${expert.first_name} ${expert.last_name}`;
  const given = ctx.store
    .medalsBy(expert.id)
    .map((row) => ({ kind: row.kind, objectId: row.object_id, created: row.created }));
  const records = [...given, ...sampleMedals.filter((m) => m.expertId === expert.id)]
    .sort(newestFirst)
    .map((m) => ({ expert_name: name, date_created: m.created, ...about(m.kind, m.objectId) }));
  return ok(paginate(ctx, records, (r) => r, EXPERT_PAGE_SIZE));
}

export const expertRoutes = [
  route('GET', '/api/expert/comments/:id/', AUTH.key, comments),
  route('GET', '/api/expert/medals/:id/', AUTH.key, medals),
];
