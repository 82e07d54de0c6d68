export { Authenticator } from './Authenticator';
export { ENDPOINT_LARAVEL, HTTP_STATUS } from './endpoints';
export { ENVIRONMENT, isDevelopment } from './environment';
export { Fetcher } from './Fetcher';
export { FetchWrapper } from './FetchWrapper';
export { parseJSON } from './http';
export { generateAuthSignature, sha512Hex, unixSeconds } from './signature';
export * from './sessionStore';
export * from './types';
