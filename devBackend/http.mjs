// Small HTTP helpers: JSON answers, byte answers with range requests, body reading, static files.
import { Buffer } from 'node:buffer';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** Thrown by handlers to answer with a status and a JSON body. */
export class HttpError extends Error {
  constructor(status, body) {
    super(`HTTP ${status}`);
    this.status = status;
    this.body = body;
  }
}

export function sendJson(res, status, body, headers = {}) {
  if (status === 204) {
    res.writeHead(204, { 'Cache-Control': 'no-store', ...headers });
    res.end();
    return;
  }
  const bytes = Buffer.from(JSON.stringify(body), 'utf8');
  res.writeHead(status, {
    'Content-Type': JSON_TYPE,
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(bytes);
}

export function sendText(res, status, text, type = 'text/plain; charset=utf-8') {
  const bytes = Buffer.from(text, 'utf8');
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
  });
  res.end(bytes);
}

/**
 * The byte range a Range header asks for, as [start, end] (inclusive); null to send everything
 * (no header, or one we do not read, such as several ranges); 'unsatisfiable' when it lies
 * outside the content.
 */
export function parseRange(header, size) {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start;
  let end;
  if (match[1] === '') {
    // "bytes=-N": the last N bytes.
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
    if (match[2] !== '' && Number(match[2]) < start) return null;
  }
  if (start >= size) return 'unsatisfiable';
  return [start, end];
}

/** Sends a buffer, honouring a Range header: 206 for a range, 416 for one out of bounds. */
export function sendBytes(req, res, bytes, type, cacheControl) {
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': cacheControl };
  const range = parseRange(req.headers.range, bytes.length);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${bytes.length}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  let status = 200;
  let body = bytes;
  if (range) {
    const [start, end] = range;
    status = 206;
    body = bytes.subarray(start, end + 1);
    headers['Content-Range'] = `bytes ${start}-${end}/${bytes.length}`;
  }
  headers['Content-Length'] = body.length;
  res.writeHead(status, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

const BODY_LIMIT = 10 * 1024 * 1024;

/** The whole request body as a buffer (null when it is larger than we take). */
export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= BODY_LIMIT) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > BODY_LIMIT ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
};

async function fileIfAny(path) {
  try {
    return (await stat(path)).isFile() ? path : null;
  } catch {
    return null;
  }
}

/**
 * Serves the web build. Unknown paths without a file extension get index.html, so the app's
 * own addresses (a shared song link, a reload on any route) open the app.
 */
export async function serveStatic(req, res, pathname, webRoot) {
  let relative;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    sendText(res, 400, 'Bad address');
    return;
  }
  const candidate = join(webRoot, normalize(relative));
  if (candidate !== webRoot && !candidate.startsWith(webRoot + sep)) {
    sendText(res, 404, 'Not found');
    return;
  }
  let file = await fileIfAny(candidate);
  if (!file && (await stat(candidate).catch(() => null))?.isDirectory())
    file = await fileIfAny(join(candidate, 'index.html'));
  if (!file && extname(relative) === '') file = await fileIfAny(join(webRoot, 'index.html'));
  if (!file) {
    sendText(res, 404, 'Not found');
    return;
  }
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Bundles under _expo/static carry a content hash in their names; the page itself must not
  // be kept, or a new build would not be picked up.
  const cache = file.endsWith('.html')
    ? 'no-cache'
    : pathname.startsWith('/_expo/static/')
      ? 'public, max-age=31536000, immutable'
      : 'public, max-age=3600';
  sendBytes(req, res, await readFile(file), type, cache);
}
