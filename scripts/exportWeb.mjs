// Builds the web app for the development backend: same origin, made-up keys of the right shape.
import { spawnSync } from 'node:child_process';

import { DEV_API_KEY, DEV_SHORT_API_KEY } from '../devBackend/keys.mjs';

const env = {
  ...process.env,
  CI: '1',
  EXPO_PUBLIC_API_KEY: DEV_API_KEY,
  EXPO_PUBLIC_SHORT_API_KEY: DEV_SHORT_API_KEY,
  EXPO_NO_TELEMETRY: '1',
};
// The web build talks to the server that serves it.
delete env.EXPO_PUBLIC_BASE_URL;
delete env.EXPO_PUBLIC_SERVICE_HOST;

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', process.env.KALTO_WEB_DIST ?? 'dist'], {
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);
