/** The app's own scheme for links into it, as app.json declares it. */
export const APP_SCHEME = 'kavrofit';
