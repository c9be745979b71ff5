// The development backend: the app's "/api/" interface over a sample catalogue, its media,
// and the web build, all on one origin. Run it with
//   node devBackend/server.mjs --port 8765 --web dist [--db file] [--controls]
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { accountRoutes, seedAccounts } from './accounts.mjs';
import { artistRoutes } from './artistRoutes.mjs';
import { audioLengths } from './catalogue.mjs';
import { catalogueRoutes } from './catalogueRoutes.mjs';
import { commentRoutes } from './commentRoutes.mjs';
import { entertainmentRoutes, PODCAST_MAKER_SETS } from './entertainmentRoutes.mjs';
import { expertRoutes } from './expertRoutes.mjs';
import { HttpError, readBody, sendBytes, sendJson, sendText, serveStatic } from './http.mjs';
import { IMAGE_NAME, makePng, makeWav } from './media.mjs';
import { mediaRoutes } from './mediaRoutes.mjs';
import { playlistRoutes } from './playlistRoutes.mjs';
import { profileRoutes, uploadedPicture } from './profileRoutes.mjs';
import { recordsFor } from './records.mjs';
import { socialRoutes } from './socialRoutes.mjs';
import { authorize } from './routing.mjs';
import { searchRoutes } from './searchRoutes.mjs';
import { openStore } from './store.mjs';

/**
 * Order counts where patterns overlap: `handleApi` takes the authorization form from the first
 * pattern that matches the path, then the first of the matches with the right method.
 */
const ROUTES = [
  ...accountRoutes,
  ...catalogueRoutes,
  ...socialRoutes,
  ...artistRoutes,
  ...playlistRoutes,
  ...commentRoutes,
  ...expertRoutes,
  ...searchRoutes,
  ...mediaRoutes,
  ...profileRoutes,
  ...entertainmentRoutes,
];
/**
 * One day, in seconds. An upload gets a new path each time, so a cached picture never hides a
 * newer one.
 */
const MEDIA_CACHE = 'public, max-age=86400';
/**
 * Taken from this module's folder, so the server can be started from any working directory.
 */
const VIDEO_DIR = join(import.meta.dirname, 'media');

/** Form fields (UTF-8) or a JSON object; multipart bodies are not read here. */
function parseData(contentType, text) {
  // Parameters are cut off, so "application/json; charset=utf-8" is still read as JSON.
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'application/json') {
    try {
      // An empty body is read as null and so gets the "Expected a dictionary" answer below, as
      // arrays and bare numbers do, and not a parse error.
      const value = JSON.parse(text || 'null');
      if (value && typeof value === 'object' && !Array.isArray(value)) return value;
    } catch (error) {
      throw new HttpError(400, { detail: `JSON parse error - ${error.message}` });
    }
    throw new HttpError(400, { non_field_errors: ['Invalid data. Expected a dictionary.'] });
  }
  // When a field is sent twice, the last value is kept.
  if (type === 'application/x-www-form-urlencoded') return Object.fromEntries(new URLSearchParams(text));
  return {};
}

async function handleApi(req, res, url, rawBody, bodyText, origin, store, settings) {
  // Routes are matched by path alone at first, so that an unknown path (404) can be told from a
  // known path with the wrong method (405).
  const matches = ROUTES.map((r) => ({ r, m: r.regex.exec(url.pathname) })).filter((x) => x.m);
  if (matches.length === 0) throw new HttpError(404, { detail: 'Not found.' });
  // As in Django REST views: the path first, then authorization, then the method.
  const user = authorize(matches[0].r.auth, req.headers.authorization, store);
  const match = matches.find((x) => x.r.method === req.method);
  if (!match) throw new HttpError(405, { detail: `Method "${req.method}" not allowed.` });
  // The captured ids have at most 15 digits, which `Number` holds exactly. `recordsFor` is called
  // for each request because the addresses depend on the origin the client used.
  const ctx = {
    req,
    path: url.pathname,
    query: url.searchParams,
    rawQuery: url.search.slice(1),
    params: match.m.slice(1).map(Number),
    data: req.method === 'GET' ? {} : parseData(req.headers['content-type'], bodyText),
    /** The body's bytes, for the one multipart request. */
    rawBody,
    user,
    origin,
    store,
    settings,
    records: recordsFor(store, origin),
  };
  // An HttpError thrown by a handler passes through to the catch in `startServer`, which turns it
  // into the answer.
  const { status, body } = await match.r.handler(ctx);
  sendJson(res, status, body);
}

/**
 * Reads every video into memory at start, keyed by its name without the ending: "clip.webm" is
 * kept as "clip". Files added later are not seen until a restart, and a missing folder stops the
 * start.
 */
