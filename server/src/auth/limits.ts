import type { Settings } from '../config';
import type { LimitRule } from '../lib/limits';

/** Both per-number send budgets answer alike: the member needs to know to wait, not which budget ran out. */
const tooManyCodesForNumber = (minutes: number) =>
  `Terlalu banyak permintaan kode OTP untuk nomor ini. Silahkan coba lagi dalam ${minutes} menit`;

/** The sign-in side's rules of the shared limiter (src/lib/limits.ts), from the settings. */
export function signInRules(settings: Settings) {
  return {
    /** Wrong passwords per account and client address: a stranger elsewhere cannot lock the owner out. */
    password: {
      name: 'password',
      max: settings.passwordMaxFailures,
      windowSeconds: settings.passwordLockSeconds,
      lockSeconds: settings.passwordLockSeconds,
      message: (minutes: number) =>
        `Terlalu banyak percobaan password yang salah. Silahkan coba lagi dalam ${minutes} menit atau gunakan Reset Password`,
    },
    /**
     * Wrong passwords per account from all addresses together: spreading guesses over addresses
     * buys no more than this; the owner then signs in with a code (Reset Password).
     */
    passwordAccount: {
      name: 'password_account',
      max: settings.passwordAccountMaxFailures,
      windowSeconds: settings.passwordLockSeconds,
      lockSeconds: settings.passwordLockSeconds,
      message: (minutes: number) =>
        `Terlalu banyak percobaan password yang salah untuk akun ini. Silahkan coba lagi dalam ${minutes} menit atau gunakan Reset Password`,
    },
    /** Wrong tries of one code from one client address: a stranger's tries do not lock the owner's code. */
    otpVerify: {
      name: 'otp_verify',
      max: settings.otpMaxAttempts,
      windowSeconds: settings.otpTtlSeconds,
      lockSeconds: settings.otpTtlSeconds,
      message: (minutes: number) =>
        `Terlalu banyak percobaan kode OTP yang salah. Silahkan minta kode baru atau coba lagi dalam ${minutes} menit`,
    },
    /** Wrong codes tried for one number, any code, any address: new codes and addresses buy no more guesses. */
    otpNumberVerify: {
      name: 'otp_number_verify',
      max: settings.otpNumberMaxFailures,
      windowSeconds: settings.otpNumberWindowSeconds,
      lockSeconds: settings.otpNumberWindowSeconds,
      message: (minutes: number) =>
        `Terlalu banyak percobaan kode OTP yang salah untuk nomor ini. Silahkan coba lagi dalam ${minutes} menit`,
    },
    /** Codes sent to one number from all client addresses together. */
    otpNumberTotal: {
      name: 'otp_number_total',
      max: settings.otpNumberSendLimit,
      windowSeconds: settings.otpNumberWindowSeconds,
      message: tooManyCodesForNumber,
    },
    /** Codes sent to one number from one client address. */
    otpPerNumber: {
      name: 'otp_number',
      max: settings.otpSendLimit,
      windowSeconds: settings.otpSendWindowSeconds,
      message: tooManyCodesForNumber,
    },
    /** Code requests of one client address, any numbers. */
    otpPerAddress: {
      name: 'otp_address',
      max: settings.otpAddressLimit,
      windowSeconds: settings.addressWindowSeconds,
      message: (minutes: number) =>
        `Terlalu banyak permintaan kode OTP dari jaringan Anda. Silahkan coba lagi dalam ${minutes} menit`,
    },
    /** LOGIN and VERIFY_PASSWORD of one client address, any numbers. */
    signInPerAddress: {
      name: 'signin_address',
      max: settings.signInAddressLimit,
      windowSeconds: settings.addressWindowSeconds,
      message: (minutes: number) =>
        `Terlalu banyak percobaan masuk dari jaringan Anda. Silahkan coba lagi dalam ${minutes} menit`,
    },
    /** Renewals of one sign-in (its first token's id) per token lifetime. */
    renewal: {
      name: 'token_renewal',
      max: settings.renewalLimit,
      windowSeconds: settings.tokenTtlSeconds,
      message: (minutes: number) => `Sesi terlalu sering diperbarui. Silahkan coba lagi dalam ${minutes} menit`,
    },
    /** CREATE_PASSWORD requests that reach the hash, per session. */
    createPasswordSession: {
      name: 'create_password_session',
      max: settings.createPasswordSessionLimit,
      windowSeconds: settings.otpVerifiedWindowSeconds,
    },
    /** CREATE_PASSWORD requests that reach the hash, per number, any session. */
    createPasswordNumber: {
      name: 'create_password_number',
      max: settings.createPasswordNumberLimit,
      windowSeconds: settings.otpVerifiedWindowSeconds,
    },
  } satisfies Record<string, LimitRule>;
}

/** Key of a count per account (or number) and client address. */
export function perAddress(subject: string | number, address: string): string {
  return `${subject}@${address}`;
}
