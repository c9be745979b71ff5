// Builds the web app and serves it with the development backend on one local port.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startServer } from '../devBackend/server.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const port = Number(process.env.PORT ?? 8765);

const build = spawnSync('node', [join(ROOT, 'scripts', 'exportWeb.mjs')], { stdio: 'inherit', cwd: ROOT });
if (build.status !== 0) process.exit(build.status ?? 1);

mkdirSync(join(ROOT, '.devdata'), { recursive: true });
const server = await startServer({
  port,
  webRoot: resolve(ROOT, process.env.KALTO_WEB_DIST ?? 'dist'),
  dbFile: join(ROOT, '.devdata', 'dev.sqlite'),
  // POPUPS=2 npm run demo: the backend publishes two pop-ups.
  popups: Number(process.env.POPUPS ?? 0),
});
console.log(`KaltoTv is running at ${server.url}/ (development backend and web app). Press Ctrl+C to stop.`);
console.log(`Opened at a link: ${server.url}/?link=${encodeURIComponent(server.url + '/song/3')}`);
