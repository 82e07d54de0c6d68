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

// The dev server sends the web build's Content-Security-Policy too, with what its hot reload needs.
// Expo serves the page ahead of any middleware a config can add, so every answer of this
// process gets the header as it is written.
if (process.argv.includes('start')) {
  const http = require('http');
  const { contentSecurityPolicy } = require('./scripts/contentSecurityPolicy');
  const policy = contentSecurityPolicy({
    apiRoot: process.env.EXPO_PUBLIC_LARAVEL_API_ROOT_DEVELOPMENT || 'http://localhost:8000/api/v1',
    development: true,
  });
  const writeHead = http.ServerResponse.prototype.writeHead;
  http.ServerResponse.prototype.writeHead = function (...args) {
    if (!this.headersSent && !this.hasHeader('Content-Security-Policy')) {
      this.setHeader('Content-Security-Policy', policy);
    }
    return writeHead.apply(this, args);
  };
  // index.html names the text faces by the export's addresses; the dev server answers them too.
  const { withExportAssetAddresses } = require('./scripts/exportAssetAddresses');
  config.server.enhanceMiddleware = (middleware) => withExportAssetAddresses(__dirname, middleware);
}

module.exports = config;