function loadVideos() {
  const files = new Map();
  for (const name of readdirSync(VIDEO_DIR)) {
    if (name.endsWith('.webm'))
      files.set(name.slice(0, -'.webm'.length), readFileSync(join(VIDEO_DIR, name)));
  }
  return files;
}

function makeMedia() {
  const videos = loadVideos();
  const made = new Map();
  // Sounds and images are made on the first request for their path and then kept until the process
  // ends, so later requests get the same bytes.
  const once = (key, make) => {
    if (!made.has(key)) made.set(key, make());
    return made.get(key);
  };
  /** The media file at `pathname`, or null. */
  return (pathname) => {
    // The pattern alone is not enough: the number must also have a length in the catalogue,
    // otherwise the path falls through to null.
    let m = /^\/media\/audio\/(\d{1,6})\.wav$/.exec(pathname);
    if (m && audioLengths.has(Number(m[1]))) {
      const n = Number(m[1]);
      return { type: 'audio/wav', bytes: once(pathname, () => makeWav(audioLengths.get(n), n)) };
    }
    m = /^\/media\/img\/([a-z0-9-]+)\.png$/.exec(pathname);
    if (m && IMAGE_NAME.test(m[1])) return { type: 'image/png', bytes: once(pathname, () => makePng(m[1])) };
    m = /^\/media\/video\/([a-z0-9-]+)\.webm$/.exec(pathname);
    if (m && videos.has(m[1])) return { type: 'video/webm', bytes: videos.get(m[1]) };
    return null;
  };
}

/** Test controls: requests to fail on purpose, and the log of what the app sent. */
const MAX_POPUPS = 50;
/**
 * `Number.isInteger` also turns away strings, NaN and undefined, so a missing field or an
 * unreadable command-line number is refused here.
 */
const validPopupCount = (count) => Number.isInteger(count) && count >= 0 && count <= MAX_POPUPS;

/** One field of a control's JSON body; undefined when the body is not JSON or lacks it. */
function bodyField(bodyText, name) {
  // The `?.` covers a body that is the JSON word null, which parses but has no fields.
  try {
    return JSON.parse(bodyText)?.[name];
  } catch {
    return undefined;
  }
}

const MAX_DELAY_MS = 30000;

/** Rules for requests to one path (and method, when given); the newest that matches wins. */
function makeRules() {
  // `take` and `clear` replace this array, so it must be reached through the closure and not
  // handed out.
  let rules = [];
  return {
    add(rule) {
      rules.push(rule);
      return rules.length;
    },
    /** The newest rule that matches, used up by one when it has a count. */
    take(method, pathname) {
      const rule = rules.findLast((r) => r.path === pathname && (!r.method || r.method === method));
      // A rule with `times` 2 goes to 1 on the first match and stays, then to 0 on the second and
      // is removed, so it serves exactly two requests. The second still gets the rule, as it was
      // found before the removal. Without `times` a rule lasts until `clear`.
      if (rule && rule.times !== undefined && --rule.times <= 0) rules = rules.filter((r) => r !== rule);
      return rule ?? null;
    },
    clear() {
      rules = [];
    },
  };
}

/** The fields every rule has; false when one of them is malformed. */
const validRuleTarget = (rule) =>
  rule &&
  typeof rule.path === 'string' &&
  (rule.method === undefined || typeof rule.method === 'string') &&
  (rule.times === undefined || (Number.isInteger(rule.times) && rule.times > 0));

