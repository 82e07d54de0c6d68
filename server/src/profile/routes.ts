import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireAuth } from '../auth/guard';
import { API } from '../auth/routes';
import { isoTime, revokeOtherSessions } from '../auth/sessions';
import { findUserById, type UserRow } from '../auth/users';
import type { AppContext } from '../context';
import { hashPassword } from '../lib/crypto';
import { Refusal, send, STATUS } from '../lib/envelope';
import { clearMemberWrites, countMemberWrite, MEMBER_WRITE_LIMITS, pictureLimit } from '../lib/limits';
import { publicOrigin } from '../lib/origin';
import { EMAIL_PATTERN, isoDate, objectBody, passwordDigest, positiveInt, type Fields } from '../lib/validate';
import { activitiesPage, pageNumber, paymentsPage } from './history';
import { checkCurrentPassword, clearPasswordCounts } from './passwordChecks';
import {
  MAX_PICTURE_BYTES,
  PICTURE_CONTENT_TYPES,
  PICTURE_NAME,
  picturesFolder,
  PictureStore,
  typeOfName,
  type ReceivedUpload,
} from './pictures';

/** Paths of ENDPOINT_LARAVEL served here. */
export const PROFILE_PATHS = {
  PROFILE: '/users',
  PROFILE_PICTURE: '/user/profile-picture',
  CHANGE_PASSWORD: '/change_password',
  DEACTIVATE_ACCOUNT: '/deactivate_account',
  ACTIVITIES: '/activities',
  PAYMENT_HISTORY: '/payment/order',
} as const;

type Query = Record<string, unknown>;

/** Largest multipart body of a picture: the picture and the form's few short texts beside it. */
const MAX_UPLOAD_BYTES = MAX_PICTURE_BYTES + 64 * 1024;

function invalid(message: string): never {
  throw new Refusal(STATUS.UNPROCESSABLE, message);
}

function requiredText(fields: Fields, name: string, label: string, max: number): string {
  const raw = fields[name];
  if (raw !== undefined && raw !== null && typeof raw !== 'string') invalid(`${label} harus berupa teks`);
  const value = (raw ?? '').trim();
  if (value === '') invalid(`${label} wajib diisi`);
  if (value.length > max) invalid(`${label} maksimal ${max} karakter`);
  return value;
}

/**
 * A date of birth that is not after today. "Today" is taken in the time zone furthest ahead
 * (UTC+14), so that a member anywhere may give the date of their own today.
 */
function dateOfBirth(ctx: AppContext, fields: Fields): string {
  if (fields.date_of_birth === undefined || fields.date_of_birth === null || fields.date_of_birth === '') {
    invalid('Tanggal lahir wajib diisi');
  }
  const value = isoDate(fields, 'date_of_birth');
  const latestToday = isoTime(ctx.nowSeconds() + 14 * 3600).slice(0, 10);
  if (value > latestToday) invalid('Tanggal lahir tidak boleh melewati hari ini');
  if (value < '1900-01-01') invalid('Tanggal lahir tidak valid');
  return value;
}

function addressOf(fields: Fields): string {
  const raw = fields.address;
  if (raw === undefined || raw === null) return '';
  if (typeof raw !== 'string') invalid('Alamat harus berupa teks');
  const value = raw.trim();
  if (value.length > 500) invalid('Alamat maksimal 500 karakter');
  return value;
}

/** A refusal for a form the multipart parser cannot read; errors of the disk go on as they are. */
function unreadableForm(error: unknown): unknown {
  if (error instanceof Refusal) return error;
  const code = (error as { code?: unknown }).code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') {
    return new Refusal(STATUS.UNPROCESSABLE, `Ukuran gambar maksimal ${MAX_PICTURE_BYTES / 1024 / 1024} MB`);
  }
  if (code === 'FST_FILES_LIMIT') return new Refusal(STATUS.UNPROCESSABLE, 'Kirim satu gambar saja');
  // System errors (a full disk, no permission) carry an errno; the parser's own never do.
  if (typeof (error as { errno?: unknown }).errno === 'number') return error;
  return new Refusal(STATUS.BAD_REQUEST, 'Isi formulir tidak dapat dibaca');
}

function trainerBranchId(ctx: AppContext, userId: number): number | null {
  const row = ctx.db.prepare('SELECT branch_id FROM trainers WHERE user_id = ?').get(userId) as
    { branch_id: number } | undefined;
  return row?.branch_id ?? null;
}

/** The address the app shows a picture from: this server, as the request reached it. */
function pictureAddress(ctx: AppContext, request: FastifyRequest, name: string | null): string | null {
  if (!name) return null;
  return `${publicOrigin(ctx.settings, request)}${API}${PROFILE_PATHS.PROFILE_PICTURE}/${name}`;
}

function profileRecord(ctx: AppContext, request: FastifyRequest, user: UserRow & { image_file?: string | null }) {
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    email: user.email ?? '',
    gender: user.gender ?? '',
    date_of_birth: user.date_of_birth ?? '',
    address: user.address ?? '',
    image: pictureAddress(ctx, request, user.image_file ?? null),
    trainer_branch_id: trainerBranchId(ctx, user.id),
  };
}

