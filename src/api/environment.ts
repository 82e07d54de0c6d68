export type Environment = 'DEVELOPMENT' | 'PRODUCTION' | (string & {});

// Expo inlines EXPO_PUBLIC_ variables at build time, so each must be read by its full name.
export const ENVIRONMENT: Environment = process.env.EXPO_PUBLIC_ENVIRONMENT || 'PRODUCTION';

export const LARAVEL_API_ROOT_PRODUCTION =
  process.env.EXPO_PUBLIC_LARAVEL_API_ROOT_PRODUCTION || 'https://api.kavrofitclub.com/api/v1';

export const LARAVEL_API_ROOT_DEVELOPMENT =
  process.env.EXPO_PUBLIC_LARAVEL_API_ROOT_DEVELOPMENT || 'http://localhost:8000/api/v1';

/** Only the exact word "DEVELOPMENT" selects the development root. */
export function selectApiRoot(environment: Environment): string {
  return environment === 'DEVELOPMENT' ? LARAVEL_API_ROOT_DEVELOPMENT : LARAVEL_API_ROOT_PRODUCTION;
}

export const isDevelopment = ENVIRONMENT === 'DEVELOPMENT';
