import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { AppContext } from '../context';
import { Refusal, STATUS } from '../lib/envelope';
import { clientAddress, reserveAttempt, type LimitRule } from '../lib/limits';
import { findSession, type SessionRow } from './sessions';
import { findUserById, type UserRow } from './users';

export interface AuthContext {
  user: UserRow;
  session: SessionRow;
  token: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the `requireAuth` guard; null on routes without it. */
    auth: AuthContext | null;
  }
}

export type TokenRefusalReason = 'missing' | 'mismatch' | 'unknown' | 'revoked' | 'expired' | 'account';

export const TOKEN_REFUSALS: Record<TokenRefusalReason, string> = {
  missing: 'Token tidak ditemukan. Silahkan login terlebih dahulu',
  mismatch: 'Header token dan Authorization tidak sama',
  unknown: 'Token tidak dikenal. Silahkan login ulang',
  revoked: 'Sesi ini sudah tidak berlaku. Silahkan login ulang',
  expired: 'Sesi Anda telah berakhir. Silahkan login ulang',
  account: 'Akun tidak dapat digunakan. Silahkan hubungi Kavro Fit Club',
};

export function tokenRefusal(reason: TokenRefusalReason): Refusal {
  return new Refusal(STATUS.UNAUTHORIZED, TOKEN_REFUSALS[reason], { reason });
}

export type TokenCheck = { ok: true; session: SessionRow; user: UserRow } | { ok: false; reason: TokenRefusalReason };

/** Whether a token text is good now: known, not revoked, not expired, account active. */
export function checkToken(ctx: AppContext, token: string): TokenCheck {
  const session = findSession(ctx, token);
  if (!session) return { ok: false, reason: 'unknown' };
  if (session.revoked_at !== null) return { ok: false, reason: 'revoked' };
  if (ctx.nowSeconds() >= session.expires_at) return { ok: false, reason: 'expired' };
  const user = findUserById(ctx.db, session.user_id);
  if (!user || user.status !== 'active') return { ok: false, reason: 'account' };
  return { ok: true, session, user };
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The token of an `Authorization: Bearer <token>` header, if the request has one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  return (
    header(request, 'authorization')
      ?.trim()
      .match(/^Bearer\s+(.+)$/i)?.[1]
      ?.trim() || undefined
  );
}

/** The token of a request: `token` header and/or `Authorization: Bearer <token>` (equal when both are sent). */
export function requestToken(request: FastifyRequest): string {
  const plain = header(request, 'token')?.trim() || undefined;
  const bearer = bearerToken(request);
  if (plain === undefined && bearer === undefined) throw tokenRefusal('missing');
  if (plain !== undefined && bearer !== undefined && plain !== bearer) throw tokenRefusal('mismatch');
  return (plain ?? bearer) as string;
}

/** Bodies up to this size are read even when the request is refused, so the connection can be kept. */
const SMALL_BODY_BYTES = 64 * 1024;

/** Requests of one client address to authenticated endpoints, whether their token is good or not. */
export function apiAddressRule(ctx: AppContext): LimitRule {
  return { name: 'api_address', max: ctx.settings.apiAddressLimit, windowSeconds: 60 };
}

/**
 * The guard of every authenticated endpoint: `{ onRequest: requireAuth(ctx) }`. It runs before
 * the body is read, so a request without a good session costs no parsing whatever it sends;
 * every request counts toward its client address's budget first. On success the handler finds
 * the member in `request.auth`; otherwise the answer is 401 with a `message` and `data.reason`
 * (missing, mismatch, unknown, revoked, expired, account), or 429 past the address's budget.
 */
export function requireAuth(ctx: AppContext): onRequestAsyncHookHandler {
  return async function guard(request: FastifyRequest, reply: FastifyReply) {
    try {
      reserveAttempt(ctx, apiAddressRule(ctx), clientAddress(request));
      const token = requestToken(request);
      const check = checkToken(ctx, token);
      if (!check.ok) throw tokenRefusal(check.reason);
      request.auth = { user: check.user, session: check.session, token };
    } catch (error) {
      // A large body still coming is not read (which would cost about as much as a parse): the
      // connection ends with the answer. A small one is read, and the connection kept.
      const declared = Number(request.headers['content-length'] ?? Number.NaN);
      if (!request.raw.complete && !(declared <= SMALL_BODY_BYTES)) reply.header('Connection', 'close');
      throw error;
    }
  };
}
