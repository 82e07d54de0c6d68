import type { AppContext } from '../context';
import { randomBase62, sha256Hex } from '../lib/crypto';
import type { UserRow } from './users';

/** Token text: "<session id>|<40 random base62 characters>" (letters, digits and "|" only). */
export const TOKEN_PATTERN = /^\d{1,15}\|[A-Za-z0-9]{40}$/;

export type SessionOrigin = 'otp' | 'password' | 'register' | 'renewal';

export interface SessionRow {
  id: number;
  user_id: number;
  device: string;
  origin: SessionOrigin;
  created_at: number;
  expires_at: number;
  /** The end of the whole sign-in: renewal may go on until then, never past it. */
  refresh_expires_at: number;
  /** Id of the first token of the sign-in; renewals share it. */
  family_id: number | null;
  revoked_at: number | null;
  revoked_reason: string | null;
}

export interface IssuedToken {
  token: string;
  time_out: string;
}

export function isoTime(unixSeconds: number): string {
  return new Date(unixSeconds * 1000).toISOString();
}

/**
 * Issues a token. A new sign-in starts a family whose absolute end is `refreshTtlSeconds` away;
 * a renewal (`renewing` the old token's row) stays in that family and keeps its end, so
 * renewing again and again never lengthens a sign-in.
 */
export function issueToken(
  ctx: AppContext,
  userId: number,
  device: string,
  origin: SessionOrigin,
  renewing?: SessionRow,
): IssuedToken {
  const now = ctx.nowSeconds();
  const refreshExpires = renewing
    ? renewing.refresh_expires_at
    : now + Math.max(ctx.settings.tokenTtlSeconds, ctx.settings.refreshTtlSeconds);
  const expires = Math.min(now + ctx.settings.tokenTtlSeconds, refreshExpires);
  const { db } = ctx;
  return db.transaction(() => {
    pruneSessions(ctx, userId);
    // The id is part of the token, so insert with a placeholder hash first.
    const placeholder = `pending:${randomBase62(40)}`;
    const id = Number(
      db
        .prepare(
          'INSERT INTO sessions (user_id, token_hash, device, origin, created_at, expires_at, refresh_expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(userId, placeholder, device, origin, now, expires, refreshExpires).lastInsertRowid,
    );
    const token = `${id}|${randomBase62(40)}`;
    const family = renewing ? (renewing.family_id ?? renewing.id) : id;
    db.prepare('UPDATE sessions SET token_hash = ?, family_id = ? WHERE id = ?').run(sha256Hex(token), family, id);
    return { token, time_out: isoTime(expires) };
  })();
}

/**
 * Deletes the sessions that ended for good: past their sign-in's end, no token of theirs can be
 * used or renewed any more (a renewed one is kept until then: presented again, it ends its sign-in).
 * Of one member when a token is issued to them, of everyone at start.
 */
export function pruneSessions(ctx: AppContext, userId?: number): void {
  const now = ctx.nowSeconds();
  if (userId === undefined) ctx.db.prepare('DELETE FROM sessions WHERE refresh_expires_at <= ?').run(now);
  else ctx.db.prepare('DELETE FROM sessions WHERE user_id = ? AND refresh_expires_at <= ?').run(userId, now);
}

export function findSession(ctx: AppContext, token: string): SessionRow | undefined {
  if (!TOKEN_PATTERN.test(token)) return undefined;
  return ctx.db.prepare('SELECT * FROM sessions WHERE token_hash = ?').get(sha256Hex(token)) as SessionRow | undefined;
}

export function revokeSession(ctx: AppContext, sessionId: number, reason: string): void {
  ctx.db
    .prepare('UPDATE sessions SET revoked_at = ?, revoked_reason = ? WHERE id = ? AND revoked_at IS NULL')
    .run(ctx.nowSeconds(), reason, sessionId);
}

/** Revokes every token of the sign-in that `session` belongs to. */
export function revokeFamily(ctx: AppContext, session: SessionRow, reason: string): void {
  ctx.db
    .prepare(
      'UPDATE sessions SET revoked_at = ?, revoked_reason = ? WHERE (family_id = ? OR id = ?) AND revoked_at IS NULL',
    )
    .run(ctx.nowSeconds(), reason, session.family_id ?? session.id, session.id);
}

export function revokeOtherSessions(ctx: AppContext, userId: number, keepSessionId: number, reason: string): void {
  ctx.db
    .prepare(
      'UPDATE sessions SET revoked_at = ?, revoked_reason = ? WHERE user_id = ? AND id <> ? AND revoked_at IS NULL',
    )
    .run(ctx.nowSeconds(), reason, userId, keepSessionId);
}

/** The session record, as the sign-in answers carry it (texts never null). */
export function sessionRecord(user: UserRow, issued: IssuedToken): Record<string, unknown> {
  return {
    token: issued.token,
    time_out: issued.time_out,
    id: user.id,
    name: user.name,
    date_of_birth: user.date_of_birth ?? '',
    email: user.email ?? '',
    gender: user.gender ?? '',
    address: user.address ?? '',
    phone: user.phone,
    mobile_app_activated: user.mobile_app_activated === 1,
  };
}
