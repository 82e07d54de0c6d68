import type { AppContext } from '../context';
import { verifyPassword } from '../lib/crypto';
import { Refusal, STATUS } from '../lib/envelope';
import type { UserRow } from '../auth/users';

export const TOO_MANY_PASSWORD_CHECKS =
  'Terlalu banyak percobaan password yang salah. Silahkan coba lagi beberapa saat lagi';

/**
 * Checks the current password of a signed-in member before a password change or an account
 * deletion. The attempt is counted in one statement before the slow scrypt check, so parallel
 * guesses cannot slip past the limit; a right password clears the count.
 */
export async function checkCurrentPassword(ctx: AppContext, user: UserRow, digest: string): Promise<boolean> {
  const now = ctx.nowSeconds();
  const window = ctx.settings.passwordLockSeconds;
  const { attempts } = ctx.db
    .prepare(
      `INSERT INTO password_check_attempts (user_id, window_start, failures) VALUES (@user, @now, 1)
       ON CONFLICT (user_id) DO UPDATE SET
         failures = CASE WHEN window_start <= @now - @window THEN 1 ELSE failures + 1 END,
         window_start = CASE WHEN window_start <= @now - @window THEN @now ELSE window_start END
       RETURNING failures AS attempts`,
    )
    .get({ user: user.id, now, window }) as { attempts: number };
  if (attempts > ctx.settings.passwordMaxFailures) throw new Refusal(STATUS.TOO_MANY_REQUEST, TOO_MANY_PASSWORD_CHECKS);
  if (user.password_hash === null || !(await verifyPassword(digest, user.password_hash))) return false;
  ctx.db.prepare('DELETE FROM password_check_attempts WHERE user_id = ?').run(user.id);
  return true;
}
