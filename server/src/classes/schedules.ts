import type { AppContext } from '../context';
import { localDate, localDateTime } from '../lib/dates';

/** Days of schedule the app shows: today and the six after it. */
export const SCHEDULE_DAYS = 7;

/** The local days from today on, as "YYYY-MM-DD" with their weekday (0 = Sunday). */
export function comingDays(nowSeconds: number, count = SCHEDULE_DAYS): { date: string; weekday: number }[] {
  const today = new Date(nowSeconds * 1000);
  return Array.from({ length: count }, (_, offset) => {
    // Built from the calendar fields, so a daylight-saving change cannot skip or repeat a day.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    return { date: localDate(day), weekday: day.getDay() };
  });
}

interface TemplateRow {
  id: number;
  branch_id: number;
  name: string;
  difficulty: string;
  trainers_name: string;
  image: string;
  capacity: number;
  held_places: number;
  start_time: string;
  duration_minutes: number;
}

/**
 * Makes sure every active template has its scheduled class on each of the coming seven days.
 * Runs before every schedule read; the work is done once per day, and a schedule that exists
 * already is left alone (INSERT OR IGNORE on template and time).
 */
export function scheduleMaterialiser(ctx: AppContext): () => void {
  const { db } = ctx;
  const templatesOf = db.prepare('SELECT * FROM fitness_class_templates WHERE weekday = ? AND active = 1');
  const insert = db.prepare(
    `INSERT OR IGNORE INTO fitness_class_schedules
       (template_id, branch_id, name, difficulty, trainers_name, image, capacity, held_places,
        class_date, schedule_time, starts_at, duration_minutes, created_at)
     VALUES (@template_id, @branch_id, @name, @difficulty, @trainers_name, @image, @capacity, @held_places,
        @class_date, @schedule_time, @starts_at, @duration_minutes, @now)`,
  );
  let doneFor = '';

  const materialise = db.transaction((days: { date: string; weekday: number }[], now: number) => {
    for (const day of days) {
      for (const t of templatesOf.all(day.weekday) as TemplateRow[]) {
        const [y, m, d] = day.date.split('-').map(Number);
        const [hh, mm] = t.start_time.split(':').map(Number);
        const startsAt = Math.floor(new Date(y, m - 1, d, hh, mm).getTime() / 1000);
        insert.run({
          template_id: t.id,
          branch_id: t.branch_id,
          name: t.name,
          difficulty: t.difficulty,
          trainers_name: t.trainers_name,
          image: t.image,
          capacity: t.capacity,
          held_places: t.held_places,
          class_date: day.date,
          schedule_time: localDateTime(startsAt),
          starts_at: startsAt,
          duration_minutes: t.duration_minutes,
          now,
        });
      }
    }
  });

  return () => {
    const now = ctx.nowSeconds();
    const days = comingDays(now);
    if (days[0].date === doneFor) return;
    materialise.immediate(days, now);
    doneFor = days[0].date;
  };
}