function makeControls(settings) {
  // Failures and delays are kept apart so that one request can be both held and failed, using up
  // one count of each.
  const failures = makeRules();
  const delays = makeRules();
  let log = [];
  return {
    // A getter, because a reset puts a new array in `log`; a plain property would go on showing
    // the old one.
    get log() {
      return log;
    },
    record(entry) {
      log.push(entry);
    },
    take: failures.take,
    /** How long to hold the answer to this request, in milliseconds (0: not at all). */
    delayFor(method, pathname) {
      // Asking uses up one count of the delay, so this must be called just once for each request.
      return delays.take(method, pathname)?.ms ?? 0;
    },
    handle(req, res, pathname, bodyText) {
      if (req.method === 'POST' && pathname === '/__dev/reset') {
        failures.clear();
        delays.clear();
        log = [];
        // The same value `startServer` begins with; the two must stay in step.
        settings.podcastMaker = 'named';
        return sendJson(res, 200, { ok: true });
      }
      if (req.method === 'GET' && pathname === '/__dev/requests') return sendJson(res, 200, log);
      if (req.method === 'POST' && pathname === '/__dev/popups') {
        const count = bodyField(bodyText, 'count');
        if (!validPopupCount(count))
          return sendJson(res, 400, { detail: `Give "count", a whole number from 0 to ${MAX_POPUPS}.` });
        // `settings` is the very object handed to the route handlers, so the new value holds from
        // the next request that reads it.
        settings.popups = count;
        return sendJson(res, 200, { ok: true, popups: count });
      }
      if (req.method === 'POST' && pathname === '/__dev/podcast_maker') {
        const set = bodyField(bodyText, 'set');
        if (!PODCAST_MAKER_SETS.includes(set))
          return sendJson(res, 400, { detail: `Give "set", one of ${PODCAST_MAKER_SETS.join(', ')}.` });
        settings.podcastMaker = set;
        return sendJson(res, 200, { ok: true, set });
      }
      if (req.method === 'POST' && (pathname === '/__dev/fail' || pathname === '/__dev/delay')) {
        let rule;
        try {
          rule = JSON.parse(bodyText);
        } catch {
          return sendJson(res, 400, { detail: 'The body must be JSON.' });
        }
        // False or null when the rule is malformed. The method is upper-cased because `take`
        // compares it exactly with the request's, so "post" works too.
        const target = validRuleTarget(rule) && {
          path: rule.path,
          method: rule.method?.toUpperCase(),
          times: rule.times,
        };
        if (pathname === '/__dev/delay') {
          // `!target` comes first so that a body of null is refused before `rule.ms` is read.
          if (!target || !Number.isInteger(rule.ms) || rule.ms < 1 || rule.ms > MAX_DELAY_MS)
            return sendJson(res, 400, {
              detail: `Give "path" and "ms" (1 to ${MAX_DELAY_MS}), and optionally "method", "times".`,
            });
          return sendJson(res, 200, { ok: true, rules: delays.add({ ...target, ms: rule.ms }) });
        }
        // This is worked out before `target` is tested, so `rule` may still be null here, hence
        // the `?.`.
        const validStatus =
          rule?.status === undefined ||
          (Number.isInteger(rule.status) && rule.status >= 200 && rule.status <= 599);
        if (!target || !validStatus)
          return sendJson(res, 400, {
            detail: 'Give "path", and optionally "method", "status", "body", "drop", "times".',
          });
        // Only a literal true drops the connection. `body` is stored unchecked: `applyRule` knows
        // two words for it, and any other value gives the plain failure answer.
        const added = failures.add({
          ...target,
          status: rule.status,
          body: rule.body,
          drop: rule.drop === true,
        });
        return sendJson(res, 200, { ok: true, rules: added });
      }
      return sendJson(res, 404, { detail: 'Not found.' });
    },
  };
}

function applyRule(rule, res) {
  // A drop outranks the rest: `body` and `status` are ignored when it is set.
  if (rule.drop) {
    // Closing the socket with no answer makes the client see a network failure and not an HTTP
    // status.
    res.socket.destroy();
    return;
  }
  if (rule.body === 'not-json') {
    // The status is 200 by default, so the client takes the answer for a success and fails only
    // when it parses the body.
    sendText(res, rule.status ?? 200, '<html>not json</html>', 'text/html; charset=utf-8');
    return;
  }
  // A list endpoint with nothing in it, for the sections that hide when they find nothing.
  if (rule.body === 'empty-page') {
    sendJson(res, rule.status ?? 200, { count: 0, next: null, previous: null, results: [] });
    return;
  }
  const status = rule.status ?? 500;
  sendJson(res, status, { detail: `Failure requested by the test (status ${status}).` });
}

/**
 * Starts the backend. `dbFile` absent: a fresh database in a temporary folder, removed on
 * close. `webRoot`: the web export to serve on every path outside "/api/" and "/media/".
 */
