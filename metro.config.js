const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { eagerLaterChunks } = require('./scripts/eagerLaterChunks');
const { libraryScript } = require('./scripts/libraryScript');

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

const isPhone = (platform) => platform === 'android' || platform === 'ios';
const { FONT_OUT: FONT_SUBSETS, GLYPH_MAPS, ICON_FONTS, OUT: GLYPH_SUBSETS } = require('./scripts/iconGlyphs');
const ICON_FILE =
  /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]vendor[\\/]react-native-vector-icons[\\/](?:glyphmaps[\\/](\w+)\.json|Fonts[\\/](\w+)\.ttf)$/;
const from = (context, name) =>
  context.originModulePath.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);

/**
 * Each icon family's glyph map names thousands of icons and its font draws them all; every
 * platform carries only those the app can draw (scripts/iconGlyphs.js, kept in step with the
 * source by its test). The resolved file is swapped, whoever names it: the family itself, or the
 * web's list of icon faces (src/constants/iconFaces.web.ts).
 */
function iconSubset(resolution, context, platform, resolve) {
  const file =
    resolution.type === 'sourceFile'
      ? resolution.filePath
      : resolution.type === 'assetFiles'
        ? resolution.filePaths[0]
        : '';
  const [, glyphMap, font] = ICON_FILE.exec(file) ?? [];
  if (glyphMap && GLYPH_MAPS.includes(glyphMap)) {
    return { type: 'sourceFile', filePath: path.join(GLYPH_SUBSETS, `${glyphMap}.json`) };
  }
  if (font && font in ICON_FONTS) return resolve(context, path.join(FONT_SUBSETS, `${font}.ttf`), platform);
  return resolution;
}

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveDefault ?? context.resolveRequest;
  if (isPhone(platform)) {
    // Gesture-handler only probes for Reanimated (inside try/catch) and works without it; the app
    // drives no gesture through it, so phones neither carry nor start it (nor react-native-worklets).
    if (moduleName === 'react-native-reanimated' && from(context, 'react-native-gesture-handler')) {
      return { type: 'empty' };
    }
    // The QR code draws with a few SVG elements; the library's index, and its SVG-logo part, bring
    // the SVG library's CSS and XML parsers (css-tree, css-select and more). The app's QR codes
    // have no logo (no `logoSVG`), so neither is needed.
    if (from(context, 'react-native-qrcode-svg')) {
      if (moduleName === 'react-native-svg') return resolve(context, 'react-native-svg/src/elements', platform);
      if (moduleName === './LogoSVG') return { type: 'empty' };
    }
  }
  const resolution = iconSubset(resolve(context, moduleName, platform), context, platform, resolve);
  if (!isDevelopment && resolution.type === 'sourceFile' && resolution.filePath.startsWith(DEV_ONLY)) {
    return { type: 'sourceFile', filePath: EMPTY };
  }
  return resolution;
};

// A later chunk's module factories are compiled as the chunk arrives (scripts/eagerLaterChunks.js);
// the start's libraries are compiled as their own script streams in (scripts/libraryScript.js).
config.serializer.customSerializer = libraryScript(eagerLaterChunks(config.serializer.customSerializer));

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
