import { ENVIRONMENT, selectApiRoot } from './environment';

const PATHS = {
  GLOBAL: '/global',
  LOGGING: '/log',
  LOGIN: '/login',
  VERIFY_OTP: '/verify',
  VERIFY_PHONE_TRANSFER: '/verify-phone-transfer',
  USER_TOKEN: '/user-auth-token',
  SEND_OTP: '/otp',
  VERIFY_PASSWORD: '/password_verification',
  CREATE_PASSWORD: '/new_password',
  CHANGE_PASSWORD: '/change_password',
  REGISTER: '/register',
  DEACTIVATE_ACCOUNT: '/deactivate_account',
  FILE: '/file',
  REFRESH_TOKEN: '/refresh_token',
  CLASS: '/class',
  PRODUCT: '/products',
  PAYMENT: '/payment',
  PAYMENT_HISTORY: '/payment/order',
  PAYMENT_STATUS: '/payment/verify',
  TRAINER: '/trainer',
  USER_MEMBERSHIP: '/users/membership',
  USER_TRAINER: '/users/trainer',
  BRANCH: '/branch',
  USERS: '/user',
  PROFILE: '/users',
  PROFILE_PICTURE: '/user/profile-picture',
  SCAN_TRAINER: '/scan/trainer',
  TRAINER_CLIENTS: '/trainer/subscription/clients',
  SWIMMING_TRAINER_CLIENTS: '/trainer/swimming-subscription/clients',
  ACTIVITIES: '/activities',
  TRAINER_ACTIVITIES: '/trainer/activities',
  NOTIFICATIONS: '/notifications',
  // Paths of our own choosing, beside the resources they act on.
  RESEND_OTP: '/otp/resend',
  NOTIFICATION_SEEN: '/notifications/seen',
  SCAN_HISTORY: '/scan/history',
} as const;

export type EndpointName = keyof typeof PATHS;

export function buildEndpoints(root: string): Record<EndpointName, string> {
  return Object.fromEntries(Object.entries(PATHS).map(([name, path]) => [name, root + path])) as Record<
    EndpointName,
    string
  >;
}

export const ENDPOINT_LARAVEL = buildEndpoints(selectApiRoot(ENVIRONMENT));

export const HTTP_STATUS = {
  OK: 200,
  CREATED: 201,
  NO_CONTENT: 204,
  BAD_REQUEST: 400,
  UNAUTHORIZED: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  GONE: 410,
  TOO_MANY_REQUEST: 429,
} as const;
