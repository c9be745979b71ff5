// The build settings (EXPO_PUBLIC_* variables, which Expo writes into the bundle), for
// metro.config.js and the build scripts. CommonJS, because Metro loads its config that way.
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync, statSync } = require('node:fs');
const { join } = require('node:path');

const PREFIX = 'EXPO_PUBLIC_';

/**
 * A digest of every EXPO_PUBLIC_* name and value, sorted by name. It goes into Metro's cache
 * version, so that a transform made with other settings is never reused; it holds no value in
 * the clear. A variable set to the empty text differs from one that is not set.
 */
function buildSettingsDigest(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith(PREFIX) && env[name] !== undefined)
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 32);
}

/**
 * Why a build for Android or iOS cannot be made with these settings, or null when it can. The
 * web build alone may leave the host out: it talks to the server that serves it.
 */
function missingNativeSettings(env) {
  const missing = [];
  if (!env.EXPO_PUBLIC_SERVICE_HOST && !env.EXPO_PUBLIC_BASE_URL) {
    missing.push('EXPO_PUBLIC_SERVICE_HOST (or EXPO_PUBLIC_BASE_URL)');
  }
  if (!env.EXPO_PUBLIC_API_KEY) missing.push('EXPO_PUBLIC_API_KEY');
  if (missing.length === 0) return null;
  return (
    'An Android or iOS build needs the service to talk to: set ' +
    missing.join(' and ') +
    ' when building (see "Build settings" in README.md).'
  );
}

function bundleFiles(dir) {
  const files = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...bundleFiles(path));
    else if (/\.(js|hbc)$/.test(name)) files.push(path);
  }
  return files;
}

/**
 * Checks that the exported bundle under `outputDir` holds each given setting it was built with
 * (a stale transform would hold another build's). Gives the problem, or null. The message
 * names the settings, never their values.
 */
function checkBundleSettings(outputDir, settings) {
  let files;
  try {
    files = bundleFiles(join(outputDir, '_expo', 'static', 'js'));
  } catch {
    return 'No bundle found in ' + outputDir + '.';
  }
  const text = files.map((file) => readFileSync(file, 'latin1')).join('\n');
  const absent = Object.entries(settings)
    .filter(([, value]) => value)
    .filter(([, value]) => !text.includes(value))
    .map(([name]) => name);
  if (absent.length === 0) return null;
  return (
    'The bundle in ' +
    outputDir +
    ' does not hold the ' +
    absent.join(', ') +
    ' it was built with: it was made from transforms of another build. ' +
    'Build again with `npx expo export --clear`.'
  );
}

module.exports = { buildSettingsDigest, missingNativeSettings, checkBundleSettings };
