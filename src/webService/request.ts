import { apiKey, baseUrl } from '../config';
import { readStoredToken } from '../platform/storage/keyValueStore';
import { asRecord, type JsonRecord } from './records';

/**
 * The one place that talks HTTP to the backend. Every call resolves to a result and never
 * throws, so no failure can escape into a view.
 */
export type RequestResult<T = unknown> =
  | { kind: 'ok'; status: number; value: T }
  /** The answer came, but not with the one success status. `text` is the decoded body. */
  | { kind: 'status'; status: number; text: string }
  /** Nothing could be sent or no answer came. */
  | { kind: 'network' }
  /** The success answer was not JSON, or not of the shape the caller reads. */
  | { kind: 'bad-data' }
  /** The request needs the user's token and none is stored: nothing was sent. */
  | { kind: 'no-token' }
  /** An id or page address did not pass the checks: nothing was sent. */
  | { kind: 'bad-address' };

export type Failure = Exclude<RequestResult, { kind: 'ok' }>;

/**
 * - `apiKey`: "Api-Key " + the application key.
 * - `storedToken`: "token " + the token read from the store at the moment of the call.
 * - `{ token }`: "token " + a token the caller was handed.
 */
export type Auth = 'apiKey' | 'storedToken' | { token: string };

/**
 * How an answer's body is decoded, a success's and a refusal's alike:
 * - `utf8`: the body bytes decoded as UTF-8.
 * - `declared`: decoded by the charset that the answer's Content-Type declares, UTF-8 when it
 *   declares none or one we cannot decode.
 */
export type Decode = 'utf8' | 'declared';

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface RequestOptions {
  method?: Method;
  /** A path under the base URL, starting "/api/", or, with `absolute`, a whole address. */
  path: string;
  /** Query values, each percent-encoded as a query component and appended in order. */
  query?: Record<string, string | number>;
  /** Set when `path` is a page address taken from an answer (checked against the base URL). */
  absolute?: boolean;
  auth: Auth;
  /** Form fields, sent url-encoded as UTF-8. */
  form?: Record<string, string | number | boolean>;
  /** A JSON body (sign-in and registration). */
  json?: unknown;
  /** A multipart body (the picture upload). */
  multipart?: FormData;
  /** Extra headers, for the few requests that carry one more. */
  headers?: Record<string, string>;
  /** Name of the authorization header; the picture upload writes it in lower case. */
  authHeaderName?: string;
  /** The status (or statuses) that count as success. Every other status is a failure. */
  success: number | readonly number[];
  decode?: Decode;
  /**
   * Set when a success answer's body means nothing to the caller (reports, the bonus code): a
   * success is then a success whatever its body, an empty one included. A refusal's body is
   * still read.
   */
  ignoreSuccessBody?: boolean;
}

/** A request with no answer by then is ended and counts as a transport failure. */
export const REQUEST_TIME_LIMIT_MS = 30000;
/** A picture upload carries a file, so it gets longer. */
export const UPLOAD_TIME_LIMIT_MS = 120000;

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';

/** The decimal text of a whole-number id (a JSON number or a text of digits), else null. */
export function idText(id: unknown): string | null {
  if (typeof id === 'number') {
    return Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
  }
  if (typeof id === 'string' && /^[0-9]{1,15}$/.test(id)) return String(Number(id));
  return null;
}

/** True when an address has the same scheme, host and port as the base URL. */
export function isSameOrigin(address: string): boolean {
  try {
    return new URL(address).origin === new URL(baseUrl).origin;
  } catch {
    return false;
  }
}

