import net from 'node:net';
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { AppContext } from '../context';
import { Refusal, STATUS } from './envelope';

/**
 * The one attempt counter and limiter of the server (table `attempts`, migration 2).
 *
 * A rule counts attempts per key (a client address, an account and address, ...) in a fixed
 * window. Every attempt is counted in one SQLite statement before any slow work, so parallel
 * requests cannot slip past the limit while an earlier one is still being checked.
 *
 * - Rate limit (no `lockSeconds`): every request counts; past `max` the key is refused until
 *   its window ends. `limitRequests(ctx, rule)` as a preHandler does this per client address.
 * - Failure lock (`lockSeconds`): reserve the attempt before the check, then call `failed()` or
 *   `succeeded()`. `max` failures, or an attempt past `max` (a burst), lock the key for
 *   `lockSeconds`; `succeeded()` checks the lock again, so a right guess inside a burst is refused.
 */
export interface LimitRule {
  /** Counter name; rules never share counts. */
  name: string;
  /** Attempts allowed per window; 0 switches the rule off. */
  max: number;
  windowSeconds: number;
  /** Makes it a failure lock: reaching `max` failures locks the key this long. */
  lockSeconds?: number;
  /** Refusal text for a member, given the whole minutes left to wait. */
  message?: (minutes: number) => string;
}

export const defaultLimitMessage = (minutes: number) =>
  `Terlalu banyak permintaan. Silahkan coba lagi dalam ${minutes} menit`;

interface CounterRow {
  count: number;
  window_start: number;
  locked_until: number | null;
}

/** A 429 envelope with the wait in `data.retry_after` (seconds) and a Retry-After header. */
export function tooManyAttempts(rule: LimitRule, waitSeconds: number): Refusal {
  const wait = Math.max(1, waitSeconds);
  const minutes = Math.max(1, Math.ceil(wait / 60));
  return new Refusal(
    STATUS.TOO_MANY_REQUEST,
    (rule.message ?? defaultLimitMessage)(minutes),
    { retry_after: wait },
    { 'Retry-After': String(wait) },
  );
}

const RESERVE = `
  INSERT INTO attempts (rule, key, count, window_start, locked_until) VALUES (@rule, @key, 1, @now, NULL)
  ON CONFLICT (rule, key) DO UPDATE SET
    count = CASE
      WHEN locked_until > @now THEN count + 1
      WHEN locked_until IS NOT NULL OR window_start <= @now - @window THEN 1
      ELSE count + 1 END,
    failures = CASE
      WHEN locked_until > @now THEN failures
      WHEN locked_until IS NOT NULL OR window_start <= @now - @window THEN 0
      ELSE failures END,
    window_start = CASE
      WHEN locked_until > @now THEN window_start
      WHEN locked_until IS NOT NULL OR window_start <= @now - @window THEN @now
      ELSE window_start END,
    locked_until = CASE
      WHEN locked_until > @now THEN locked_until
      WHEN locked_until IS NOT NULL OR window_start <= @now - @window THEN NULL
      WHEN @lock > 0 AND count + 1 > @max THEN @now + @lock
      ELSE NULL END
  RETURNING count, window_start, locked_until`;

const PRUNE_EVERY = 500;
const PRUNE_AGE_SECONDS = 24 * 3600;
let sincePrune = 0;

function prune(ctx: AppContext, now: number): void {
  sincePrune = 0;
  ctx.db
    .prepare('DELETE FROM attempts WHERE window_start < ? AND (locked_until IS NULL OR locked_until < ?)')
    .run(now - PRUNE_AGE_SECONDS, now);
}

/** One reserved attempt of a failure-lock rule. */
export class Attempt {
  constructor(
    private readonly ctx: AppContext,
    private readonly rule: LimitRule,
    private readonly key: string,
  ) {}

  /**
   * The check failed: the attempt stays counted, as a failure. Throws the 429 refusal when this
   * failure is the `max`-th of the window (the key is then locked); otherwise returns the
   * attempts left.
   */
  failed(): number {
    const now = this.ctx.nowSeconds();
    const lock = this.rule.lockSeconds ?? this.rule.windowSeconds;
    const row = this.ctx.db
      .prepare(
        `UPDATE attempts SET failures = failures + 1, locked_until = CASE
           WHEN locked_until > @now THEN locked_until
           WHEN failures + 1 >= @max THEN @now + @lock
           ELSE NULL END
         WHERE rule = @rule AND key = @key RETURNING failures, locked_until`,
      )
      .get({ rule: this.rule.name, key: this.key, now, max: this.rule.max, lock }) as
      { failures: number; locked_until: number | null } | undefined;
    // No row: its counts were cleared meanwhile (a new password), so this is a first failure.
    const failures = row?.failures ?? 1;
    if (failures >= this.rule.max) throw tooManyAttempts(this.rule, (row?.locked_until ?? now + lock) - now);
    return this.rule.max - failures;
  }

  /**
   * The check passed: its attempt is given back and earlier failures are cleared, unless the
   * key was locked meanwhile (other attempts of a burst), in which case this throws the 429.
   */
  succeeded(): void {
    const now = this.ctx.nowSeconds();
    const row = this.ctx.db
      .prepare(
        `UPDATE attempts SET
           count = CASE WHEN locked_until > @now THEN max(count - 1, 0) ELSE 0 END,
           failures = CASE WHEN locked_until > @now THEN failures ELSE 0 END
         WHERE rule = @rule AND key = @key RETURNING locked_until`,
      )
      .get({ rule: this.rule.name, key: this.key, now }) as Pick<CounterRow, 'locked_until'> | undefined;
    if (row?.locked_until != null && row.locked_until > now) throw tooManyAttempts(this.rule, row.locked_until - now);
  }
}

