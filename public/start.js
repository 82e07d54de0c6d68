// The page's one start script, in the head. It loads the sign-in screen's face while the app's
// JavaScript downloads: a preloaded file is only read into a face once text asks for it, and by
// then the page is busy starting the app. The web export writes the signed-in app's chunk
// address below (scripts/signedInChunk.js) and appends the service worker's registration
// (scripts/serviceWorker.js).

// In a function of its own: the page's globals stay the app's.
(function () {
  // Empty where the page is served as it is in public/ (the dev server): nothing is preloaded.
  var SIGNED_IN_CHUNK = '';

  var returning = false;
  try {
    returning = !!localStorage.getItem('token');
  } catch (error) {
    // Storage refused by the browser's settings: the chunk and the faces load when the app asks.
  }

  // A returning member opens on the tabs, whose code is in that chunk: fetched beside the start
  // bundle rather than after it. The app's own script element for it later reuses the response.
  if (returning && SIGNED_IN_CHUNK) {
    var chunk = document.createElement('link');
    chunk.rel = 'preload';
    chunk.as = 'script';
    chunk.href = SIGNED_IN_CHUNK;
    document.head.appendChild(chunk);
  }

  if (document.fonts) {
    document.fonts.load('16px "proxima-regular"');
    // A returning member opens on Home, whose name, membership and headings are bold, under the
    // tab bar's icons: the icon faces are the page's "block" ones.
    if (returning) {
      document.fonts.load('16px "proxima-bold"');
      document.fonts.forEach(function (face) {
        if (face.display === 'block') face.load().catch(function () {});
      });
    }
  }
})();
