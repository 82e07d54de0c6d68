// The web build's Content-Security-Policy, sent as a header wherever the page is served (the
// browser tests' and the bench's static server, the Expo dev server). The secure keys live in the
// origin's localStorage: a script injected into the page would hold the session.

/**
 * A source expression for an API root: the origin with the root's path, ending in "/".
 * @param {string} apiRoot
 */
function rootSource(apiRoot) {
  const url = new URL(apiRoot);
  return url.origin + url.pathname.replace(/\/?$/, '/');
}

/**
 * apiRoot: the backend's API root the build talks to. paymentOrigin: where the payment page lives
 * (the local backend serves its own sandbox page, at the API's origin). development: the dev
 * server's hot reload evaluates updated modules and talks over its own web socket.
 * @param {{ apiRoot: string, paymentOrigin?: string, development?: boolean }} options
 * @returns {string}
 */
function contentSecurityPolicy({ apiRoot, paymentOrigin, development = false }) {
  const apiOrigin = new URL(apiRoot).origin;
  const payment = new URL(paymentOrigin ?? apiRoot).origin;
  const directives = {
    'default-src': ["'self'"],
    // The QR decoder compiles its WebAssembly.
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...(development ? ["'unsafe-eval'"] : [])],
    // The page's own files (the decoder's wasm) and the picked pictures read as blob: addresses.
    'connect-src': ["'self'", 'blob:', rootSource(apiRoot), payment, ...(development ? ['ws:', 'wss:'] : [])],
    'img-src': ["'self'", 'data:', 'blob:', apiOrigin],
    'media-src': ["'self'", 'blob:'],
    'font-src': ["'self'"],
    // The service worker and the web app manifest are the page's own files.
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    // react-native-web writes its styles into the page at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

module.exports = { contentSecurityPolicy };
