// The web export's service worker, written into the export after `expo export -p web`:
// a second start comes from the browser's cache and a start without network still opens the app.
// Usage: node scripts/serviceWorker.js <export folder>
const { existsSync, readFileSync, writeFileSync } = require('fs');
const { join, resolve } = require('path');
const { generateSW } = require('workbox-build');

/** File names that carry their content hash: a new version gets a new name, never new content. */
const HASHED = /[.-][0-9a-f]{32}\.\w+$/;

/** The page's start script, in its head; the registration is appended to it (one request, not two). */
const START_SCRIPT = 'start.js';

// Registers the worker once the first screen is drawn (React's first render has replaced the
// page's own splash) and the browser is idle, so that its fetching ahead never competes with the
// start: the page's load event comes before the first screen. A browser that refuses it (private
// mode, no support) starts from the network as before.
const REGISTRATION = `
// The service worker's registration, appended by the web export.
(function () {
  if (!('serviceWorker' in navigator)) return;
  function register() {
    navigator.serviceWorker.register('/sw.js').catch(function () {});
  }
  function whenIdle() {
    requestAnimationFrame(function () {
      if (window.requestIdleCallback) window.requestIdleCallback(register, { timeout: 10000 });
      else setTimeout(register, 1000);
    });
  }
  function whenShown() {
    var root = document.getElementById('root');
    if (!root || !document.getElementById('start-splash')) return whenIdle();
    new MutationObserver(function (records, observer) {
      if (document.getElementById('start-splash')) return;
      observer.disconnect();
      whenIdle();
    }).observe(root, { childList: true });
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', whenShown);
  else whenShown();
})();
`;

/**
 * The shell, every script, the text faces, the manifest and its icons are fetched ahead when the
 * worker installs; pictures and icon fonts are kept as a screen first asks for them. Only this
 * origin's own files: the backend and its payment page live at another origin and always go to
 * the network, so no answer of theirs is ever kept. A new export's worker waits until the
 * app's pages have closed, takes over on the next start and deletes what the old one kept.
 * @param {string} exportDir
 */
async function writeServiceWorker(exportDir) {
  const dir = resolve(exportDir);
  // The start script holds its registration before the worker lists the page's content; a second
  // run over the same export leaves it as it is.
  const start = join(dir, START_SCRIPT);
  if (!readFileSync(join(dir, 'index.html'), 'utf8').includes(`<script src="/${START_SCRIPT}"`)) {
    throw new Error(`index.html does not load /${START_SCRIPT}`);
  }
  const script = readFileSync(start, 'utf8');
  if (!script.includes(REGISTRATION)) writeFileSync(start, script + REGISTRATION);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: [
      'index.html',
      '*.js',
      '_expo/static/js/web/*.js',
      'assets/assets/fonts/*.ttf',
      'manifest.webmanifest',
      'icons/*.png',
    ],
    swDest: join(dir, 'sw.js'),
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // The app's own addresses (/home, /class/detail …) open the cached shell; a missing file does not.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/\/[^/]+\.[^/]+$/],
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.startsWith('/assets/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'kavro-assets',
          expiration: { maxEntries: 200, maxAgeSeconds: 60 * 60 * 24 * 60, purgeOnQuotaError: true },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);

  return { count, size };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || !existsSync(join(dir, 'index.html'))) {
    console.error('Usage: node scripts/serviceWorker.js <folder of a web export>');
    process.exit(1);
  }
  writeServiceWorker(dir).then(
    ({ count, size }) => console.log(`sw.js: ${count} files (${Math.round(size / 1024)} KiB) fetched ahead`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}

module.exports = { writeServiceWorker };