export function encodeForm(fields: Record<string, string | number | boolean>): string {
  return Object.entries(fields)
    .map(([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(String(value)))
    .join('&');
}

async function authorization(auth: Auth): Promise<string | null> {
  if (auth === 'apiKey') return 'Api-Key ' + apiKey;
  if (auth === 'storedToken') {
    const token = await readStoredToken();
    return token === null ? null : 'token ' + token;
  }
  // A token handed over empty is no token: nothing is sent.
  return auth.token === '' ? null : 'token ' + auth.token;
}

function charsetOf(contentType: string | null): string | null {
  const match = contentType?.match(/charset\s*=\s*"?([^";\s]+)"?/i);
  return match ? match[1].toLowerCase() : null;
}

const LATIN1 = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

async function decodeBody(response: Response, mode: Decode): Promise<string> {
  if (mode === 'declared') {
    const charset = charsetOf(response.headers.get('content-type'));
    if (charset && LATIN1.has(charset)) {
      // Decoded by hand: not every JavaScript engine on phones ships TextDecoder.
      return decodeLatin1(new Uint8Array(await response.arrayBuffer()));
    }
    if (charset && charset !== 'utf-8' && charset !== 'utf8' && typeof TextDecoder !== 'undefined') {
      try {
        return new TextDecoder(charset).decode(await response.arrayBuffer());
      } catch {
        // An unknown charset label: fall through to UTF-8, which is what JSON is.
      }
    }
  }
  return response.text();
}

function log(method: Method, path: string, status: number | string): void {
  // Only the method, the path and the status: queries, headers and bodies may hold secrets.
  console.log(`${method} ${path.split('?')[0]} ${status}`);
}

interface Prepared {
  address: string;
  pathname: string;
  contentType: string | null;
  body: string | FormData | undefined;
}

function queryText(path: string, query: Record<string, string | number> | undefined): string {
  if (!query) return '';
  const text = encodeForm(query);
  if (text === '') return '';
  return (path.includes('?') ? '&' : '?') + text;
}

/**
 * The address and body of a request, or null when they cannot be built as given: a relative
 * path outside "/api/" (or one that the address parser would rewrite, such as "/api/../me"), a
 * foreign page address, or a text that cannot be encoded (a lone surrogate).
 */
function prepare(options: RequestOptions): Prepared | null {
  try {
    let address: string;
    let url: URL;
    if (options.absolute) {
      if (!isSameOrigin(options.path)) return null;
      address = options.path + queryText(options.path, options.query);
      url = new URL(address);
    } else {
      if (!options.path.startsWith('/api/')) return null;
      address = baseUrl + options.path + queryText(options.path, options.query);
      url = new URL(address);
      const basePath = new URL(baseUrl).pathname.replace(/\/$/, '');
      if (url.pathname !== basePath + options.path.split('?')[0]) return null;
    }
    if (options.json !== undefined) {
      return { address, pathname: url.pathname, contentType: JSON_TYPE, body: JSON.stringify(options.json) };
    }
    if (options.form) {
      return { address, pathname: url.pathname, contentType: FORM_TYPE, body: encodeForm(options.form) };
    }
    return { address, pathname: url.pathname, contentType: null, body: options.multipart };
  } catch {
    return null;
  }
}

async function authorizationOrNull(auth: Auth): Promise<string | null> {
  try {
    return await authorization(auth);
  } catch {
    return null;
  }
}

/** Sends one request by the app's conventions. */
export async function apiRequest<T = unknown>(options: RequestOptions): Promise<RequestResult<T>> {
  const method = options.method ?? 'GET';
  const prepared = prepare(options);
  if (prepared === null) return { kind: 'bad-address' };
  const { address, pathname, body } = prepared;

  const auth = await authorizationOrNull(options.auth);
  if (auth === null) return { kind: 'no-token' };

  const headers: Record<string, string> = {
    ...options.headers,
    [options.authHeaderName ?? 'Authorization']: auth,
  };
  if (prepared.contentType) headers['Content-Type'] = prepared.contentType;

  const limit = timeLimit(options.multipart ? UPLOAD_TIME_LIMIT_MS : REQUEST_TIME_LIMIT_MS);
  try {
    const response = await Promise.race([
      // Wrapped, so that a fetch that throws at once (a header it refuses) also becomes a result.
      (async () => fetch(address, { method, headers, body, signal: limit.signal }))(),
      limit.expired,
    ]).catch(() => null);
    if (response === null || response === TIME_UP) {
      log(method, pathname, 'failed');
      return { kind: 'network' };
    }
    log(method, pathname, response.status);
    return await readAnswer<T>(response, options, limit.expired);
  } finally {
    limit.clear();
  }
}

const TIME_UP = Symbol('time up');

/**
 * Android's fetch never gives up by itself: at the limit the request is aborted, and `expired`
 * ends any wait raced against it even where a platform does not honour the abort.
 */
function timeLimit(ms: number) {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<typeof TIME_UP>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(TIME_UP);
    }, ms);
  });
  return { signal: controller.signal, expired, clear: () => clearTimeout(timer) };
}

async function readAnswer<T>(
  response: Response,
  options: RequestOptions,
  expired: Promise<typeof TIME_UP>,
): Promise<RequestResult<T>> {
  const successes: readonly number[] =
    typeof options.success === 'number' ? [options.success] : options.success;
  const mode = options.decode ?? 'utf8';
  const succeeded = successes.includes(response.status);
  const readBody = !(succeeded && options.ignoreSuccessBody);
  let text: string | typeof TIME_UP;
  try {
    text = readBody ? await Promise.race([decodeBody(response, mode), expired]) : '';
  } catch {
    return { kind: 'network' };
  }
  if (text === TIME_UP) return { kind: 'network' };
  if (!succeeded) return { kind: 'status', status: response.status, text };
  if (!readBody) return { kind: 'ok', status: response.status, value: undefined as T };
  try {
    return { kind: 'ok', status: response.status, value: JSON.parse(text) as T };
  } catch {
    return { kind: 'bad-data' };
  }
}

/** Like `apiRequest`, but the answer must be a JSON object. */
export async function apiRecord(options: RequestOptions): Promise<RequestResult<JsonRecord>> {
  const result = await apiRequest(options);
  if (result.kind !== 'ok') return result;
  const record = asRecord(result.value);
  return record ? { ...result, value: record } : { kind: 'bad-data' };
}

/** Parses a failure's body as a JSON object, when it is one. */
export function failureRecord(result: RequestResult): JsonRecord | null {
  if (result.kind !== 'status') return null;
  try {
    return asRecord(JSON.parse(result.text));
  } catch {
    return null;
  }
}
