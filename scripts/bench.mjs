// Prints the app's size and speed figures beside those of a blank Expo app with the same
// dependencies (the floor). Figures only: nothing here passes or fails.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { startServer } from '../devBackend/server.mjs';
import { DEV_API_KEY, DEV_SHORT_API_KEY } from '../devBackend/keys.mjs';
import { findChromium } from '../e2e/harness.mjs';
import { checkBundleSettings } from './buildSettings.js';

/**
 * Taken from the script's own location, so the script works from any current directory.
 */
const ROOT = resolve(import.meta.dirname, '..');
/**
 * Defaults to five loads; an odd number gives the median a true middle value.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/**
 * Runs a command to its end and throws with its full output unless it exits with 0; a command that
 * could not start has a null status and throws too. The base URL is deleted after the merge, so
 * neither the caller's environment nor extraEnv can put one into a build.
 */
function run(cmd, args, cwd, extraEnv = {}) {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...extraEnv };
  delete env.EXPO_PUBLIC_BASE_URL;
  const result = spawnSync(cmd, args, { cwd, env, encoding: 'utf8' });
  if (result.status !== 0)
    throw new Error(`${cmd} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
}

/**
 * Adds up the raw, uncompressed sizes of the files directly in the platform's folder: Hermes
 * bytecode (.hbc) on Android, JavaScript on the web. Source maps and other files are left out by
 * their endings.
 */
function bundleBytes(dir, platform) {
  const folder = join(dir, '_expo', 'static', 'js', platform);
  return readdirSync(folder)
    .filter((f) => f.endsWith(platform === 'android' ? '.hbc' : '.js'))
    .reduce((sum, f) => sum + statSync(join(folder, f)).size, 0);
}

/**
 * Exports one project for both platforms and returns the bundle sizes. The output folders are
 * relative to cwd, both for the export and for the reading afterwards.
 */
function exportBoth(cwd, outWeb, outAndroid, { checkSettings = false } = {}) {
  const keys = { EXPO_PUBLIC_API_KEY: DEV_API_KEY, EXPO_PUBLIC_SHORT_API_KEY: DEV_SHORT_API_KEY };
  // A phone build needs a host; this one is only measured, never run.
  const androidKeys = { ...keys, EXPO_PUBLIC_SERVICE_HOST: 'api.kalto.invalid' };
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outWeb], cwd, keys);
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outAndroid], cwd, androidKeys);
  if (checkSettings) {
    // The real app's bundles are checked for the key they were built with, so that a stale build
    // cannot supply the figures. The blank app leaves the check off, since its code uses no key.
    for (const [out, settings] of [
      [outWeb, keys],
      [outAndroid, androidKeys],
    ]) {
      const problem = checkBundleSettings(join(cwd, out), {
        EXPO_PUBLIC_API_KEY: settings.EXPO_PUBLIC_API_KEY,
      });
      if (problem) throw new Error(problem);
    }
  }
  return {
    web: bundleBytes(join(cwd, outWeb), 'web'),
    android: bundleBytes(join(cwd, outAndroid), 'android'),
  };
}

/** A blank SDK 56 TypeScript app beside ours, sharing our node_modules (so: the same dependencies). */
function makeBlankApp() {
  const dir = mkdtempSync(join(tmpdir(), 'kalto-blank-'));
  // Nothing is installed here, because the link to our node_modules below supplies the packages.
  run(
    'npx',
    ['--yes', 'create-expo-app@latest', 'blank', '--template', 'blank-typescript@56.0.35', '--no-install'],
    dir,
  );
  const app = join(dir, 'blank');
  // Our manifest replaces the blank app's so that both list the same dependencies. Its entry is
  // pointed at the template's index.ts, and our Jest settings are dropped.
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  pkg.main = 'index.ts';
  delete pkg.jest;
  writeFileSync(join(app, 'package.json'), JSON.stringify(pkg, null, 2));
  symlinkSync(join(ROOT, 'node_modules'), join(app, 'node_modules'));
  // The outer temporary folder is returned as well, because that is what the caller has to delete.
  return { dir, app };
}

/** The packages that the app's own code loads on a phone (type-only imports and tests left out). */
function appDependencies() {
  const found = new Set();
  const pattern =
    /^\s*(?:import|export)\s+(?!type\s)(?:[^'"]*?\sfrom\s+)?['"]([^'"./][^'"]*)['"]|require\(['"]([^'"./][^'"]*)['"]\)/gm;
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        // Folders named "testing" are skipped at any depth, as are test files and .web variants,
        // which a phone build does not load.
        if (entry.name !== 'testing') walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.(test|web)\.tsx?$/.test(entry.name)) {
        for (const match of readFileSync(path, 'utf8').matchAll(pattern)) found.add(match[1] ?? match[2]);
      }
    }
  };
  walk(join(ROOT, 'src'));
  return [...found].sort();
}

/** Makes the blank app load every package the app loads, so that only the app's own code differs. */
function importAppDependencies(app) {
  const dependencies = appDependencies();
  // Writes one bare import per package. An import without bindings still loads the module for its
  // side effects, so the bundler has to include it.
  writeFileSync(join(app, 'appDependencies.ts'), dependencies.map((name) => `import '${name}';\n`).join(''));
  writeFileSync(
    join(app, 'App.tsx'),
    "import './appDependencies';\n" + readFileSync(join(app, 'App.tsx'), 'utf8'),
  );
  return dependencies.length;
}

/**
 * Sorts a copy, leaving the caller's array in order, and compares as numbers because the default
 * sort compares as text. For an even count it takes the upper middle value: 10, 20, 30, 40 gives
 * index 2, so 30.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Milliseconds from navigation start until `text` is on the page, in one cold load. */
async function loadToText(browser, url, text) {
  // A new context starts with an empty cache and storage, which is what makes the load cold.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Returns as soon as the response is committed, so waiting for the text does not first wait for
  // the load event.
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 30000 });
  // The page's clock starts at its navigation, so its reading once the text is found is the time
  // taken.
  const took = await page.evaluate(() => performance.now());
  await context.close();
  return took;
}

/** The medians of RUNS cold loads of each page, taken in turn so that both see the same machine. */
async function timeToTextInTurn(browser, pages) {
  const times = pages.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    // Each load is awaited before the next starts, so two pages are not loading at once and
    // slowing each other.
    for (const [n, { url, text }] of pages.entries()) times[n].push(await loadToText(browser, url, text));
  }
  return times.map(median);
}

const ratio = (a, b) => (a / b).toFixed(2);

async function main() {
  console.log('Building the app (web and Android Hermes)…');
  const appSizes = exportBoth(ROOT, 'dist', join('.bench', 'android'), { checkSettings: true });
  console.log('Building a blank Expo app with the same dependencies…');
  const blank = makeBlankApp();
  try {
    // Has to run before importAppDependencies rewrites App.tsx. Its web output is also the one
    // timed below, so the first-screen floor is the plain blank app.
    const blankSizes = exportBoth(blank.app, 'dist', 'dist-android');
    console.log("Building the blank app again, importing every package the app's code imports…");
    const imported = importAppDependencies(blank.app);
    // Goes to a folder of its own, leaving the first two exports as they were.
    run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android-deps'], blank.app);
    const blankWithDependencies = bundleBytes(join(blank.app, 'dist-android-deps'), 'android');
    console.log('');
    console.log(
      `web bundle: app ${appSizes.web} B, blank ${blankSizes.web} B, ratio ${ratio(appSizes.web, blankSizes.web)}`,
    );
    console.log(
      `android hermes bundle: app ${appSizes.android} B, blank ${blankSizes.android} B, ratio ${ratio(appSizes.android, blankSizes.android)}`,
    );
    console.log(
      `android hermes bundle beside a blank app importing the app's ${imported} packages: app ${appSizes.android} B, blank ${blankWithDependencies} B, the app's own share ${appSizes.android - blankWithDependencies} B, ratio ${ratio(appSizes.android, blankWithDependencies)}`,
    );

    // Port 0 lets the system pick a free port, so both servers can run together; their addresses
    // are read back from url.
    const appServer = await startServer({ port: 0, webRoot: join(ROOT, 'dist') });
    const blankServer = await startServer({ port: 0, webRoot: join(blank.app, 'dist') });
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      // Both texts must match the pages exactly, or the load fails after 30 s. The second is the
      // blank template's own greeting.
      const [appFirst, blankFirst] = await timeToTextInTurn(browser, [
        { url: appServer.url + '/', text: 'KaltoTV' },
        { url: blankServer.url + '/', text: 'Open up App.tsx to start working on your app!' },
      ]);
      console.log(
        `first screen (web, median of ${RUNS}): app ${appFirst.toFixed(0)} ms, blank ${blankFirst.toFixed(0)} ms, ratio ${ratio(appFirst, blankFirst)}`,
      );
      // The extra benchmarks run one after another, since they share this browser and the app's
      // server.
      for (const extra of await loadExtraBenchmarks()) {
        await extra({ browser, appUrl: appServer.url, blankFirst, runs: RUNS, median });
      }
    } finally {
      await browser.close();
      await appServer.close();
      await blankServer.close();
    }
  } finally {
    // Runs after a failed build too, so the temporary app does not pile up. The app's dist folder
    // is left in place.
    rmSync(blank.dir, { recursive: true, force: true });
    rmSync(join(ROOT, '.bench'), { recursive: true, force: true });
  }
}

/** Further figures live in scripts/bench/*.mjs, each exporting a default async function. */
async function loadExtraBenchmarks() {
  const dir = join(ROOT, 'scripts', 'bench');
  if (!existsSync(dir)) return [];
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.mjs'))
    .sort();
  // The imports run together, but Promise.all keeps the order of its input, so the benchmarks are
  // later called in file-name order.
  return Promise.all(files.map(async (f) => (await import(join(dir, f))).default));
}

// A non-zero exit means that a build or a measurement broke, whatever the figures were.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
