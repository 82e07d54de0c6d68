import path from 'node:path';
import { ORIGIN_PATTERN } from './lib/origin';

export type Mode = 'development' | 'production';

/** Every setting of the server. `buildServer` fills what is left out from `defaultSettings`. */
export interface Settings {
  /** SQLite file, or ":memory:". */
  databasePath: string;
  mode: Mode;
  /** Exact origins allowed by CORS. In development any http loopback origin is allowed besides. */
  corsOrigins: string[];
  /** Lifetime of a session token, from issue to `time_out`. */
  tokenTtlSeconds: number;
  /** How long after issue a token may still be renewed with REFRESH_TOKEN. */
  refreshTtlSeconds: number;
  /** Lifetime of a one-time code. */
  otpTtlSeconds: number;
  /** Wrong tries from one client address after which a one-time code is locked for that address. */
  otpMaxAttempts: number;
  /** Wrong tries from all addresses together after which a one-time code is locked for everyone. */
  otpCodeMaxAttempts: number;
  /**
   * Codes one phone may be sent from one client address within `otpSendWindowSeconds`; 0
   * switches the limit off. Counted per address so that a stranger cannot use up the owner's.
   */
  otpSendLimit: number;
  otpSendWindowSeconds: number;
  /** SEND_OTP and RESEND_OTP requests one client address may make, any numbers, per `addressWindowSeconds`; 0: off. */
  otpAddressLimit: number;
  /**
   * Codes one phone may be sent from all client addresses together within
   * `otpNumberWindowSeconds`; 0: off. A stranger can use it up, but cannot spread a flood of
   * messages to the owner over many addresses.
   */
  otpNumberSendLimit: number;
  /**
   * Wrong codes tried for one phone, any code and any address, within `otpNumberWindowSeconds`,
   * after which its codes are locked for that long: addresses and new codes buy no more guesses.
   */
  otpNumberMaxFailures: number;
  otpNumberWindowSeconds: number;
  /** LOGIN and VERIFY_PASSWORD requests one client address may make, any numbers, per `addressWindowSeconds`; 0: off. */
  signInAddressLimit: number;
  addressWindowSeconds: number;
  /**
   * How long a verified code counts: REGISTER accepts a new number verified this recently, and a
   * session begun by a code may set a new password (CREATE_PASSWORD) within this time.
   */
  otpVerifiedWindowSeconds: number;
  /**
   * Wrong passwords for one account from one client address, within `passwordLockSeconds`,
   * after which VERIFY_PASSWORD is locked for that account and address for `passwordLockSeconds`.
   */
  passwordMaxFailures: number;
  passwordLockSeconds: number;
  /**
   * Wrong passwords for one account from all addresses together within `passwordLockSeconds`,
   * after which its password sign-in is locked for `passwordLockSeconds` (the code road stays open).
   */
  passwordAccountMaxFailures: number;
  /** Renewals (REFRESH_TOKEN) of one sign-in per `tokenTtlSeconds`: the app renews once per expiry. */
  renewalLimit: number;
  /** CREATE_PASSWORD requests that reach the hash, per session and per number, per `otpVerifiedWindowSeconds`. */
  createPasswordSessionLimit: number;
  createPasswordNumberLimit: number;
  /** Requests of one client address to authenticated endpoints, per minute, counted before the body is read; 0: off. */
  apiAddressLimit: number;
  /** Picture requests of one client address (class, trainer and profile pictures) per minute; 0: off. */
  pictureAddressLimit: number;
  /** Largest accepted distance between `request_time` and the server clock. */
  maxClockSkewSeconds: number;
  /** Password of the seeded demo accounts (typed text; stored as scrypt of its SHA-512 hex). */
  demoPassword: string;
  /** Seed demo data when a migration is first applied. Never in production mode. */
  seed: boolean;
  /** Longest time to receive a whole request, headers and body, before a 408 (ms). */
  requestTimeoutMs: number;
  /** Longest time to receive the headers of a request (ms). */
  headersTimeoutMs: number;
  /** A connection with no traffic for this long is closed (ms). */
  idleTimeoutMs: number;
  /** How long an idle kept-alive connection stays open between requests (ms). */
  keepAliveTimeoutMs: number;
  /**
   * Origin ("http(s)://host[:port]") of the addresses handed out: the payment page, pictures.
   * Null: the address and port each connection reached.
   */
  publicOrigin: string | null;
  /**
   * Serve the sandbox payment page (its "Bayar" grants what was bought without any money).
   * Without it, and without a payment provider, PAYMENT refuses every order (503).
   */
  sandboxPayments: boolean;
  /** A pending order and its page key end this long after the order was made. */
  orderTtlSeconds: number;
  /** The clock, in milliseconds since the epoch. Tests pass a fake one. */
  now: () => number;
  /** Where development lines (one-time codes, request lines) go. */
  log: (line: string) => void;
  /** Print one line per request (method, path without query, code, time). */
  logRequests: boolean;
}

export const DEFAULT_DEMO_PASSWORD = 'Kavro2025';

export const DEVELOPMENT_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export const SERVER_ROOT = path.resolve(__dirname, '..');

/** Settings whose default depends on the mode: filled by `buildServer` when not given. */
export type ModeDefaults = 'sandboxPayments';

/** The default of each mode-dependent setting. */
export function modeDefaults(mode: Mode): Pick<Settings, ModeDefaults> {
  return { sandboxPayments: mode === 'development' };
}

