/* eslint-disable @typescript-eslint/no-require-imports */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Platform } from 'react-native';

/**
 * Loaded with require, so these signatures are written by hand and the cast is not checked against
 * the script; change both together.
 */
const settings = require('../scripts/buildSettings') as {
  buildSettingsDigest(env: Record<string, string | undefined>): string;
  missingNativeSettings(env: Record<string, string | undefined>): string | null;
  checkBundleSettings(dir: string, values: Record<string, string | undefined>): string | null;
};

/**
 * Has the shape that config.ts describes for the application key: 8 characters, a point, then 32.
 */
const KEY = 'Ab3dE6gH.0123456789abcdefABCDEF0123456789';

describe("Metro's cache version", () => {
  // PATH is the control: it lacks the EXPO_PUBLIC_ prefix, so changing it must leave the digest
  // alone.
  const base = { EXPO_PUBLIC_BASE_URL: 'https://a.test', EXPO_PUBLIC_API_KEY: KEY, PATH: '/bin' };
  const digest = settings.buildSettingsDigest;

  it('changes with any EXPO_PUBLIC_ value, and only with those', () => {
    expect(digest({ ...base, EXPO_PUBLIC_BASE_URL: 'https://b.test' })).not.toBe(digest(base));
    expect(digest({ ...base, EXPO_PUBLIC_NEW: 'x' })).not.toBe(digest(base));
    expect(digest({ ...base, PATH: '/usr/bin' })).toBe(digest(base));
  });

  it('tells an absent value from an empty one, whatever the order of the variables', () => {
    // The base has no EXPO_PUBLIC_SERVICE_HOST, so this compares a variable set to '' with one
    // that is absent.
    expect(digest({ ...base, EXPO_PUBLIC_SERVICE_HOST: '' })).not.toBe(digest(base));
    const reversed = Object.fromEntries(Object.entries(base).reverse());
    expect(digest(reversed)).toBe(digest(base));
  });

  it('is what metro.config.js keys its cache with, and holds no value in the clear', () => {
    // Metro loads its config in Node, outside the app's module system: so does this test.
    const env = { ...process.env, ...base };
    // The child runs in the project root because the required path is relative to it.
    const cacheVersion = execFileSync(
      process.execPath,
      ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"],
      {
        cwd: join(__dirname, '..'),
        env,
        encoding: 'utf8',
      },
    );
    // Digests the merged environment given to the child, not just the base, since EXPO_PUBLIC_
    // variables already set in the test process count too.
    expect(cacheVersion).toContain(digest(env));
    // The host without its scheme and the first 8 characters of the key are listed so that a
    // partial leak fails as well.
    for (const value of [KEY, 'https://a.test', 'a.test', KEY.slice(0, 8)])
      expect(cacheVersion).not.toContain(value);
  });
});

describe('the build scripts', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kalto-bundle-'));
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(
      join(dir, '_expo', 'static', 'js', 'web', 'index-1.js'),
      `var k="${KEY}",u="https://a.test";`,
    );
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('find the settings they built with in the bundle', () => {
    expect(
      settings.checkBundleSettings(dir, { EXPO_PUBLIC_API_KEY: KEY, EXPO_PUBLIC_BASE_URL: 'https://a.test' }),
    ).toBeNull();
    // The written bundle does contain a URL, yet an undefined setting raises no problem.
    // exportWeb.mjs depends on this, because it deletes EXPO_PUBLIC_BASE_URL before passing it on.
    expect(
      settings.checkBundleSettings(dir, { EXPO_PUBLIC_API_KEY: KEY, EXPO_PUBLIC_BASE_URL: undefined }),
    ).toBeNull();
  });

  it('name the setting of another build, never its value', () => {
    // This key is not in the bundle written by beforeEach, while the URL is, so the key is the one
    // setting left to complain about.
    const other = 'Zz9yX8wV.0000000000aaaaaaaaaaBBBBBBBBBB1111';
    const problem = settings.checkBundleSettings(dir, {
      EXPO_PUBLIC_API_KEY: other,
      EXPO_PUBLIC_BASE_URL: 'https://a.test',
    });
    expect(problem).toContain('EXPO_PUBLIC_API_KEY');
    expect(problem).not.toContain(other);
    // A directory that does not exist yields a message rather than an exception.
    expect(settings.checkBundleSettings(join(dir, 'none'), { EXPO_PUBLIC_API_KEY: KEY })).toContain(
      'No bundle',
    );
  });
});

describe('phone builds without a service', () => {
  // In the last row the base URL stands in for the host, so the empty key is what is missing: ''
  // counts as not set.
  it.each([
    ['no host', { EXPO_PUBLIC_API_KEY: KEY }, 'EXPO_PUBLIC_SERVICE_HOST'],
    ['no key', { EXPO_PUBLIC_SERVICE_HOST: 'api.kalto.test' }, 'EXPO_PUBLIC_API_KEY'],
    [
      'an empty key',
      { EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:8765', EXPO_PUBLIC_API_KEY: '' },
      'EXPO_PUBLIC_API_KEY',
    ],
  ])('with %s fail at build time, naming what is missing', (_name, env, missing) => {
    expect(settings.missingNativeSettings(env)).toContain(missing);
  });

  it('build with a host and a key', () => {
    expect(
      settings.missingNativeSettings({
        EXPO_PUBLIC_SERVICE_HOST: 'api.kalto.test',
        EXPO_PUBLIC_API_KEY: KEY,
      }),
    ).toBeNull();
  });

  // config.ts resolves its settings while it loads, so each case needs a fresh module registry,
  // with the environment and platform set beforehand.
  function loadConfig(env: Record<string, string | undefined>, os: typeof Platform.OS) {
    // A copy, because the deletes and Object.assign below change process.env in place.
    const saved = { ...process.env };
    const savedOs = Platform.OS;
    // Cleared first, so that a setting from the shell running the tests cannot fill the gap a case
    // leaves open.
    for (const name of ['EXPO_PUBLIC_BASE_URL', 'EXPO_PUBLIC_SERVICE_HOST', 'EXPO_PUBLIC_API_KEY'])
      delete process.env[name];
    Object.assign(process.env, env);
    Platform.OS = os;
    try {
      let config: { baseUrl: string; apiKey: string } | undefined;
      jest.isolateModules(() => {
        config = require('./config');
      });
      return config;
    } finally {
      // Restored in finally because some cases expect the load to throw.
      process.env = saved;
      Platform.OS = savedOs;
    }
  }

  it('stop at start with the same clear message, and never fall back to localhost', () => {
    expect(() => loadConfig({ EXPO_PUBLIC_API_KEY: KEY }, 'android')).toThrow(/EXPO_PUBLIC_SERVICE_HOST/);
    // With a host given, the base URL resolves and loading gets as far as the key, which is
    // required off the web.
    expect(() => loadConfig({ EXPO_PUBLIC_SERVICE_HOST: 'api.kalto.test' }, 'ios')).toThrow(
      /EXPO_PUBLIC_API_KEY/,
    );
    expect(
      loadConfig({ EXPO_PUBLIC_SERVICE_HOST: 'api.kalto.test', EXPO_PUBLIC_API_KEY: KEY }, 'android'),
    ).toMatchObject({
      baseUrl: 'https://api.kalto.test',
      apiKey: KEY,
    });
  });
});
