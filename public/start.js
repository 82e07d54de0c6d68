// The page's one start script, in the head. It loads the sign-in screen's face while the app's
// JavaScript downloads: a preloaded file is only read into a face once text asks for it, and by
// then the page is busy starting the app. The web export appends the service worker's
// registration (scripts/serviceWorker.js).
if (document.fonts) {
  document.fonts.load('16px "proxima-regular"');
  // A returning member opens on Home, whose name, membership and headings are bold, under the
  // tab bar's icons: the icon faces are the page's "block" ones.
  try {
    if (sessionStorage.getItem('token')) {
      document.fonts.load('16px "proxima-bold"');
      document.fonts.forEach(function (face) {
        if (face.display === 'block') face.load().catch(function () {});
      });
    }
  } catch (error) {
    // Storage refused by the browser's settings: the faces load when Home first draws them.
  }
}