export function defaultSettings(): Omit<Settings, 'databasePath' | ModeDefaults> {
  return {
    mode: 'development',
    corsOrigins: [...DEVELOPMENT_ORIGINS],
    tokenTtlSeconds: 7 * 24 * 3600,
    refreshTtlSeconds: 30 * 24 * 3600,
    otpTtlSeconds: 300,
    otpMaxAttempts: 5,
    otpCodeMaxAttempts: 20,
    otpSendLimit: 10,
    otpSendWindowSeconds: 600,
    otpAddressLimit: 30,
    otpNumberSendLimit: 20,
    otpNumberMaxFailures: 20,
    otpNumberWindowSeconds: 3600,
    signInAddressLimit: 300,
    addressWindowSeconds: 600,
    otpVerifiedWindowSeconds: 1800,
    passwordMaxFailures: 5,
    passwordLockSeconds: 900,
    passwordAccountMaxFailures: 20,
    renewalLimit: 3,
    createPasswordSessionLimit: 5,
    createPasswordNumberLimit: 10,
    apiAddressLimit: 1200,
    pictureAddressLimit: 120,
    maxClockSkewSeconds: 300,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    seed: true,
    // A 5 MB profile picture still gets through at about 85 KB/s.
    requestTimeoutMs: 60_000,
    headersTimeoutMs: 10_000,
    idleTimeoutMs: 30_000,
    keepAliveTimeoutMs: 5_000,
    publicOrigin: null,
    orderTtlSeconds: 24 * 3600,
    now: () => Date.now(),
    log: (line) => console.log(line),
    logRequests: false,
  };
}

function intFromEnv(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be an integer of at least ${min}, got "${raw}"`);
  }
  return value;
}

function flagFromEnv(env: NodeJS.ProcessEnv, name: string): boolean | undefined {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return undefined;
  if (raw === '1' || raw === 'true') return true;
  if (raw === '0' || raw === 'false') return false;
  throw new Error(`${name} must be "true" or "false", got "${env[name]}"`);
}

function originFromEnv(env: NodeJS.ProcessEnv, name: string): string | null {
  const raw = env[name]?.trim().replace(/\/+$/, '');
  if (!raw) return null;
  if (!ORIGIN_PATTERN.test(raw))
    throw new Error(`${name} must be an origin such as https://api.example.com, got "${raw}"`);
  return raw;
}

export interface ListenSettings {
  host: string;
  port: number;
  dataDir: string;
  settings: Settings;
}

/** Reads the KAVRO_* environment variables (see server/README.md). */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ListenSettings {
  const defaults = defaultSettings();
  const modeText = (env.KAVRO_MODE ?? 'development').trim();
  if (modeText !== 'development' && modeText !== 'production') {
    throw new Error(`KAVRO_MODE must be "development" or "production", got "${modeText}"`);
  }
  const dataDir = path.resolve(env.KAVRO_DATA_DIR?.trim() || path.join(SERVER_ROOT, 'data'));
  const origins = env.KAVRO_CORS_ORIGINS?.trim()
    ? env.KAVRO_CORS_ORIGINS.split(',')
        .map((o) => o.trim())
        .filter(Boolean)
    : defaults.corsOrigins;
  return {
    host: env.KAVRO_SERVER_HOST?.trim() || '127.0.0.1',
    port: intFromEnv(env, 'KAVRO_SERVER_PORT', 8000),
    dataDir,
    settings: {
      ...defaults,
      databasePath: path.join(dataDir, 'kavro.sqlite'),
      mode: modeText,
      corsOrigins: origins,
      tokenTtlSeconds: intFromEnv(env, 'KAVRO_TOKEN_TTL_SECONDS', defaults.tokenTtlSeconds, 1),
      refreshTtlSeconds: intFromEnv(env, 'KAVRO_REFRESH_TTL_SECONDS', defaults.refreshTtlSeconds, 1),
      otpTtlSeconds: intFromEnv(env, 'KAVRO_OTP_TTL_SECONDS', defaults.otpTtlSeconds, 1),
      otpSendLimit: intFromEnv(env, 'KAVRO_OTP_SEND_LIMIT', defaults.otpSendLimit),
      otpAddressLimit: intFromEnv(env, 'KAVRO_OTP_ADDRESS_LIMIT', defaults.otpAddressLimit),
      signInAddressLimit: intFromEnv(env, 'KAVRO_SIGNIN_ADDRESS_LIMIT', defaults.signInAddressLimit),
      otpNumberSendLimit: intFromEnv(env, 'KAVRO_OTP_NUMBER_LIMIT', defaults.otpNumberSendLimit),
      apiAddressLimit: intFromEnv(env, 'KAVRO_API_ADDRESS_LIMIT', defaults.apiAddressLimit),
      pictureAddressLimit: intFromEnv(env, 'KAVRO_PICTURE_ADDRESS_LIMIT', defaults.pictureAddressLimit),
      demoPassword: env.KAVRO_DEMO_PASSWORD || defaults.demoPassword,
      publicOrigin: originFromEnv(env, 'KAVRO_PUBLIC_ORIGIN'),
      sandboxPayments: flagFromEnv(env, 'KAVRO_SANDBOX_PAYMENTS') ?? modeDefaults(modeText).sandboxPayments,
      orderTtlSeconds: intFromEnv(env, 'KAVRO_ORDER_TTL_SECONDS', defaults.orderTtlSeconds, 60),
      seed: modeText === 'development',
      logRequests: modeText === 'development',
    },
  };
}
