// Likes, follows, medals and promotions: each user's marks on songs, videos, people and
// playlists, read and toggled one at a time.
import { HttpError } from './http.mjs';
import { index } from './records.mjs';
import { AUTH, field, fieldErrors, notFound, ok, route, wholeNumber } from './routing.mjs';
import { canonicalKind } from './store.mjs';

const T = AUTH.token;

/** The words each endpoint takes for a kind, as the real service names them. */
const LIKE_WORDS = ['song', 'podcast', 'video', 'home_talent', 'standup', 'dubsmash', 'expert', 'playlist'];
const LIKED_STATE_WORDS = [
  'song',
  'podcast',
  'musicvideo',
  'hometalent',
  'standup',
  'dubsmash',
  'expert',
  'playlist',
];
const MEDAL_WORDS = ['song', 'podcast', 'musicvideo', 'hometalent', 'standup', 'dubsmash'];

const FORBIDDEN = () => new HttpError(403, { detail: 'You do not have permission to perform this action.' });

/**
 * The canonical kind and id named by the fields `typeName` and `idName` (form fields or query
 * values), or 400 with field errors; an id the catalogue does not hold is a 404.
 */
function object(data, typeName, idName, words) {
  const errors = fieldErrors();
  const type = field(data, typeName);
  if (errors.require(data, typeName) && !words.includes(type))
    errors.add(typeName, `"${type}" is not a valid choice.`);
  const id = wholeNumber(field(data, idName) ?? '');
  if (errors.require(data, idName) && id === null) errors.add(idName, 'A valid integer is required.');
  errors.check();
  const kind = canonicalKind(type);
  if (!index[kind].has(id)) throw notFound();
  return { kind, id };
}

function isLikedBefore({ data, store, user }) {
  const { kind, id } = object(data, 'type', 'pk', LIKED_STATE_WORDS);
  return ok({ liked: store.hasMark('likes', user.id, kind, id) });
}

function like({ data, store, user }) {
  const { kind, id } = object(data, 'type', 'object_id', LIKE_WORDS);
  return ok(store.toggleMark('likes', user.id, kind, id) ? { liked: true } : { unliked: true });
}

/** The follow routes of one person kind ("artist" or "expert"). */
function followRoutes(kind) {
  const person = (ctx) => {
    const id = ctx.params[0];
    if (!index[kind].has(id)) throw notFound();
    return id;
  };
  const answer = (followed) => (followed ? { followed: true } : { unfollowed: true });
  return [
    route('GET', `/api/is_followed_before/${kind}/:id/`, T, (ctx) =>
      ok(answer(ctx.store.hasMark('follows', ctx.user.id, kind, person(ctx)))),
    ),
    // A GET that changes something, as the real service has it.
    route('GET', `/api/follow/${kind}/:id/`, T, (ctx) =>
      ok(answer(ctx.store.toggleMark('follows', ctx.user.id, kind, person(ctx)))),
    ),
  ];
}

/** Medals and promotions are given by experts only. */
function expertOnly(user) {
  if (!user.is_expert) throw FORBIDDEN();
}

function medalState({ query, store, user }) {
  expertOnly(user);
  const { kind, id } = object(Object.fromEntries(query), 'type', 'object_id', MEDAL_WORDS);
  return ok({ medaled: store.hasMark('medals', user.id, kind, id) });
}

function addMedal({ data, store, user }) {
  expertOnly(user);
  const { kind, id } = object(data, 'type', 'object_id', MEDAL_WORDS);
  return ok({ added: store.toggleMark('medals', user.id, kind, id) });
}

function promotedExpert({ params, user }) {
  expertOnly(user);
  const id = params[0];
  if (!index.expert.has(id)) throw notFound();
  if (id === user.id) throw new HttpError(400, { detail: 'You can not promote yourself.' });
  return id;
}

export const socialRoutes = [
  route('POST', '/api/is_liked_before/', T, isLikedBefore),
  route('POST', '/api/like/', T, like),
  ...followRoutes('artist'),
  ...followRoutes('expert'),
  route('GET', '/api/add_medal/', T, medalState),
  route('POST', '/api/add_medal/', T, addMedal),
  route('GET', '/api/promote/:id/', T, (ctx) =>
    ok({ is_promoted: ctx.store.hasMark('promotions', ctx.user.id, 'expert', promotedExpert(ctx)) }),
  ),
  route('POST', '/api/promote/:id/', T, (ctx) =>
    ok({
      status: ctx.store.toggleMark('promotions', ctx.user.id, 'expert', promotedExpert(ctx))
        ? 'promoted'
        : 'demoted',
    }),
  ),
];
