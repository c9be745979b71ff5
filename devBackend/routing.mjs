// Route table plumbing shared by the endpoint modules: route patterns, authorization forms,
// page envelopes and form field checks, in the Django REST framework's manner.
import { DEV_API_KEY, DEV_SHORT_API_KEY } from './keys.mjs';
import { HttpError } from './http.mjs';

/**
 * Authorization forms: `key` = "Api-Key " + the application key; `token` = "token " + a live
 * token; `shortKey` = "Api-Key " + the short key (the application key is taken there too).
 */
export const AUTH = Object.freeze({ key: 'key', token: 'token', shortKey: 'shortKey' });

/**
 * One endpoint. `pattern` is the exact path; ":id" stands for a whole number, which the handler
 * gets in `params` (anything else in its place does not match, so it is a 404).
 */
export function route(method, pattern, auth, handler) {
  const source = pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:id/g, '(\\d{1,15})');
  return { method, pattern, auth, handler, regex: new RegExp(`^${source}$`) };
}

export const PAGE_SIZE = 10;

export const ok = (body = {}) => ({ status: 200, body });
export const created = (body = {}) => ({ status: 201, body });

export const notFound = () => new HttpError(404, { detail: 'Not found.' });

/** The user the request's authorization names, or an HttpError(401). */
export function authorize(auth, header, store) {
  if (!header) throw new HttpError(401, { detail: 'Authentication credentials were not provided.' });
  // The keyword is matched without regard to case, as the real service does.
  const match = /^(\S+) (\S+)$/.exec(header);
  const keyword = match?.[1].toLowerCase();
  const credential = match?.[2];
  if (auth === AUTH.token) {
    if (keyword !== 'token')
      throw new HttpError(401, { detail: 'Authentication credentials were not provided.' });
    const user = store.userForToken(credential);
    if (!user) throw new HttpError(401, { detail: 'Invalid token.' });
    return user;
  }
  const keys = auth === AUTH.shortKey ? [DEV_SHORT_API_KEY, DEV_API_KEY] : [DEV_API_KEY];
  if (keyword !== 'api-key')
    throw new HttpError(401, { detail: 'Authentication credentials were not provided.' });
  if (!keys.includes(credential)) throw new HttpError(401, { detail: 'Invalid API key.' });
  return null;
}

/** The absolute address of page `n` of the list the request asked for, its query kept. */
function pageAddress(ctx, n) {
  const parts = ctx.rawQuery
    .split('&')
    .filter((part) => part !== '' && part !== 'page' && !part.startsWith('page='));
  if (n > 1) parts.push(`page=${n}`);
  return ctx.origin + ctx.path + (parts.length ? '?' + parts.join('&') : '');
}

/** A page envelope of `items` (turned into records by `toRecord`) for the request's "page". */
export function paginate(ctx, items, toRecord, size = PAGE_SIZE) {
  const pages = Math.max(1, Math.ceil(items.length / size));
  let page = 1;
  const asked = ctx.query.get('page');
  if (asked !== null) {
    page = /^\d{1,6}$/.test(asked) ? Number(asked) : 0;
    if (page < 1 || page > pages) throw new HttpError(404, { detail: 'Invalid page.' });
  }
  return {
    count: items.length,
    next: page < pages ? pageAddress(ctx, page + 1) : null,
    previous: page > 1 ? pageAddress(ctx, page - 1) : null,
    results: items.slice((page - 1) * size, page * size).map(toRecord),
  };
}

/** A field's text, trimmed; undefined when the field was not sent. */
export function field(data, name) {
  const value = data[name];
  if (value === undefined || value === null) return undefined;
  return String(value).trim();
}

/** A whole number from a field or query value, else null. */
export function wholeNumber(value) {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  return typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value) ? Number(value) : null;
}

/** Collects field errors in the order they are added; `check()` answers 400 when there are any. */
export function fieldErrors() {
  const errors = {};
  return {
    add(name, message) {
      (errors[name] ??= []).push(message);
    },
    has: (name) => Object.hasOwn(errors, name),
    /** Adds "required" or "blank" for a missing or empty field; true when it has a value. */
    require(data, name) {
      const value = field(data, name);
      if (value === undefined) this.add(name, 'This field is required.');
      else if (value === '') this.add(name, 'This field may not be blank.');
      return Boolean(value);
    },
    check() {
      if (Object.keys(errors).length) throw new HttpError(400, errors);
    },
  };
}
