import { readBool, type JsonRecord } from '../../webService/records';
import { apiRecord, idText, type RequestOptions, type RequestResult } from '../../webService/request';
import { FOLLOW_TYPES, isOneOf, LIKED_STATE_CAST, LIKE_TYPES, MEDAL_TYPES } from '../../webService/typeWords';

/**
 * The reads and toggles of the like, follow, medal and promote buttons. Each resolves to the
 * state the answer names (true or false), or null when the answer names none. Ids must be whole
 * numbers and type words one of their endpoint's words: anything else sends nothing.
 */
export type ToggleAnswer = RequestResult<boolean | null>;

export type FollowType = (typeof FOLLOW_TYPES)[number];

const NOT_SENT: ToggleAnswer = { kind: 'bad-address' };

async function ask(
  options: Omit<RequestOptions, 'auth' | 'success'>,
  read: (answer: JsonRecord) => boolean | null,
): Promise<ToggleAnswer> {
  const result = await apiRecord({ ...options, auth: 'storedToken', success: 200 });
  if (result.kind !== 'ok') return result;
  return { ...result, value: read(result.value) };
}

/** A boolean key whose absence counts as false. */
const flag = (key: string) => (answer: JsonRecord) => readBool(answer, key);

/** The follow answers: "followed" true first, then "unfollowed" true; neither names nothing. */
const followAnswer = (answer: JsonRecord) =>
  readBool(answer, 'followed') ? true : readBool(answer, 'unfollowed') ? false : null;

/** The like toggle's answer: "unliked" true first, then "liked" true; neither names nothing. */
const likeAnswer = (answer: JsonRecord) =>
  readBool(answer, 'unliked') ? false : readBool(answer, 'liked') ? true : null;

export function readLiked(id: unknown, type: string): Promise<ToggleAnswer> {
  const pk = idText(id);
  // The liked-state query names two kinds differently from the toggle.
  if (pk === null || !isOneOf(LIKE_TYPES, type)) return Promise.resolve(NOT_SENT);
  return ask(
    { method: 'POST', path: '/api/is_liked_before/', form: { type: LIKED_STATE_CAST[type], pk } },
    flag('liked'),
  );
}

export function toggleLike(id: unknown, type: string): Promise<ToggleAnswer> {
  const objectId = idText(id);
  if (objectId === null || !isOneOf(LIKE_TYPES, type)) return Promise.resolve(NOT_SENT);
  return ask({ method: 'POST', path: '/api/like/', form: { type, object_id: objectId } }, likeAnswer);
}

function followPath(head: string, id: unknown, type: string): string | null {
  const text = idText(id);
  return text === null || !isOneOf(FOLLOW_TYPES, type) ? null : `/api/${head}/${type}/${text}/`;
}

export function readFollowed(id: unknown, type: string): Promise<ToggleAnswer> {
  const path = followPath('is_followed_before', id, type);
  return path === null ? Promise.resolve(NOT_SENT) : ask({ path }, followAnswer);
}

/** A GET that toggles, as the backend has it. */
export function toggleFollow(id: unknown, type: string): Promise<ToggleAnswer> {
  const path = followPath('follow', id, type);
  return path === null ? Promise.resolve(NOT_SENT) : ask({ path }, followAnswer);
}

export function readMedaled(id: unknown, type: string): Promise<ToggleAnswer> {
  const objectId = idText(id);
  if (objectId === null || !isOneOf(MEDAL_TYPES, type)) return Promise.resolve(NOT_SENT);
  return ask({ path: `/api/add_medal/?type=${type}&object_id=${objectId}` }, flag('medaled'));
}

export function toggleMedal(id: unknown, type: string): Promise<ToggleAnswer> {
  const objectId = idText(id);
  if (objectId === null || !isOneOf(MEDAL_TYPES, type)) return Promise.resolve(NOT_SENT);
  return ask({ method: 'POST', path: '/api/add_medal/', form: { type, object_id: objectId } }, flag('added'));
}

export function readPromoted(id: unknown): Promise<ToggleAnswer> {
  const text = idText(id);
  return text === null
    ? Promise.resolve(NOT_SENT)
    : ask({ path: `/api/promote/${text}/` }, flag('is_promoted'));
}

export function togglePromote(id: unknown): Promise<ToggleAnswer> {
  const text = idText(id);
  if (text === null) return Promise.resolve(NOT_SENT);
  return ask({ method: 'POST', path: `/api/promote/${text}/` }, (answer) =>
    answer.status === 'promoted' ? true : answer.status === 'demoted' ? false : null,
  );
}
