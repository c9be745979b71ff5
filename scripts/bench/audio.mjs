// Time from a tap on a popular track to the first 'playing' event of the audio, for a returning
// user on the home page, beside two floors measured in the same page: the same artist song-list
// request then the first bytes of the same audio file; and the true floor, the same song-list
// request then a bare audio element of the same file until its first 'playing'.
import { DEV_API_KEY } from '../../devBackend/keys.mjs';

const AUTHORIZATION = 'Api-Key ' + DEV_API_KEY;

/** Runs in the page before the app: notes the tap and the audio's first 'playing' event. */
function instrument() {
  localStorage.setItem('isFirstTime', 'false');
  document.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), { capture: true });
  const play = HTMLMediaElement.prototype.play;
  window.__played = [];
  HTMLMediaElement.prototype.play = function () {
    if (!this.__timed) {
      this.__timed = true;
      window.__played.push(this);
      this.addEventListener('playing', () => (window.__playingAt ??= performance.now()));
    }
    return play.call(this);
  };
}

/** In the page: the song list, then the audio up to its first bytes, uncached. */
async function floorInPage({ listUrl, audioUrl, authorization }) {
  const start = performance.now();
  const list = await fetch(listUrl, { headers: { Authorization: authorization }, cache: 'no-store' });
  await list.json();
  const audio = await fetch(audioUrl, { cache: 'no-store' });
  const reader = audio.body.getReader();
  await reader.read();
  const took = performance.now() - start;
  await reader.cancel();
  return took;
}

/**
 * In the page: the song list, then a new audio element of the same file (a fresh address, so
 * that nothing comes from the cache) until its first 'playing'. The app's audio is paused first.
 */
async function trueFloorInPage({ listUrl, audioUrl, authorization, run }) {
  for (const element of window.__played) element.pause();
  const start = performance.now();
  const list = await fetch(listUrl, { headers: { Authorization: authorization }, cache: 'no-store' });
  await list.json();
  const audio = new Audio();
  const playing = new Promise((resolve, reject) => {
    audio.addEventListener('playing', () => resolve(performance.now()), { once: true });
    audio.addEventListener(
      'error',
      () => reject(new Error('the floor audio failed: ' + audio.error?.message)),
      { once: true },
    );
  });
  audio.src = audioUrl + (audioUrl.includes('?') ? '&' : '?') + 'floor=' + run;
  void audio.play();
  const took = (await playing) - start;
  audio.pause();
  audio.removeAttribute('src');
  audio.load();
  return took;
}

export default async function audioBenchmark({ browser, appUrl, runs, median }) {
  const read = async (path) =>
    (await fetch(appUrl + path, { headers: { Authorization: AUTHORIZATION } })).json();
  const song = (await read('/api/songs/popular/')).results[0];
  const list = await read(`/api/artist/${song.artist[0].id}/songs_list/`);
  const first = list.results.find((s) => s.id === song.id) ?? song;
  const file = String(first.file);
  const urls = {
    listUrl: `${appUrl}/api/artist/${song.artist[0].id}/songs_list/`,
    audioUrl: file.startsWith('http') ? file : appUrl + file,
    authorization: AUTHORIZATION,
  };

  const starts = [];
  const floors = [];
  const trueFloors = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(instrument);
    const page = await context.newPage();
    await page.goto(appUrl + '/');
    const section = page.getByText('Popular Tracks', { exact: true }).locator('..');
    const tile = section.getByRole('button', { name: song.title, exact: true }).first();
    await tile.waitFor({ state: 'visible', timeout: 30000 });
    await tile.click();
    await page.waitForFunction(() => window.__playingAt !== undefined, null, {
      polling: 'raf',
      timeout: 30000,
    });
    starts.push(await page.evaluate(() => window.__playingAt - window.__tapAt));
    floors.push(await page.evaluate(floorInPage, urls));
    // The tap before gave the page the user activation that a browser asks before audio plays.
    trueFloors.push(await page.evaluate(trueFloorInPage, { ...urls, run: i }));
    await context.close();
  }
  const start = median(starts);
  const floor = median(floors);
  const trueFloor = median(trueFloors);
  console.log(
    `audio start, tap to first 'playing' (web, median of ${runs}): app ${start.toFixed(0)} ms, floor (song list + first audio bytes) ${floor.toFixed(0)} ms, ratio ${(start / floor).toFixed(2)}`,
  );
  console.log(
    `audio start against the true floor (song list + a bare audio element until 'playing', median of ${runs}): app ${start.toFixed(0)} ms, floor ${trueFloor.toFixed(0)} ms, ratio ${(start / trueFloor).toFixed(2)}`,
  );
  if (process.env.BENCH_VERBOSE) console.log({ starts, floors, trueFloors });
}
