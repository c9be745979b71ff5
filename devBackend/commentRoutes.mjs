// Experts' comments on songs, podcasts and videos: the paged list of an item's comments
// (anyone with the API key reads it) and a new comment (experts only).
import { experts, sampleComments } from './catalogue.mjs';
import { HttpError } from './http.mjs';
import { index } from './records.mjs';
import { AUTH, created, field, fieldErrors, notFound, ok, paginate, route, wholeNumber } from './routing.mjs';

/** The type words comments are kept under. */
const COMMENT_KINDS = ['song', 'podcast', 'musicvideo', 'hometalent', 'standup', 'dubsmash'];

/**
 * Built once at load, so each sample comment finds its writer by id without a scan of the list.
 */
const expertById = new Map(experts.map((e) => [e.id, e]));

/** The commented item's artist, as its record would name it. */
function artistName(kind, item) {
  // Linked artists win over a plain name. Each id must be in index.artist, since a miss would
  // throw here.
  if (item.artistIds) return item.artistIds.map((id) => index.artist.get(id).full_name).join(', ');
  if (item.artist_name) return item.artist_name;
  // Dropping empty parts before the join keeps a lone first name free of a trailing space; with
  // neither name the result is ''.
  return [item.user?.first_name, item.user?.last_name].filter(Boolean).join(' ');
}

/** The item a type word and id name, or null. */
function commentedItem(kind, id) {
  // The word list is checked before index is read, so a word such as "artist", which index also
  // holds, still gives null. A missed lookup becomes null too.
  return COMMENT_KINDS.includes(kind) && id !== null ? (index[kind].get(id) ?? null) : null;
}

function comments(ctx) {
  const kind = ctx.query.get('type') ?? '';
  const item = commentedItem(kind, wholeNumber(ctx.query.get('pk') ?? ''));
  if (!item) throw notFound();
  const about = { artist_name: artistName(kind, item), object_type: kind, object_title: item.title };
  const written = ctx.store.commentsOn(kind, item.id).map((row) => ({
    avatar: row.avatar,
    writer: `${row.first_name} ${row.last_name}`,
    date_created: row.created,
    content: row.content,
  }));
  // Samples follow the stored comments and the two are not sorted together, so a new comment leads
  // the list whatever the samples' dates.
  const samples = sampleComments
    .filter((c) => c.kind === kind && c.objectId === item.id)
    .map((c) => {
      const expert = expertById.get(c.expertId);
      return {
        avatar: expert.avatar,
        writer: `${expert.first_name} ${expert.last_name}`,
        date_created: c.created,
        content: c.content,
      };
    });
  // The raw avatar must be replaced after the spread of c, or the stored path would overwrite the
  // address.
  return ok(
    paginate(ctx, [...written, ...samples], (c) => ({
      ...c,
      avatar: ctx.records.address(c.avatar),
      ...about,
    })),
  );
}

function addComment({ data, store, user }) {
  // Checked before the fields, so a listener gets 403 whatever the form holds.
  if (!user.is_expert)
    throw new HttpError(403, { detail: 'You do not have permission to perform this action.' });
  // Errors are gathered rather than thrown one by one, so a blank content and the type "video" are
  // reported in one answer.
  const errors = fieldErrors();
  errors.require(data, 'content');
  const kind = field(data, 'type');
  if (errors.require(data, 'type') && !COMMENT_KINDS.includes(kind)) {
    errors.add('type', `"${kind}" is not a valid choice.`);
  }
  const id = wholeNumber(field(data, 'object_id') ?? '');
  if (errors.require(data, 'object_id')) {
    // The item is looked up only once the type has passed; with type "video" and object_id "1" the
    // answer blames the type alone.
    if (id === null) errors.add('object_id', 'A valid integer is required.');
    else if (!errors.has('type') && !commentedItem(kind, id)) {
      errors.add('object_id', 'Invalid pk - object does not exist.');
    }
  }
  // Has to stay ahead of the store call, so that a form with errors adds no row.
  errors.check();
  store.addComment(user.id, kind, id, field(data, 'content'));
  return created({ content: field(data, 'content'), type: kind, object_id: id });
}

export const commentRoutes = [
  route('GET', '/api/comments/', AUTH.key, comments),
  route('POST', '/api/add_comment/', AUTH.token, addComment),
];