const NO_OP_ATTEMPT = { failed: () => Number.POSITIVE_INFINITY, succeeded: () => undefined };

/**
 * Counts one attempt for `key` under `rule` (one statement) and throws the 429 refusal when the
 * key is locked or over its limit. Call before the slow or costly work it guards.
 */
export function reserveAttempt(ctx: AppContext, rule: LimitRule, key: string): Pick<Attempt, 'failed' | 'succeeded'> {
  if (rule.max <= 0) return NO_OP_ATTEMPT;
  const now = ctx.nowSeconds();
  if (++sincePrune >= PRUNE_EVERY) prune(ctx, now);
  const row = ctx.db.prepare(RESERVE).get({
    rule: rule.name,
    key,
    now,
    window: rule.windowSeconds,
    max: rule.max,
    lock: rule.lockSeconds ?? 0,
  }) as CounterRow;
  if (row.locked_until !== null && row.locked_until > now) throw tooManyAttempts(rule, row.locked_until - now);
  if (row.count > rule.max) throw tooManyAttempts(rule, row.window_start + rule.windowSeconds - now);
  return new Attempt(ctx, rule, key);
}

/**
 * Reports a failed check to every count that guards it (per address, per account...), so each
 * records it, then throws the first 429 among them; otherwise returns the fewest attempts left.
 */
export function failAll(attempts: ReadonlyArray<Pick<Attempt, 'failed'>>): number {
  let left = Number.POSITIVE_INFINITY;
  let refusal: unknown = null;
  for (const attempt of attempts) {
    try {
      left = Math.min(left, attempt.failed());
    } catch (error) {
      refusal ??= error;
    }
  }
  if (refusal) throw refusal;
  return left;
}

/** Forgets the counts of `rule` for one key (e.g. after a password reset). */
export function clearAttempts(ctx: AppContext, rule: LimitRule, key: string): void {
  ctx.db.prepare('DELETE FROM attempts WHERE rule = ? AND key = ?').run(rule.name, key);
}

/** Forgets the counts of `rule` for every key that starts with `prefix` (e.g. one account on any address). */
export function clearAttemptsByPrefix(ctx: AppContext, rule: LimitRule, prefix: string): void {
  ctx.db
    .prepare('DELETE FROM attempts WHERE rule = ? AND substr(key, 1, length(?)) = ?')
    .run(rule.name, prefix, prefix);
}

function ipv6Prefix64(address: string): string {
  const [head, tail = ''] = address.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.toLowerCase().replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/**
 * The client address a limit counts by: the peer of the connection (no proxy header is
 * trusted), IPv4-mapped IPv6 as IPv4, other IPv6 by its /64 network, which one client holds whole.
 */
export function clientAddress(request: FastifyRequest): string {
  const raw = (request.socket.remoteAddress ?? request.ip ?? 'unknown').replace(/%.*$/, '');
  const mapped = raw.match(/^::ffff:(\d+\.\d+\.\d+\.\d+)$/i);
  if (mapped) return mapped[1];
  if (net.isIPv6(raw) && raw !== '::1') return ipv6Prefix64(raw);
  return raw;
}

/**
 * preHandler for any route: `{ preHandler: limitRequests(ctx, rule) }` counts every request of
 * the client address (or of `keyOf(request)`) and answers 429 past `rule.max` per window.
 * `rule` may be a function of the settings so that tests and settings can change the numbers.
 */
export function limitRequests(
  ctx: AppContext,
  rule: LimitRule | (() => LimitRule),
  keyOf: (request: FastifyRequest) => string = clientAddress,
): preHandlerAsyncHookHandler {
  return async function limit(request: FastifyRequest, _reply: FastifyReply) {
    reserveAttempt(ctx, typeof rule === 'function' ? rule() : rule, keyOf(request));
  };
}

/**
 * Counts one stored write of a member under `rule` (429 past its limit). Called once the write
 * is sure to be stored (inside its transaction, where one can still be refused), so refusals
 * that store nothing do not count.
 */
export function countMemberWrite(ctx: AppContext, rule: LimitRule, userId: number): void {
  reserveAttempt(ctx, rule, String(userId));
}

/**
 * Picture requests of one client address: they need no session, so this budget is all that
 * stands before a flood of one known address. Profile pictures (files of up to 5 MB) count
 * under `pictureAddressLimit`; the class and trainer pictures, drawn once and held in memory (tens
 * of KB), under five times as much, since a screen shows many of them.
 */
export function pictureLimit(ctx: AppContext, kind: 'profile' | 'drawn'): { onRequest: preHandlerAsyncHookHandler } {
  return {
    onRequest: limitRequests(ctx, () => ({
      name: `picture_address_${kind}`,
      max: ctx.settings.pictureAddressLimit * (kind === 'profile' ? 1 : 5),
      windowSeconds: 60,
    })),
  };
}

/**
 * Stored writes one member may make per window: every one of them leaves a row (a scan's
 * history entry, an order) or a file, so a flood would fill the disk. Honest use stays far
 * below: a member scans once per session, orders a few times a month, books a few classes.
 */
export const MEMBER_WRITE_LIMITS = {
  scan: { name: 'member_scan', max: 60, windowSeconds: 600 },
  order: { name: 'member_order', max: 20, windowSeconds: 600 },
  booking: { name: 'member_booking', max: 60, windowSeconds: 600 },
  upload: { name: 'member_upload', max: 20, windowSeconds: 600 },
} satisfies Record<string, LimitRule>;

/** Forgets a member's write counts: a deleted account's id is given to the next new one. */
export function clearMemberWrites(ctx: AppContext, userId: number): void {
  for (const rule of Object.values(MEMBER_WRITE_LIMITS)) clearAttempts(ctx, rule, String(userId));
}