/**
 * The member's own profile, picture, password, account deletion and histories. Every route but
 * the picture itself needs a session and only ever reads or changes the signed-in member.
 */
export function registerProfileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const auth = requireAuth(ctx);
  const pictures = new PictureStore(picturesFolder(ctx.settings));

  const currentUser = (request: FastifyRequest) =>
    findUserById(db, request.auth!.user.id) as UserRow & { image_file: string | null };

  // Multipart bodies are parsed only on this module's routes.
  app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 10, fieldSize: 1000, parts: 12 },
    });

    scope.get(API + PROFILE_PATHS.PROFILE, { onRequest: auth }, async (request, reply) =>
      send(reply, STATUS.OK, 'Profil', profileRecord(ctx, request, currentUser(request))),
    );

    scope.post(API + PROFILE_PATHS.PROFILE, { onRequest: auth }, async (request, reply) => {
      if (request.isMultipart()) return updatePicture(request, reply);
      const fields = objectBody(request.body);
      const name = requiredText(fields, 'name', 'Nama lengkap', 100);
      const email = requiredText(fields, 'email', 'Email', 254);
      if (!EMAIL_PATTERN.test(email)) invalid('Alamat email tidak valid');
      const birth = dateOfBirth(ctx, fields);
      const address = addressOf(fields);
      const user = currentUser(request);
      db.transaction(() => {
        const taken = db.prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE AND id <> ?').get(email, user.id);
        if (taken) invalid('Email sudah digunakan oleh akun lain');
        db.prepare(
          'UPDATE users SET name = ?, email = ?, date_of_birth = ?, address = ?, updated_at = ? WHERE id = ?',
        ).run(name, email, birth, address, ctx.nowSeconds(), user.id);
      })();
      return send(reply, STATUS.OK, 'Profil berhasil diperbarui', profileRecord(ctx, request, currentUser(request)));
    });
  });

  // The multipart form carries the form's texts too; only the picture is taken from it; the
  // texts are saved with the JSON update, when the member presses save.
  async function updatePicture(request: FastifyRequest, reply: Parameters<typeof send>[0]) {
    // Refused as soon as the headers declare too much, before any of the body is read or stored.
    if (Number(request.headers['content-length']) > MAX_UPLOAD_BYTES) {
      invalid(`Ukuran gambar maksimal ${MAX_PICTURE_BYTES / 1024 / 1024} MB`);
    }
    countMemberWrite(ctx, MEMBER_WRITE_LIMITS.upload, request.auth!.user.id);
    let upload: ReceivedUpload | null = null;
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== 'image' || upload !== null) {
          part.file.resume();
          continue;
        }
        upload = await pictures.receive(part.file);
        if (part.file.truncated) invalid(`Ukuran gambar maksimal ${MAX_PICTURE_BYTES / 1024 / 1024} MB`);
      }
    } catch (error) {
      if (upload) pictures.discard(upload.partial);
      throw unreadableForm(error);
    }
    if (!upload || upload.size === 0) {
      if (upload) pictures.discard(upload.partial);
      invalid('Pilih gambar terlebih dahulu');
    }
    const { type } = upload;
    if (!type) {
      pictures.discard(upload.partial);
      invalid('File harus berupa gambar JPG, PNG atau WebP');
    }

    const userId = request.auth!.user.id;
    const name = pictures.keep(upload, type);
    // The old name is read and replaced in one step, so a deletion either sees the new name (and
    // removes its file) or has already removed the member (and this upload removes its own file).
    let previous: string | null | undefined;
    try {
      previous = replacePicture(userId, name);
    } catch (error) {
      pictures.remove(name);
      throw error;
    }
    if (previous === undefined) {
      pictures.remove(name);
      throw new Refusal(STATUS.GONE, 'Akun ini sudah dihapus');
    }
    pictures.remove(previous);
    return send(reply, STATUS.OK, 'Foto profil berhasil diperbarui', profileRecord(ctx, request, currentUser(request)));
  }

  const pictureOf = db.prepare('SELECT image_file FROM users WHERE id = ?');
  const setPicture = db.prepare('UPDATE users SET image_file = ?, updated_at = ? WHERE id = ?');
  /** The member's previous picture name (null: none), or undefined when the member is gone. */
  const replacePicture = db.transaction((userId: number, name: string): string | null | undefined => {
    const row = pictureOf.get(userId) as { image_file: string | null } | undefined;
    if (!row) return undefined;
    setPicture.run(name, ctx.nowSeconds(), userId);
    return row.image_file;
  });

  // Leftovers of a crash: temporary uploads and files no member names; at start no upload runs.
  const named = db.prepare('SELECT 1 FROM users WHERE image_file = ?');
  pictures.sweep((name) => named.get(name) !== undefined);

  // The picture itself: <img> elements cannot send the session, so the address is the key. Names
  // are 128 random bits, change with every upload, and answer only while they are a member's.
  app.get(
    `${API}${PROFILE_PATHS.PROFILE_PICTURE}/:name`,
    pictureLimit(ctx, 'profile'),
    async (request: FastifyRequest<{ Params: { name: string } }>, reply) => {
      const { name } = request.params;
      const owned = PICTURE_NAME.test(name) && db.prepare('SELECT 1 FROM users WHERE image_file = ?').get(name);
      const file = owned ? await pictures.open(name) : null;
      if (!file) return send(reply, STATUS.NOT_FOUND, 'Gambar tidak ditemukan');
      return reply
        .code(200)
        .header('Content-Length', String(file.size))
        .header('Content-Type', PICTURE_CONTENT_TYPES[typeOfName(name)])
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'")
        .header('Cache-Control', 'private, max-age=86400, immutable')
        .send(file.stream);
    },
  );

  app.post(API + PROFILE_PATHS.CHANGE_PASSWORD, { onRequest: auth }, async (request, reply) => {
    const fields = objectBody(request.body);
    const oldDigest = passwordDigest(fields, 'old_password');
    const newDigest = passwordDigest(fields, 'new_password');
    const { session } = request.auth!;
    const user = currentUser(request);
    if (user.password_hash === null) {
      throw new Refusal(
        STATUS.FORBIDDEN,
        'Akun belum memiliki password aplikasi. Silahkan buat password terlebih dahulu',
      );
    }
    if (!(await checkCurrentPassword(ctx, user, oldDigest))) invalid('Password lama yang Anda masukan salah');
    const passwordHash = await hashPassword(newDigest);
    db.transaction(() => {
      // Only over the password that was checked: a change made meanwhile wins.
      const changed = db
        .prepare(
          'UPDATE users SET password_hash = ?, password_failures = 0, password_locked_until = NULL, updated_at = ? WHERE id = ? AND password_hash = ?',
        )
        .run(passwordHash, ctx.nowSeconds(), user.id, user.password_hash).changes;
      if (changed === 0) invalid('Password lama yang Anda masukan salah');
      // Whoever signed in elsewhere with the old password is signed out.
      revokeOtherSessions(ctx, user.id, session.id, 'password_changed');
      clearPasswordCounts(ctx, user.id);
    })();
    return send(reply, STATUS.OK, 'Password berhasil diubah');
  });

  // Deletes the account itself: the number is unknown afterwards and may register again. Sessions,
  // memberships, packages, used sessions, bookings and the picture go with it; payment orders stay
  // for the club's books without the member (orders.user_id is cleared by the schema).
  app.post(API + PROFILE_PATHS.DEACTIVATE_ACCOUNT, { onRequest: auth }, async (request, reply) => {
    const fields = objectBody(request.body);
    const digest = passwordDigest(fields, 'password');
    const user = currentUser(request);
    if (user.password_hash === null) {
      throw new Refusal(
        STATUS.FORBIDDEN,
        'Akun belum memiliki password aplikasi. Silahkan buat password terlebih dahulu',
      );
    }
    if (!(await checkCurrentPassword(ctx, user, digest))) invalid('Password yang Anda masukan salah');
    // The picture's name is read by the deletion itself: an upload that landed during the
    // password check has replaced it by then.
    const picture = db.transaction(() => {
      // Its open orders can no longer be paid.
      db.prepare("UPDATE orders SET status = 'failed', settled_at = ? WHERE user_id = ? AND status = 'pending'").run(
        ctx.nowSeconds(),
        user.id,
      );
      const deleted = db
        .prepare('DELETE FROM users WHERE id = ? AND password_hash = ? RETURNING image_file')
        .get(user.id, user.password_hash) as { image_file: string | null } | undefined;
      if (!deleted) invalid('Password yang Anda masukan salah');
      db.prepare('DELETE FROM otp_codes WHERE phone = ?').run(user.phone);
      clearPasswordCounts(ctx, user.id);
      clearMemberWrites(ctx, user.id);
      return deleted.image_file;
    })();
    pictures.remove(picture);
    return send(reply, STATUS.OK, 'Berhasil menghapus akun');
  });

  app.get<{ Querystring: Query }>(API + PROFILE_PATHS.ACTIVITIES, { onRequest: auth }, async (request, reply) => {
    const query = request.query ?? {};
    const raw = query.branch_id;
    // A member without a chosen branch sends the text "null": every branch is shown then.
    const branchId = raw === 'null' ? null : (positiveInt(query, 'branch_id', { optional: true }) ?? null);
    const current = pageNumber(query);
    const branch = branchId === null ? 'null' : String(branchId);
    const list = activitiesPage(
      db,
      request.auth!.user.id,
      branchId,
      current,
      (n) => `${API}${PROFILE_PATHS.ACTIVITIES}?branch_id=${branch}&page=${n}`,
    );
    return send(reply, STATUS.OK, 'Aktivitas', list);
  });

  app.get<{ Querystring: Query }>(API + PROFILE_PATHS.PAYMENT_HISTORY, { onRequest: auth }, async (request, reply) => {
    const current = pageNumber(request.query ?? {});
    const list = paymentsPage(
      db,
      request.auth!.user.id,
      current,
      (n) => `${API}${PROFILE_PATHS.PAYMENT_HISTORY}?page=${n}`,
    );
    return send(reply, STATUS.OK, 'Riwayat transaksi', list);
  });
}
