import { perAddress, signInRules } from '../auth/limits';
import type { UserRow } from '../auth/users';
import type { AppContext } from '../context';
import { verifyPassword } from '../lib/crypto';
import { clearAttempts, clearAttemptsByPrefix, reserveAttempt, type LimitRule } from '../lib/limits';

/**
 * Wrong current passwords given to the password change and the account deletion, per account: the
 * caller already holds the session, so changing addresses must not buy more guesses.
 */
export function currentPasswordRule(ctx: AppContext): LimitRule {
  return {
    name: 'current_password',
    max: ctx.settings.passwordMaxFailures,
    windowSeconds: ctx.settings.passwordLockSeconds,
    lockSeconds: ctx.settings.passwordLockSeconds,
    message: (minutes) => `Terlalu banyak percobaan password yang salah. Silahkan coba lagi dalam ${minutes} menit`,
  };
}

/**
 * Checks the signed-in member's current password through the shared limiter: the attempt is
 * counted before the slow scrypt check and the lock is checked again after it, so parallel
 * guesses get no more checks than the limit. A 429 refusal is thrown once the account is locked.
 */
export async function checkCurrentPassword(ctx: AppContext, user: UserRow, digest: string): Promise<boolean> {
  const attempt = reserveAttempt(ctx, currentPasswordRule(ctx), `user:${user.id}`);
  if (user.password_hash === null || !(await verifyPassword(digest, user.password_hash))) {
    attempt.failed();
    return false;
  }
  attempt.succeeded();
  return true;
}

/** A new password starts every count of the account afresh, here and at sign-in. */
export function clearPasswordCounts(ctx: AppContext, userId: number): void {
  clearAttempts(ctx, currentPasswordRule(ctx), `user:${userId}`);
  const rules = signInRules(ctx.settings);
  clearAttemptsByPrefix(ctx, rules.password, perAddress(userId, ''));
  clearAttempts(ctx, rules.passwordAccount, String(userId));
}
