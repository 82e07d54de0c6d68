import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth/guard';
import type { AppContext } from '../context';
import { Refusal, send, STATUS } from '../lib/envelope';
import { countMemberWrite, MEMBER_WRITE_LIMITS, pictureLimit } from '../lib/limits';
import { publicOrigin } from '../lib/origin';
import { isoDate, objectBody, positiveInt, queryFields, text, withoutBranch, type Fields } from '../lib/validate';
import { pictureJpeg } from './pictures';
import { localDateTime } from '../lib/dates';
import { scheduleMaterialiser, SCHEDULE_DAYS } from './schedules';

const CLASS_PATH = '/api/v1/class';
const PICTURE_PATH = '/media/classes';
const REGISTERED_PER_PAGE = 20;
const HOME_LIST_LIMIT = 10;
const CONFLICT = 409;
const NO_CLASSES = 'Tidak ada kelas pada jadwal ini';
const NO_BOOKINGS = 'Anda belum terdaftar di kelas manapun';

export type ClassRefusalReason =
  'unknown_class' | 'started' | 'no_membership' | 'already_booked' | 'full' | 'not_booked';

/** Each refusal of a booking or cancellation, worded for the member, with its code. */
export const CLASS_REFUSALS: Record<ClassRefusalReason, { code: number; message: string }> = {
  unknown_class: { code: STATUS.NOT_FOUND, message: 'Jadwal kelas tidak ditemukan' },
  started: {
    code: STATUS.GONE,
    message: 'Kelas ini sudah dimulai atau sudah lewat, sehingga tidak dapat didaftarkan atau dibatalkan',
  },
  no_membership: {
    code: STATUS.FORBIDDEN,
    message: 'Anda belum memiliki membership aktif di cabang ini. Aktifkan membership untuk mendaftar kelas',
  },
  already_booked: { code: CONFLICT, message: 'Anda sudah terdaftar di kelas ini' },
  full: { code: CONFLICT, message: 'Maaf, kelas ini sudah penuh. Silahkan pilih jadwal lain' },
  not_booked: {
    code: STATUS.NOT_FOUND,
    message: 'Anda tidak terdaftar di kelas ini, sehingga tidak ada yang dapat dibatalkan',
  },
};

function refuse(reason: ClassRefusalReason): never {
  const { code, message } = CLASS_REFUSALS[reason];
  throw new Refusal(code, message, { reason });
}

interface ScheduleRow {
  id: number;
  branch_id: number;
  name: string;
  difficulty: string;
  trainers_name: string;
  image: string;
  capacity: number;
  held_places: number;
  schedule_time: string;
  starts_at: number;
  booked: number;
}

const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

/** "24 Desember 2026 pukul 07:00" from "2026-12-24 07:00:00". */
function spokenTime(scheduleTime: string): string {
  const [date, time] = scheduleTime.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  return `${d} ${MONTHS[m - 1]} ${y} pukul ${time.slice(0, 5)}`;
}

function optionalPage(fields: Fields): number {
  return positiveInt(fields, 'page', { optional: true }) ?? 1;
}

function emptyPage(page: number) {
  return { data: [], current_page: page, last_page: 1, per_page: REGISTERED_PER_PAGE, total: 0, next_page_url: null };
}

function pictureUrl(origin: string, image: string): string {
  return image ? `${origin}${PICTURE_PATH}/${encodeURIComponent(image)}.jpg` : '';
}

/** The class record the app reads, as the day list and the home list give it. */
function classRecord(origin: string, row: ScheduleRow) {
  return {
    id: row.id,
    name: row.name,
    difficulty: row.difficulty,
    trainers_name: row.trainers_name,
    schedule_time: row.schedule_time,
    image: pictureUrl(origin, row.image),
    capacity: row.capacity,
    available_slots: Math.max(0, row.capacity - row.held_places - row.booked),
  };
}

/**
 * CLASS: the branch's coming classes (home), the classes of one day, the member's booked classes,
 * booking (POST) and cancellation with a reason (DELETE, form body). Every answer is the signed-in
 * member's; the pictures are public.
 */