export async function startServer({
  port = 0,
  host = '127.0.0.1',
  dbFile,
  webRoot,
  controls = false,
  popups = 0,
} = {}) {
  // Checked before the temporary folder and database are made, so a bad value leaves nothing
  // behind.
  if (!validPopupCount(popups)) throw new Error(`popups: a whole number from 0 to ${MAX_POPUPS}`);
  // What the test controls may change while the server runs.
  const settings = { popups, podcastMaker: 'named' };
  // Null when the caller names a database file, which also tells `close` to leave that file in
  // place.
  const tempDir = dbFile ? null : mkdtempSync(join(tmpdir(), 'kalto-dev-db-'));
  const store = openStore(dbFile ?? join(tempDir, 'dev.sqlite'));
  // Awaited before listening, so the seeded accounts are there for the first request.
  await seedAccounts(store);
  const media = makeMedia();
  const control = controls ? makeControls(settings) : null;
  const root = webRoot ? resolve(webRoot) : null;

  const server = createServer(async (req, res) => {
    try {
      // Record addresses are built on the host name the client used, so they work for that client.
      // The fallback asks the server for its port, since `port` may be 0.
      const origin = `http://${req.headers.host || `${host}:${server.address().port}`}`;
      let url;
      try {
        url = new URL(req.url, origin);
      } catch {
        return sendText(res, 400, 'Bad request');
      }
      // Read before any routing, so the size limit holds for every path, the controls included.
      const body = await readBody(req);
      if (body === null) return sendJson(res, 413, { detail: 'Request body too large.' });
      const contentType = req.headers['content-type'] ?? null;
      const multipart = /^multipart\//i.test(contentType ?? '');
      // Decoding as UTF-8 would damage the bytes of a picture, so a multipart body is passed on
      // only as `rawBody`.
      const bodyText = multipart ? '' : body.toString('utf8');

      // Control requests are answered before the log and the rules, so they never appear in the
      // log and cannot be delayed or failed by a rule.
      if (url.pathname.startsWith('/__dev/')) {
        return control
          ? control.handle(req, res, url.pathname, bodyText)
          : sendJson(res, 404, { detail: 'Not found.' });
      }
      const isApi = url.pathname.startsWith('/api/');
      if (control && isApi) {
        // Logged before the rules are applied, so requests that are then failed or dropped still
        // show up.
        control.record({
          method: req.method,
          path: url.pathname,
          query: url.search,
          authorization: req.headers.authorization ?? null,
          contentType,
          body: multipart ? '(multipart)' : bodyText,
        });
      }
      // A delay holds the answer, whatever it turns out to be; other requests go on meanwhile.
      const delay = control?.delayFor(req.method, url.pathname) ?? 0;
      if (delay > 0) await new Promise((done) => setTimeout(done, delay));
      // Looked up after the wait, so a failure rule added during a delay still applies. It also
      // comes before authorization, so a failure can be forced without valid credentials, and for
      // media and web paths too.
      const rule = control?.take(req.method, url.pathname);
      if (rule) return applyRule(rule, res);

      // The `await` keeps a rejection inside this `try`. Returning the bare promise would skip the
      // catch below.
      if (isApi) return await handleApi(req, res, url, body, bodyText, origin, store, settings);
      if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method not allowed');
      if (url.pathname.startsWith('/media/')) {
        // Uploads are looked up first; any other path, or an upload that is not in the store, goes
        // on to the generated media and then to 404.
        const file = uploadedPicture(store, url.pathname) ?? media(url.pathname);
        return file
          ? sendBytes(req, res, file.bytes, file.type, MEDIA_CACHE)
          : sendText(res, 404, 'Not found');
      }
      if (root) return await serveStatic(req, res, url.pathname, root);
      return sendText(res, 404, 'Not found');
    } catch (error) {
      if (error instanceof HttpError) return sendJson(res, error.status, error.body);
      // Method and path only: bodies and headers may carry passwords and tokens.
      console.error(`development backend: ${req.method} ${req.url.split('?')[0]} failed:`, error);
      // Once headers are out the status cannot change, so the connection is cut and the client
      // does not take a partial answer for a whole one.
      if (!res.headersSent) sendJson(res, 500, { detail: 'Internal server error.' });
      else res.destroy();
    }
  });

  // A port that is already in use arrives as an "error" event, and this turns it into a rejected
  // start.
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, done);
  });
  const actualPort = server.address().port;
  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    // The order matters: connections are cut so that idle ones cannot hold up the close, then the
    // database is closed, and only then is its folder removed.
    async close() {
      await new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      });
      store.close();
      if (tempDir) rmSync(tempDir, { recursive: true, force: true });
    },
  };
}

/**
 * Each option that takes a value moves `i` on to the next argument. Options not given stay absent,
 * so the defaults of `startServer` apply, except for the port, which is 8765 here.
 */
function parseArgs(argv) {
  const options = { port: 8765 };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--port') options.port = Number(argv[++i]);
    else if (arg === '--host') options.host = argv[++i];
    else if (arg === '--web') options.webRoot = argv[++i];
    else if (arg === '--db') options.dbFile = resolve(argv[++i]);
    else if (arg === '--controls') options.controls = true;
    else if (arg === '--popups') options.popups = Number(argv[++i]);
    else throw new Error(`Unknown argument ${arg}`);
  }
  return options;
}

// True only when Node was started with this module, so importing `startServer`, as the tests do,
// starts nothing. The script path is made an absolute file URL to compare with `import.meta.url`.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const server = await startServer(parseArgs(process.argv.slice(2)));
  console.log(`KaltoTv development backend: ${server.url}/`);
  // Exits only after `close` has finished, so that the temporary database is removed.
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
