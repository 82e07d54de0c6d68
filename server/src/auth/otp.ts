import type { AppContext } from '../context';
import { keyedHashHex, randomOtp, safeEqual } from '../lib/crypto';
import { Refusal, STATUS } from '../lib/envelope';
import { failAll, reserveAttempt } from '../lib/limits';
import { perAddress, signInRules } from './limits';

export type Channel = 'whatsapp' | 'sms';

const LOCKED_MESSAGE = 'Terlalu banyak percobaan kode OTP yang salah. Silahkan minta kode baru';

interface OtpRow {
  id: number;
  phone: string;
  code_hash: string;
  channel: Channel;
  status: 'active' | 'used' | 'locked' | 'replaced';
  attempts: number;
  created_at: number;
  expires_at: number;
  verified_at: number | null;
  registration_consumed_at: number | null;
}

export interface DevOtp {
  phone: string;
  otp: string;
  channel: Channel;
  expires_at: string;
}

/** Codes older than this are deleted when the number is sent a new one. */
const KEEP_CODES_SECONDS = 24 * 3600;

/**
 * One-time codes. Only a keyed hash is stored (the key lives in the data folder, not in the
 * database, so the database file alone does not give the codes away: a plain hash of six digits
 * is reversed by trying all million). In development the plain code is also kept in memory for
 * the loopback read-out and printed to the log (no message is really sent). How many codes a
 * number and an address may ask for is counted by the routes with the shared limiter.
 */
export class OtpService {
  private readonly latestPlain = new Map<string, DevOtp>();

  constructor(
    private readonly ctx: AppContext,
    private readonly key: Buffer,
  ) {}

  private hash(phone: string, code: string): string {
    return keyedHashHex(this.key, `${phone}:${code}`);
  }

  private latest(phone: string): OtpRow | undefined {
    return this.ctx.db.prepare('SELECT * FROM otp_codes WHERE phone = ? ORDER BY id DESC LIMIT 1').get(phone) as
      OtpRow | undefined;
  }

  /** The channel of the last code sent to the number, if any was sent. */
  lastChannel(phone: string): Channel | undefined {
    return this.latest(phone)?.channel;
  }

  /** Sends a new code, replacing any earlier one. */
  send(phone: string, channel: Channel): void {
    const { db, settings } = this.ctx;
    const now = this.ctx.nowSeconds();
    const code = randomOtp();
    const expires = now + settings.otpTtlSeconds;
    db.transaction(() => {
      db.prepare('DELETE FROM otp_codes WHERE phone = ? AND created_at < ?').run(phone, now - KEEP_CODES_SECONDS);
      db.prepare("UPDATE otp_codes SET status = 'replaced' WHERE phone = ? AND status = 'active'").run(phone);
      db.prepare(
        'INSERT INTO otp_codes (phone, code_hash, channel, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      ).run(phone, this.hash(phone, code), channel, now, expires);
    })();
    if (settings.mode === 'development') {
      this.latestPlain.set(phone, { phone, otp: code, channel, expires_at: new Date(expires * 1000).toISOString() });
      settings.log(`[otp] ${phone}: ${code} (${channel}, valid ${settings.otpTtlSeconds} s)`);
    }
  }

  /** Development read-out: the latest code sent to the number. */
  devLatest(phone: string): DevOtp | undefined {
    return this.latestPlain.get(phone);
  }

  /**
   * Checks a code from a client address; on success it is used up. Throws the refusal otherwise.
   * Wrong tries lock the code for the address that made them (`otpMaxAttempts`), so a stranger
   * cannot lock the owner's code; all addresses together lock it at `otpCodeMaxAttempts`. Wrong
   * tries of the number, whatever the code and the address, lock its codes at `otpNumberMaxFailures`
   * per `otpNumberWindowSeconds`, so neither new codes nor new addresses buy more guesses.
   */
  verify(phone: string, code: string, address: string): void {
    const { db, settings } = this.ctx;
    const now = this.ctx.nowSeconds();
    const row = this.latest(phone);
    if (!row) throw new Refusal(STATUS.NOT_FOUND, 'Belum ada kode OTP untuk nomor ini. Silahkan minta kode OTP');
    if (row.status === 'used') throw new Refusal(STATUS.GONE, 'Kode OTP sudah digunakan. Silahkan minta kode baru');
    if (row.status === 'locked') throw new Refusal(STATUS.TOO_MANY_REQUEST, LOCKED_MESSAGE);
    if (now >= row.expires_at) throw new Refusal(STATUS.GONE, 'Kode OTP sudah kedaluwarsa. Silahkan minta kode baru');
    const rules = signInRules(settings);
    const attempts = [
      reserveAttempt(this.ctx, rules.otpVerify, perAddress(row.id, address)),
      reserveAttempt(this.ctx, rules.otpNumberVerify, phone),
    ];
    if (!safeEqual(this.hash(phone, code), row.code_hash)) {
      let left = 0;
      let refusal: unknown = null;
      try {
        left = failAll(attempts);
      } catch (error) {
        refusal = error;
      }
      const { attempts: tries } = db
        .prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ? RETURNING attempts')
        .get(row.id) as { attempts: number };
      if (tries >= settings.otpCodeMaxAttempts) {
        db.prepare("UPDATE otp_codes SET status = 'locked' WHERE id = ?").run(row.id);
        throw new Refusal(STATUS.TOO_MANY_REQUEST, LOCKED_MESSAGE);
      }
      if (refusal) throw refusal;
      throw new Refusal(STATUS.UNAUTHORIZED, `Kode OTP salah. Sisa percobaan: ${left}`);
    }
    for (const attempt of attempts) attempt.succeeded();
    db.prepare("UPDATE otp_codes SET status = 'used', verified_at = ? WHERE id = ?").run(now, row.id);
    this.latestPlain.delete(phone);
  }

  private registrationTicket(phone: string): { id: number } | undefined {
    return this.ctx.db
      .prepare(
        `SELECT id FROM otp_codes WHERE phone = ? AND status = 'used' AND verified_at >= ? AND registration_consumed_at IS NULL
         ORDER BY id DESC LIMIT 1`,
      )
      .get(phone, this.ctx.nowSeconds() - this.ctx.settings.otpVerifiedWindowSeconds) as { id: number } | undefined;
  }

  /** For REGISTER's cheap checks: whether a code was verified lately for this number and not used to register. */
  hasRegistrationTicket(phone: string): boolean {
    return this.registrationTicket(phone) !== undefined;
  }

  /** For REGISTER: takes the ticket of a code verified lately for this number and not yet used to register. */
  takeRegistrationTicket(phone: string): boolean {
    const { db } = this.ctx;
    const now = this.ctx.nowSeconds();
    const row = this.registrationTicket(phone);
    if (!row) return false;
    db.prepare('UPDATE otp_codes SET registration_consumed_at = ? WHERE id = ?').run(now, row.id);
    return true;
  }
}
