// Builds the web app for the development backend: same origin, made-up keys of the right shape.
import { spawnSync } from 'node:child_process';

import { DEV_API_KEY, DEV_SHORT_API_KEY } from '../devBackend/keys.mjs';
import { checkBundleSettings } from './buildSettings.js';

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

const outputDir = process.env.KALTO_WEB_DIST ?? 'dist';
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
  stdio: 'inherit',
  env,
});
if (result.status !== 0) process.exit(result.status ?? 1);

// The bundle must carry this build's settings, not those of a transform cached by another build.
const problem = checkBundleSettings(outputDir, {
  EXPO_PUBLIC_API_KEY: env.EXPO_PUBLIC_API_KEY,
  EXPO_PUBLIC_BASE_URL: env.EXPO_PUBLIC_BASE_URL,
});
if (problem) {
  console.error(problem);
  process.exit(1);
}
