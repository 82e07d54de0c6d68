const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Builds that run side by side (browser tests, the bench) keep their caches apart.
if (process.env.METRO_CACHE_DIR) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}

// Development-only pages are swapped for an empty module outside DEVELOPMENT, so that a
// production bundle does not carry them.
const DEV_ONLY = path.join(__dirname, 'src', 'dev', 'KitGallery');
const EMPTY = path.join(__dirname, 'src', 'dev', 'absent.ts');
const isDevelopment = process.env.EXPO_PUBLIC_ENVIRONMENT === 'DEVELOPMENT';

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveDefault ?? context.resolveRequest;
  const resolution = resolve(context, moduleName, platform);
  if (!isDevelopment && resolution.type === 'sourceFile' && resolution.filePath.startsWith(DEV_ONLY)) {
    return { type: 'sourceFile', filePath: EMPTY };
  }
  return resolution;
};

module.exports = config;
