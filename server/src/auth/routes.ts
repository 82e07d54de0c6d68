import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { hashPassword, verifyPassword } from '../lib/crypto';
import { Refusal, send, STATUS } from '../lib/envelope';
import {
  clearAttempts,
  clearAttemptsByPrefix,
  clientAddress,
  failAll,
  limitRequests,
  reserveAttempt,
} from '../lib/limits';
import {
  EMAIL_PATTERN,
  isoDate,
  objectBody,
  oneOf,
  passwordDigest,
  phone as phoneField,
  text,
  type Fields,
} from '../lib/validate';
import { bearerToken, checkToken, requestToken, requireAuth, tokenRefusal, TOKEN_REFUSALS } from './guard';
import { perAddress, signInRules } from './limits';
import { OtpService } from './otp';
import {
  findSession,
  issueToken,
  revokeFamily,
  revokeOtherSessions,
  revokeSession,
  sessionRecord,
  isoTime,
} from './sessions';
import { checkSignature } from './signature';
import { findUserById, findUserByPhone, refusalForStatus, type UserRow } from './users';

export const API = '/api/v1';

/** Paths of ENDPOINT_LARAVEL used by the sign-in side. */
export const AUTH_PATHS = {
  LOGIN: '/login',
  SEND_OTP: '/otp',
  RESEND_OTP: '/otp/resend',
  VERIFY_OTP: '/verify',
  VERIFY_PASSWORD: '/password_verification',
  REGISTER: '/register',
  CREATE_PASSWORD: '/new_password',
  USER_TOKEN: '/user-auth-token',
  REFRESH_TOKEN: '/refresh_token',
} as const;

const CHANNELS = ['whatsapp', 'sms'] as const;
const CHANNEL_NAME = { whatsapp: 'WhatsApp', sms: 'SMS' } as const;

function device(fields: Fields): string {
  return text(fields, 'device', { min: 0, max: 255, trim: true });
}

/**
 * Throws instead of returning a reply, so callers can use it as a plain statement. It belongs
 * before anything is sent, counted or used up for the member.
 */
function refuseInactive(user: UserRow): void {
  const refusal = refusalForStatus(user);
  if (refusal) throw new Refusal(STATUS.GONE, refusal);
}

/**
 * Missing, null and empty codes get their own message before the format is tested. The code stays
 * text, so the leading zeros of 004217 survive; as a number it would hash differently.
 */
