// Starts the development backend (fresh database, test controls on) serving the web build,
// and a headless Chromium with a phone-sized page on it.
import assert from 'node:assert/strict';
import { accessSync, constants, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { DEV_API_KEY } from '../devBackend/keys.mjs';
import { startServer } from '../devBackend/server.mjs';

const ROOT = resolve(import.meta.dirname, '..');
// KALTO_WEB_DIST lets parallel runs use their own build folder.
const WEB_ROOT = resolve(ROOT, process.env.KALTO_WEB_DIST ?? 'dist');

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'No Chromium found for the end-to-end tests. Install one (on Debian: `apt-get install chromium`) ' +
      'or point CHROMIUM_PATH at a Chromium or Chrome binary.',
  );
}

/**
 * Opens the app. Gives { page, backend, errors, warnings, consoleErrors, control, requests, close }.
 * `errors` collects uncaught page errors; tests assert it stays empty. `hasTouch` gives the
 * page a touch screen (see `touchDrag`).
 */
export async function openApp({ storage, hasTouch = false } = {}) {
  if (!existsSync(join(WEB_ROOT, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run export:web` first.');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'kalto-e2e-'));
  const backend = await startServer({
    port: 0,
    webRoot: WEB_ROOT,
    dbFile: join(dataDir, 'db.sqlite'),
    controls: true,
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch,
  });
  if (storage) {
    await context.addInitScript((values) => {
      // Pages without storage of their own (about:blank) are not the app's.
      if (location.protocol !== 'http:') return;
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
    }, storage);
  }
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  const warnings = [];
  const consoleErrors = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
    if (message.type() === 'error') consoleErrors.push(message.text());
  });

  async function control(path, body) {
    const response = await fetch(backend.url + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json();
  }

  return {
    page,
    backend,
    errors,
    /** The page's console warnings, in order. */
    warnings,
    /** The page's console errors, in order. */
    consoleErrors,
    url: backend.url + '/',
    control,
    /** The /api/ requests the backend received, optionally only those to one path. */
    async requests(path) {
      const all = await control('/__dev/requests');
      return path ? all.filter((r) => r.path === path) : all;
    },
    async close() {
      await browser.close();
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Waits until `locator` shows. */
export const visible = (locator, timeout = 20000) => locator.waitFor({ state: 'visible', timeout });

/**
 * Polls `read` until it gives `expected` (compared by value, so lists and records too), then
 * asserts it, so a timeout fails with the last value.
 */
export async function until(read, expected, what, timeout = 15000) {
  const deadline = Date.now() + timeout;
  let value = await read();
  while (JSON.stringify(value) !== JSON.stringify(expected) && Date.now() < deadline) {
    await new Promise((done) => setTimeout(done, 100));
    value = await read();
  }
  assert.deepEqual(value, expected, what);
}

/** What the backend itself answers to a catalogue read, to compare the app with. */
export async function backendRead(app, path) {
  const response = await fetch(app.backend.url + path, {
    headers: { Authorization: 'Api-Key ' + DEV_API_KEY },
  });
  return response.json();
}

/** A signed-in account's token, straight from the backend (undefined when it refuses). */
export async function tokenOf(app, username, password) {
  const response = await fetch(app.backend.url + '/api/get_token/', {
    method: 'POST',
    headers: { Authorization: 'Api-Key ' + DEV_API_KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  return (await response.json()).token;
}

/**
 * Drags one finger from `from` to `to` ({ x, y } in page pixels) in `steps` moves, runs
 * `beforeLift` if given, then lifts it. Needs a page opened with `hasTouch`.
 */
export async function touchDrag(page, from, to, { steps = 10, beforeLift } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const at = (i) => [
    { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  }
  await beforeLift?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The same drag with the mouse's main button held. */
export async function mouseDrag(page, from, to, { steps = 10 } = {}) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

/** Polls `check` until it holds, for up to `timeout` ms. */
export async function waitUntil(check, what, timeout = 15000) {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error('Timed out waiting for ' + what);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * An init script (`page.addInitScript(keepAudioElement)`): keeps the audio element the music
 * plays through, which is not in the document, as `window.__audio`.
 */
export function keepAudioElement() {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (this instanceof HTMLAudioElement) window.__audio = this;
    return play.call(this);
  };
}

/** Creates one of the user's song playlists through the backend, holding `songIds`. */
export async function createSongPlaylist(app, token, title, songIds) {
  const form = (fields) => ({
    method: 'POST',
    headers: { Authorization: 'token ' + token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const [first, ...rest] = songIds;
  const response = await fetch(
    app.backend.url + '/api/personal_playlist/song/create/',
    form({ song_pk: String(first), title }),
  );
  assert.equal(response.status, 201);
  const { id } = await response.json();
  for (const song of rest) {
    const added = await fetch(
      app.backend.url + '/api/personal_playlist/song/',
      form({ playlist_pk: String(id), song_pk: String(song) }),
    );
    assert.equal(added.status, 200);
  }
  return id;
}

/** Opens the app afresh on the media page's "Playlists" tab. */
export async function openPlaylistsTab(app) {
  const { page } = app;
  await page.goto(app.url);
  await page.getByTestId('tab-Media').click();
  await page.getByRole('tab', { name: 'Playlists' }).click();
  return page.getByTestId('playlists-tab');
}

/** Holds the pointer down on `locator` long enough for a long press. */
export const longPress = (locator) => locator.click({ delay: 900 });

/** A url-encoded POST to the backend with the application key. */
function keyForm(fields) {
  return {
    method: 'POST',
    headers: { Authorization: 'Api-Key ' + DEV_API_KEY, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  };
}

/**
 * Registers a fresh account through the backend and gives its token, so that each test works
 * with an account of its own.
 */
export async function registerAndSignIn(
  app,
  email,
  { firstName = 'Roya', lastName = 'Test', password = 'secret123' } = {},
) {
  const answer = await fetch(
    app.backend.url + '/api/register/',
    keyForm({
      first_name: firstName,
      last_name: lastName,
      email,
      password,
      re_password: password,
      terms: 'true',
    }),
  );
  assert.equal(answer.status, 201, 'registration of ' + email);
  return tokenOf(app, email, password);
}

/** Opens the app signed in with `token`, as if the user had signed in before. */
export async function openSignedIn(app, token) {
  await app.page.goto(app.url);
  await app.page.evaluate((value) => localStorage.setItem('token', JSON.stringify(value)), token);
  await app.page.reload();
}

/** The one element matching `locator` that lies on screen (carousels keep other pages off screen). */
export async function onScreen(page, locator) {
  const viewport = page.viewportSize();
  const deadline = Date.now() + 10000;
  while (Date.now() < deadline) {
    for (const candidate of await locator.all()) {
      const box = await candidate.boundingBox();
      if (box && box.y >= 0 && box.y + box.height <= viewport.height && box.width > 0) return candidate;
    }
    await page.waitForTimeout(100);
  }
  throw new Error('nothing on screen for ' + locator);
}

/** A quick upward drag on a swipe strip. */
export async function swipeUp(page, stripText) {
  const strip = await onScreen(page, page.getByText(stripText, { exact: true }));
  const box = await strip.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 6; step++) await page.mouse.move(x, y - step * 25);
  await page.mouse.up();
}
