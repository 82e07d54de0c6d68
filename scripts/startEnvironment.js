// The environments `npm start` gives the local backend and the Expo dev server. The backend
// hands out picture and payment-page addresses at its public origin and the page's
// Content-Security-Policy allows the API root's origin, so both are one origin: set, or derived
// from the other, or this machine's address with the backend's port.

/**
 * @param {{ forPhone: boolean, env: Record<string, string | undefined>, lanAddress: () => string }} options
 * @returns {{ server: Record<string, string>, expo: Record<string, string> }}
 */
module.exports = function startEnvironment({ forPhone, env, lanAddress }) {
  const port = env.KAVRO_SERVER_PORT || '8000';
  const givenRoot = env.EXPO_PUBLIC_LARAVEL_API_ROOT_DEVELOPMENT;
  // The address the backend listens on: a browser on this machine reaches it by that very address.
  const origin =
    env.KAVRO_PUBLIC_ORIGIN ||
    (givenRoot ? new URL(givenRoot).origin : `http://${forPhone ? lanAddress() : '127.0.0.1'}:${port}`);
  return {
    server: {
      KAVRO_SERVER_HOST: env.KAVRO_SERVER_HOST || (forPhone ? '0.0.0.0' : '127.0.0.1'),
      KAVRO_SERVER_PORT: port,
      KAVRO_PUBLIC_ORIGIN: origin,
    },
    expo: {
      EXPO_PUBLIC_ENVIRONMENT: env.EXPO_PUBLIC_ENVIRONMENT || 'DEVELOPMENT',
      EXPO_PUBLIC_LARAVEL_API_ROOT_DEVELOPMENT: givenRoot || `${origin}/api/v1`,
    },
  };
};