function otpCode(fields: Fields): string {
  if (fields.otp === undefined || fields.otp === null || fields.otp === '') {
    throw new Refusal(STATUS.UNPROCESSABLE, 'Masukan kode OTP terlebih dahulu');
  }
  return text(fields, 'otp', { max: 6, pattern: /^\d{6}$/, patternMessage: 'Kode OTP harus 6 digit angka' });
}

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext, otp: OtpService): void {
  const { db } = ctx;
  const auth = requireAuth(ctx);
  const rules = signInRules(ctx.settings);
  const signInLimit = { preHandler: limitRequests(ctx, rules.signInPerAddress) };
  const otpLimit = { preHandler: limitRequests(ctx, rules.otpPerAddress) };

  /** Counts a code for this number from this client address and from all; throws the 429 past either limit. */
  function countCodeRequest(request: FastifyRequest, phone: string): void {
    reserveAttempt(ctx, rules.otpPerNumber, perAddress(phone, clientAddress(request)));
    reserveAttempt(ctx, rules.otpNumberTotal, phone);
  }

  /** A signed sign-in body: its fields, its device name and the phone it signs, signature checked. */
  function signedBody(request: FastifyRequest): { fields: Fields; deviceName: string; phone: string } {
    const fields = objectBody(request.body);
    const deviceName = device(fields);
    const { raw, phone } = phoneField(fields);
    checkSignature(ctx, fields, raw);
    return { fields, deviceName, phone };
  }

  // LOGIN: does the number belong to an account that uses the app?
  app.post(API + AUTH_PATHS.LOGIN, signInLimit, async (request, reply) => {
    const { phone } = signedBody(request);
    const user = findUserByPhone(db, phone);
    if (!user) return send(reply, STATUS.NOT_FOUND, 'Nomor Handphone belum terdaftar');
    refuseInactive(user);
    const activated = user.mobile_app_activated === 1 && user.password_hash !== null;
    return send(
      reply,
      STATUS.OK,
      activated ? 'Silahkan masukan password Anda' : 'Nomor terdaftar, verifikasi dengan kode OTP',
      {
        mobile_app_activated: activated,
      },
    );
  });

  // SEND_OTP: a code goes out for known and unknown numbers alike; 404 tells the app it is new.
  app.post(API + AUTH_PATHS.SEND_OTP, otpLimit, async (request, reply) => {
    const { fields, phone } = signedBody(request);
    const channel = oneOf(fields, 'verification_method', CHANNELS);
    const user = findUserByPhone(db, phone);
    if (user) refuseInactive(user);
    countCodeRequest(request, phone);
    otp.send(phone, channel);
    if (!user) {
      return send(
        reply,
        STATUS.NOT_FOUND,
        `Kode OTP telah dikirim melalui ${CHANNEL_NAME[channel]} ke nomor ${phone}. Lanjutkan untuk mendaftarkan akun baru`,
      );
    }
    return send(reply, STATUS.OK, `Kode OTP telah dikirim melalui ${CHANNEL_NAME[channel]} ke nomor ${phone}`);
  });

  // RESEND_OTP: a fresh code over the channel of the last one.
  app.post(API + AUTH_PATHS.RESEND_OTP, otpLimit, async (request, reply) => {
    const { phone } = signedBody(request);
    const user = findUserByPhone(db, phone);
    if (user) refuseInactive(user);
    const channel = otp.lastChannel(phone);
    if (!channel) throw new Refusal(STATUS.NOT_FOUND, 'Belum ada kode OTP untuk nomor ini. Silahkan minta kode OTP');
    countCodeRequest(request, phone);
    otp.send(phone, channel);
    return send(reply, STATUS.OK, `Kode OTP telah dikirim ulang ke nomor ${phone}`);
  });

  // VERIFY_OTP: 200 (+ session for a member with a password), 403 + session for a member without one.
  app.post(API + AUTH_PATHS.VERIFY_OTP, async (request, reply) => {
    const { fields, deviceName, phone } = signedBody(request);
    const code = otpCode(fields);
    const user = findUserByPhone(db, phone);
    if (user) refuseInactive(user);
    otp.verify(phone, code, clientAddress(request));
    if (!user) return send(reply, STATUS.OK, 'Kode OTP terverifikasi. Silahkan lengkapi data pendaftaran Anda');
    const issued = issueToken(ctx, user.id, deviceName, 'otp');
    if (user.password_hash === null) {
      return send(
        reply,
        STATUS.FORBIDDEN,
        'Kode OTP terverifikasi. Silahkan buat password untuk aplikasi',
        sessionRecord(user, issued),
      );
    }
    return send(reply, STATUS.OK, 'Kode OTP terverifikasi', sessionRecord(user, issued));
  });

  // VERIFY_PASSWORD. The attempt is counted per account and client address, and per account
  // from all addresses, before the slow check, and the locks are checked again after it, so a
  // burst of parallel guesses gets no more checks than the limits and a right guess inside the
  // burst does not sign in.
  app.post(API + AUTH_PATHS.VERIFY_PASSWORD, signInLimit, async (request, reply) => {
    const { fields, deviceName, phone } = signedBody(request);
    const digest = passwordDigest(fields, 'password');
    const user = findUserByPhone(db, phone);
    if (!user) return send(reply, STATUS.NOT_FOUND, 'Nomor Handphone belum terdaftar');
    refuseInactive(user);
    if (user.password_hash === null) {
      throw new Refusal(STATUS.FORBIDDEN, 'Akun belum memiliki password aplikasi. Silahkan gunakan Reset Password');
    }
    const attempts = [
      reserveAttempt(ctx, rules.password, perAddress(user.id, clientAddress(request))),
      reserveAttempt(ctx, rules.passwordAccount, String(user.id)),
    ];
    if (!(await verifyPassword(digest, user.password_hash))) {
      failAll(attempts);
      throw new Refusal(STATUS.UNAUTHORIZED, 'Password yang Anda masukan salah');
    }
    for (const attempt of attempts) attempt.succeeded();
    // The account may have changed during the check (suspended, password replaced).
    const current = findUserById(db, user.id);
    if (!current || current.password_hash !== user.password_hash) {
      throw new Refusal(STATUS.UNAUTHORIZED, 'Password yang Anda masukan salah');
    }
    refuseInactive(current);
    const issued = issueToken(ctx, current.id, deviceName, 'password');
    return send(reply, STATUS.OK, 'Login berhasil', sessionRecord(current, issued));
  });

  // REGISTER: only for a number whose code was verified lately; 201 with the session record.
  app.post(API + AUTH_PATHS.REGISTER, async (request, reply) => {
    const fields = objectBody(request.body);
    const { phone } = phoneField(fields);
    const name = text(fields, 'name', { trim: true, max: 100 });
    const gender = oneOf(fields, 'gender', ['male', 'female'] as const);
    const email = text(fields, 'email', {
      trim: true,
      max: 254,
      pattern: EMAIL_PATTERN,
      patternMessage: 'Alamat email tidak valid',
    });
    const dateOfBirth = isoDate(fields, 'date_of_birth');
    if (dateOfBirth > isoTime(ctx.nowSeconds()).slice(0, 10) || dateOfBirth < '1900-01-01') {
      throw new Refusal(STATUS.UNPROCESSABLE, 'Tanggal lahir tidak valid');
    }
    const address = text(fields, 'address', { min: 0, max: 500, trim: true });
    const digest = passwordDigest(fields, 'password');
    const deviceName = device(fields);

    // The cheap checks run before scrypt and again, with the ticket taken, in the transaction.
    const refuseTakenOrUnverified = () => {
      if (findUserByPhone(db, phone)) {
        throw new Refusal(STATUS.UNPROCESSABLE, 'Nomor Handphone sudah terdaftar. Silahkan login');
      }
      if (db.prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE').get(email)) {
        throw new Refusal(STATUS.UNPROCESSABLE, 'Email sudah digunakan oleh akun lain');
      }
      if (!otp.hasRegistrationTicket(phone)) {
        throw new Refusal(
          STATUS.FORBIDDEN,
          'Nomor Handphone belum diverifikasi. Silahkan verifikasi dengan kode OTP terlebih dahulu',
        );
      }
    };
    refuseTakenOrUnverified();
    const passwordHash = await hashPassword(digest);

    const user = db.transaction(() => {
      refuseTakenOrUnverified();
      otp.takeRegistrationTicket(phone);
      const now = ctx.nowSeconds();
      const id = Number(
        db
          .prepare(
            `INSERT INTO users (phone, name, email, gender, date_of_birth, address, password_hash, mobile_app_activated, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
          )
          .run(phone, name, email, gender, dateOfBirth, address, passwordHash, now, now).lastInsertRowid,
      );
      return findUserById(db, id) as UserRow;
    })();
    const issued = issueToken(ctx, user.id, deviceName, 'register');
    return send(reply, STATUS.CREATED, 'Registrasi berhasil', sessionRecord(user, issued));
  });

  // CREATE_PASSWORD, authenticated and signed.
  app.post(API + AUTH_PATHS.CREATE_PASSWORD, { onRequest: auth }, async (request, reply) => {
    const { user, session } = request.auth!;
    const fields = objectBody(request.body);
    const digest = passwordDigest(fields, 'new_password');
    const { raw, phone } = phoneField(fields);
    checkSignature(ctx, fields, raw);
    if (phone !== user.phone)
      throw new Refusal(STATUS.FORBIDDEN, 'Nomor Handphone tidak sesuai dengan akun yang login');
    const fromFreshCode =
      session.origin === 'otp' && ctx.nowSeconds() - session.created_at <= ctx.settings.otpVerifiedWindowSeconds;
    if (user.password_hash !== null && !fromFreshCode) {
      throw new Refusal(
        STATUS.FORBIDDEN,
        'Password hanya dapat dibuat setelah verifikasi kode OTP. Gunakan Ubah Password untuk menggantinya',
      );
    }
    // Each request past here costs a hash: counted per session and per number.
    reserveAttempt(ctx, rules.createPasswordSession, String(session.id));
    reserveAttempt(ctx, rules.createPasswordNumber, user.phone);
    const passwordHash = await hashPassword(digest);
    db.prepare(
      `UPDATE users SET password_hash = ?, mobile_app_activated = 1, password_failures = 0, password_locked_until = NULL,
       updated_at = ? WHERE id = ?`,
    ).run(passwordHash, ctx.nowSeconds(), user.id);
    revokeOtherSessions(ctx, user.id, session.id, 'password_created');
    clearAttemptsByPrefix(ctx, rules.password, perAddress(user.id, ''));
    clearAttempts(ctx, rules.passwordAccount, String(user.id));
    return send(reply, STATUS.OK, 'Password berhasil dibuat');
  });

  // USER_TOKEN: 200 while the token is good, 401 with the reason otherwise.
  app.get(
    API + AUTH_PATHS.USER_TOKEN,
    async (request: FastifyRequest<{ Querystring: Record<string, unknown> }>, reply) => {
      const query = request.query ?? {};
      let token: string;
      if (query.token !== undefined) {
        if (typeof query.token !== 'string')
          throw new Refusal(STATUS.BAD_REQUEST, 'Parameter token harus berupa teks tunggal');
        token = query.token.trim();
        if (token === '') throw tokenRefusal('missing');
      } else {
        token = requestToken(request);
      }
      const check = checkToken(ctx, token);
      if (!check.ok) throw tokenRefusal(check.reason);
      return send(reply, STATUS.OK, 'Token valid', { time_out: isoTime(check.session.expires_at) });
    },
  );

  // REFRESH_TOKEN. 400: the request is malformed (no JSON object, no token text, or an
  // Authorization header that names another token). 403: the token cannot be renewed (unknown,
  // revoked or already renewed, renewal window over, account not active). 429: the sign-in was
  // renewed `renewalLimit` times within a token lifetime. A renewal revokes the old token.
  app.post(API + AUTH_PATHS.REFRESH_TOKEN, async (request, reply) => {
    const fields = objectBody(request.body);
    if (typeof fields.token !== 'string' || fields.token.trim() === '') {
      throw new Refusal(STATUS.BAD_REQUEST, 'Kolom token wajib diisi');
    }
    if (fields.device !== undefined && (typeof fields.device !== 'string' || fields.device.length > 255)) {
      throw new Refusal(STATUS.BAD_REQUEST, 'Kolom device harus berupa teks (maksimal 255 karakter)');
    }
    const token = fields.token.trim();
    if (request.headers.authorization !== undefined && bearerToken(request) !== token) {
      throw new Refusal(STATUS.BAD_REQUEST, TOKEN_REFUSALS.mismatch);
    }
    const session = findSession(ctx, token);
    const now = ctx.nowSeconds();
    if (!session) throw new Refusal(STATUS.FORBIDDEN, TOKEN_REFUSALS.unknown, { reason: 'unknown' });
    if (session.revoked_at !== null) {
      // A token that was already renewed, presented again, was copied: end the whole sign-in.
      if (session.revoked_reason === 'renewed') {
        revokeFamily(ctx, session, 'reused');
        throw new Refusal(STATUS.FORBIDDEN, TOKEN_REFUSALS.revoked, { reason: 'reused' });
      }
      throw new Refusal(STATUS.FORBIDDEN, TOKEN_REFUSALS.revoked, { reason: 'revoked' });
    }
    if (now >= session.refresh_expires_at) {
      throw new Refusal(STATUS.FORBIDDEN, 'Sesi sudah tidak dapat diperpanjang. Silahkan login ulang', {
        reason: 'expired',
      });
    }
    const user = findUserById(db, session.user_id);
    if (!user || user.status !== 'active')
      throw new Refusal(STATUS.FORBIDDEN, TOKEN_REFUSALS.account, { reason: 'account' });
    reserveAttempt(ctx, rules.renewal, String(session.family_id ?? session.id));
    const issued = db.transaction(() => {
      revokeSession(ctx, session.id, 'renewed');
      const deviceName = typeof fields.device === 'string' ? fields.device.trim() : session.device;
      return issueToken(ctx, user.id, deviceName, 'renewal', session);
    })();
    return send(reply, STATUS.OK, 'Token diperbarui', { token: issued.token, time_out: issued.time_out });
  });
}
