// Metro's settings: Expo's defaults, with the build settings folded into the cache version.
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsDigest, missingNativeSettings } = require('./scripts/buildSettings');

const config = getDefaultConfig(__dirname);

// Expo writes the EXPO_PUBLIC_* values into a file when Metro transforms it, and Metro keeps
// its transforms in a cache shared by every build of this user: without the digest, a build
// could ship the base URL and keys of the build before it.
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${buildSettingsDigest(process.env)}`;

// A phone build without a host or key would talk to nowhere: it fails here, at build time (or,
// under `expo start`, when the phone first asks for its bundle).
const nativeProblem = missingNativeSettings(process.env);
const baseResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (nativeProblem && (platform === 'android' || platform === 'ios')) throw new Error(nativeProblem);
  return baseResolve
    ? baseResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
