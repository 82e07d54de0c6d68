import type { Settings } from '../config';
import type { LimitRule } from '../lib/limits';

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
    /** Wrong tries of one code from one client address: a stranger's tries do not lock the owner's code. */
    otpVerify: {
      name: 'otp_verify',
      max: settings.otpMaxAttempts,
      windowSeconds: settings.otpTtlSeconds,
      lockSeconds: settings.otpTtlSeconds,
      message: (minutes: number) =>
        `Terlalu banyak percobaan kode OTP yang salah. Silahkan minta kode baru atau coba lagi dalam ${minutes} menit`,
    },
    /** Codes sent to one number from one client address. */
    otpPerNumber: {
      name: 'otp_number',
      max: settings.otpSendLimit,
      windowSeconds: settings.otpSendWindowSeconds,
      message: (minutes: number) =>
        `Terlalu banyak permintaan kode OTP untuk nomor ini. Silahkan coba lagi dalam ${minutes} menit`,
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
  } satisfies Record<string, LimitRule>;
}

/** Key of a count per account (or number) and client address. */
export function perAddress(subject: string | number, address: string): string {
  return `${subject}@${address}`;
}
