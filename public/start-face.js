// Loads the sign-in screen's face while the app's JavaScript downloads: a preloaded file is only
// read into a face once text asks for it, and by then the page is busy starting the app.
if (document.fonts) document.fonts.load('16px "proxima-regular"');
