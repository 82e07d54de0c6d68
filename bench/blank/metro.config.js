const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// Builds from the app's installed packages, so the yardstick needs no install of its own.
const APP_ROOT = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(APP_ROOT, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(APP_ROOT, 'node_modules')];

if (process.env.METRO_CACHE_DIR) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}

module.exports = config;