export function registerClassRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const guard = { onRequest: requireAuth(ctx) };
  const materialise = scheduleMaterialiser(ctx);
  materialise();

  const SCHEDULE_COLUMNS = `s.id, s.branch_id, s.name, s.difficulty, s.trainers_name, s.image, s.capacity,
    s.held_places, s.schedule_time, s.starts_at,
    (SELECT COUNT(*) FROM fitness_class_bookings b WHERE b.schedule_id = s.id AND b.status = 'booked') AS booked`;
  const dayList = db.prepare(
    `SELECT ${SCHEDULE_COLUMNS} FROM fitness_class_schedules s
     WHERE s.branch_id = ? AND s.class_date = ? ORDER BY s.starts_at, s.id`,
  );
  const comingList = db.prepare(
    `SELECT ${SCHEDULE_COLUMNS} FROM fitness_class_schedules s
     WHERE s.branch_id = ? AND s.starts_at > ? AND s.starts_at < ? ORDER BY s.starts_at, s.id LIMIT ${HOME_LIST_LIMIT}`,
  );
  const scheduleById = db.prepare(`SELECT ${SCHEDULE_COLUMNS} FROM fitness_class_schedules s WHERE s.id = ?`);
  const activeMembership = db.prepare(
    'SELECT 1 FROM memberships WHERE user_id = ? AND branch_id = ? AND start_date <= ? AND end_date >= ? LIMIT 1',
  );
  const liveBooking = db.prepare(
    "SELECT id FROM fitness_class_bookings WHERE schedule_id = ? AND user_id = ? AND status = 'booked'",
  );
  const insertBooking = db.prepare(
    "INSERT INTO fitness_class_bookings (schedule_id, user_id, status, created_at) VALUES (?, ?, 'booked', ?)",
  );
  const cancelBooking = db.prepare(
    "UPDATE fitness_class_bookings SET status = 'cancelled', reason_of_cancellation = ?, cancelled_at = ? WHERE id = ?",
  );
  const registeredCount = db.prepare(
    `SELECT COUNT(*) AS total FROM fitness_class_bookings b JOIN fitness_class_schedules s ON s.id = b.schedule_id
     WHERE b.user_id = ? AND b.status = 'booked' AND s.branch_id = ? AND s.starts_at > ?`,
  );
  const registeredPage = db.prepare(
    `SELECT b.id, s.id AS schedules_id, s.name, s.schedule_time, s.trainers_name, s.difficulty, s.image
     FROM fitness_class_bookings b JOIN fitness_class_schedules s ON s.id = b.schedule_id
     WHERE b.user_id = ? AND b.status = 'booked' AND s.branch_id = ? AND s.starts_at > ?
     ORDER BY s.starts_at, b.id LIMIT ? OFFSET ?`,
  );

  app.get(CLASS_PATH, guard, async (request, reply) => {
    const query = queryFields(request.query);
    const date = query.date === undefined ? null : isoDate(query, 'date');
    if (withoutBranch(query)) return send(reply, STATUS.NOT_FOUND, NO_CLASSES, []);
    const branchId = positiveInt(query, 'branch_id');
    materialise();
    const now = ctx.nowSeconds();
    const rows = (
      date === null ? comingList.all(branchId, now, now + SCHEDULE_DAYS * 24 * 3600) : dayList.all(branchId, date)
    ) as ScheduleRow[];
    if (rows.length === 0) return send(reply, STATUS.NOT_FOUND, NO_CLASSES, []);
    return send(
      reply,
      STATUS.OK,
      'Jadwal kelas',
      rows.map((row) => classRecord(publicOrigin(ctx.settings, request), row)),
    );
  });

  app.get(`${CLASS_PATH}/registered`, guard, async (request, reply) => {
    const query = queryFields(request.query);
    const page = optionalPage(query);
    if (withoutBranch(query)) return send(reply, STATUS.NOT_FOUND, NO_BOOKINGS, emptyPage(page));
    const branchId = positiveInt(query, 'branch_id');
    const userId = request.auth!.user.id;
    const now = ctx.nowSeconds();
    const { total } = registeredCount.get(userId, branchId, now) as { total: number };
    const rows = registeredPage.all(
      userId,
      branchId,
      now,
      REGISTERED_PER_PAGE,
      (page - 1) * REGISTERED_PER_PAGE,
    ) as (ScheduleRow & { schedules_id: number })[];
    const lastPage = Math.max(1, Math.ceil(total / REGISTERED_PER_PAGE));
    const list = {
      data: rows.map((row) => ({
        id: row.id,
        schedules_id: row.schedules_id,
        name: row.name,
        schedule_time: row.schedule_time,
        trainers_name: row.trainers_name,
        difficulty: row.difficulty,
        image: pictureUrl(publicOrigin(ctx.settings, request), row.image),
      })),
      current_page: page,
      last_page: lastPage,
      per_page: REGISTERED_PER_PAGE,
      total,
      next_page_url: page < lastPage ? `${CLASS_PATH}/registered?branch_id=${branchId}&page=${page + 1}` : null,
    };
    if (total === 0) return send(reply, STATUS.NOT_FOUND, NO_BOOKINGS, list);
    return send(reply, STATUS.OK, 'Kelas saya', list);
  });

  // One transaction per booking: the checks and the insert cannot interleave with another booking,
  // so the last place goes to exactly one member.
  const book = db.transaction((userId: number, scheduleId: number) => {
    const schedule = scheduleById.get(scheduleId) as ScheduleRow | undefined;
    if (!schedule) refuse('unknown_class');
    const now = ctx.nowSeconds();
    if (schedule.starts_at <= now) refuse('started');
    const nowText = localDateTime(now);
    if (!activeMembership.get(userId, schedule.branch_id, nowText, nowText)) refuse('no_membership');
    if (liveBooking.get(scheduleId, userId)) refuse('already_booked');
    if (schedule.booked + schedule.held_places >= schedule.capacity) refuse('full');
    countMemberWrite(ctx, MEMBER_WRITE_LIMITS.booking, userId);
    const bookingId = Number(insertBooking.run(scheduleId, userId, now).lastInsertRowid);
    return { schedule, bookingId };
  });

  app.post(CLASS_PATH, guard, async (request, reply) => {
    const scheduleId = positiveInt(objectBody(request.body), 'fitness_class_schedules_id');
    const { schedule, bookingId } = book.immediate(request.auth!.user.id, scheduleId);
    return send(
      reply,
      STATUS.OK,
      `Anda berhasil terdaftar di kelas ${schedule.name} pada ${spokenTime(schedule.schedule_time)}`,
      { id: bookingId, schedules_id: schedule.id, name: schedule.name, schedule_time: schedule.schedule_time },
    );
  });

  const cancel = db.transaction((userId: number, scheduleId: number, reason: string) => {
    const booking = liveBooking.get(scheduleId, userId) as { id: number } | undefined;
    if (!booking) refuse('not_booked');
    const schedule = scheduleById.get(scheduleId) as ScheduleRow;
    const now = ctx.nowSeconds();
    if (schedule.starts_at <= now) refuse('started');
    countMemberWrite(ctx, MEMBER_WRITE_LIMITS.booking, userId);
    cancelBooking.run(reason, now, booking.id);
    return schedule;
  });

  app.delete(CLASS_PATH, guard, async (request, reply) => {
    const fields = objectBody(request.body);
    const scheduleId = positiveInt(fields, 'schedules_id');
    // Any text counts as a reason, a single space too; it is kept exactly as sent.
    const reason = text(fields, 'reason_of_cancellation', { max: 500 });
    const schedule = cancel.immediate(request.auth!.user.id, scheduleId, reason);
    return send(
      reply,
      STATUS.OK,
      `Pendaftaran kelas ${schedule.name} pada ${spokenTime(schedule.schedule_time)} berhasil dibatalkan`,
    );
  });

  app.get(`${PICTURE_PATH}/:file`, pictureLimit(ctx, 'drawn'), async (request, reply) => {
    const { file } = request.params as { file: string };
    const picture = /^[a-z]+\.jpg$/.test(file) ? pictureJpeg(file.slice(0, -4)) : undefined;
    if (!picture) return send(reply, STATUS.NOT_FOUND, 'Gambar tidak ditemukan');
    return reply.header('Cache-Control', 'public, max-age=86400').type('image/jpeg').send(picture);
  });
}
