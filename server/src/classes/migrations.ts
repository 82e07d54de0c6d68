/*
 * Creates the three class tables and, through the migration's seed function, fills the templates
 * with a demo weekly plan. Only templates are seeded, so no schedule or booking rows come from
 * here. The unique pair of template and time stops one template from yielding the same class
 * twice. Deleting a template leaves its schedules with a null template_id, which SQLite treats as
 * distinct in that pair, while deleting a schedule removes its bookings. The seed function reads
 * the branches table, so the branches must exist before it runs.
 */
import type Database from 'better-sqlite3';
import type { Migration } from '../db/migrations';
import type { SeedContext } from '../db/seed';

/**
 * Group fitness classes. A weekly template says which class runs at a branch on which weekday and
 * time; the coming days' scheduled classes are made from the templates on demand (schedules.ts),
 * so a database seeded days ago still has classes for the next seven days. A schedule copies the
 * template's fields, so a later change of a template leaves booked classes as they were.
 */
export const CLASS_MIGRATIONS: Migration[] = [
  {
    version: 20,
    name: 'class templates, scheduled classes, bookings',
    up: `
      CREATE TABLE fitness_class_templates (
        id                INTEGER PRIMARY KEY,
        branch_id         INTEGER NOT NULL REFERENCES branches (id),
        name              TEXT    NOT NULL,
        difficulty        TEXT    NOT NULL DEFAULT '',
        trainers_name     TEXT    NOT NULL,
        image             TEXT    NOT NULL DEFAULT '', -- picture name under /media/classes, or empty
        capacity          INTEGER NOT NULL CHECK (capacity >= 0),
        -- places taken at the front desk, outside the app
        held_places       INTEGER NOT NULL DEFAULT 0 CHECK (held_places >= 0),
        weekday           INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6), -- 0 = Sunday
        start_time        TEXT    NOT NULL, -- "HH:mm", local
        duration_minutes  INTEGER NOT NULL DEFAULT 60 CHECK (duration_minutes > 0),
        active            INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
        created_at        INTEGER NOT NULL
      );
      CREATE INDEX fitness_class_templates_weekday ON fitness_class_templates (weekday, active);

      CREATE TABLE fitness_class_schedules (
        id                INTEGER PRIMARY KEY,
        template_id       INTEGER REFERENCES fitness_class_templates (id) ON DELETE SET NULL,
        branch_id         INTEGER NOT NULL REFERENCES branches (id),
        name              TEXT    NOT NULL,
        difficulty        TEXT    NOT NULL DEFAULT '',
        trainers_name     TEXT    NOT NULL,
        image             TEXT    NOT NULL DEFAULT '',
        capacity          INTEGER NOT NULL CHECK (capacity >= 0),
        held_places       INTEGER NOT NULL DEFAULT 0 CHECK (held_places >= 0),
        class_date        TEXT    NOT NULL, -- "YYYY-MM-DD", local
        schedule_time     TEXT    NOT NULL, -- "YYYY-MM-DD HH:mm:ss", local
        starts_at         INTEGER NOT NULL,
        duration_minutes  INTEGER NOT NULL,
        created_at        INTEGER NOT NULL,
        UNIQUE (template_id, schedule_time)
      );
      CREATE INDEX fitness_class_schedules_branch_day ON fitness_class_schedules (branch_id, class_date, starts_at);
      CREATE INDEX fitness_class_schedules_branch_start ON fitness_class_schedules (branch_id, starts_at);

      -- A cancelled booking stays with its reason; a member holds at most one live booking per class.
      CREATE TABLE fitness_class_bookings (
        id                      INTEGER PRIMARY KEY,
        schedule_id             INTEGER NOT NULL REFERENCES fitness_class_schedules (id) ON DELETE CASCADE,
        user_id                 INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        status                  TEXT    NOT NULL DEFAULT 'booked' CHECK (status IN ('booked', 'cancelled')),
        reason_of_cancellation  TEXT,
        created_at              INTEGER NOT NULL,
        cancelled_at            INTEGER
      );
      CREATE UNIQUE INDEX fitness_class_bookings_live ON fitness_class_bookings (schedule_id, user_id)
        WHERE status = 'booked';
      CREATE INDEX fitness_class_bookings_user ON fitness_class_bookings (user_id, status);
    `,
    seed: seedClassTemplates,
  },
];

/**
 * One class of the demo plan, without branch, weekday or time, which the seeding loop supplies.
 */
interface DemoClass {
  name: string;
  difficulty: string;
  trainer: string;
  /**
   * A picture name without path or extension, such as "zumba", or empty for a class shown without
   * a picture.
   */
  image: string;
  capacity: number;
  /**
   * Places counted as taken from the start; left out, it becomes 0.
   */
  heldPlaces?: number;
  /**
   * Length in minutes; left out, it becomes 60.
   */
  duration?: number;
}

/**
 * The order matters, because the weekly plan walks through this list by index. With seven entries
 * and 21 rotating places a week, each class runs three times a week at every branch; adding or
 * removing an entry changes that balance.
 */
const CLASSES: DemoClass[] = [
  { name: 'Zumba Dance', difficulty: 'beginner', trainer: 'Maya Putri', image: 'zumba', capacity: 20 },
  { name: 'Power Yoga', difficulty: 'intermediate', trainer: 'Dewi Anggraini', image: 'yoga', capacity: 15 },
  { name: 'Body Combat', difficulty: 'hard', trainer: 'Rizky Pratama', image: '', capacity: 18 },
  { name: 'Pilates Mat', difficulty: 'easy', trainer: 'Laras Wulandari', image: 'pilates', capacity: 12 },
  { name: 'Indoor Cycling', difficulty: 'intermediate', trainer: 'Fajar Nugroho', image: 'cycling', capacity: 16 },
  { name: 'HIIT Circuit', difficulty: 'hard', trainer: 'Rizky Pratama', image: '', capacity: 14, duration: 45 },
  { name: 'Aerobic Low Impact', difficulty: 'all level', trainer: 'Maya Putri', image: '', capacity: 25 },
];

// Always full: every place is held at the front desk, so the app's refusal can be seen.
const FULL_CLASS: DemoClass = {
  name: 'Reformer Pilates',
  difficulty: 'intermediate',
  trainer: 'Laras Wulandari',
  image: 'pilates',
  capacity: 6,
  heldPlaces: 6,
};

/**
 * Local start times in the "HH:mm" form that start_time expects. There is one more slot than there
 * are rotating classes a day, so one slot stays free daily, and which one shifts with the weekday
 * and branch.
 */
const SLOTS = ['07:00', '10:00', '17:30', '19:00'];

/** Weekly plan: three classes a day per branch, rotating, and the always-full class at the first branch. */
export function seedClassTemplates(db: Database.Database, ctx: SeedContext): void {
  // The position in this order, not the id, drives the rotation and decides which branch gets the
  // full class. The id breaks ties in sort_order, so the plan is repeatable. With no branches
  // nothing is inserted.
  const branches = db.prepare('SELECT id FROM branches ORDER BY sort_order, id').all() as { id: number }[];
  const insert = db.prepare(
    `INSERT INTO fitness_class_templates
       (branch_id, name, difficulty, trainers_name, image, capacity, held_places, weekday, start_time, duration_minutes, created_at)
     VALUES (@branch, @name, @difficulty, @trainer, @image, @capacity, @held, @weekday, @time, @duration, @now)`,
  );
  // The insert names held_places and duration_minutes, so the table's own defaults never apply;
  // the fallbacks 0 and 60 below repeat them and should be kept in step.
  const add = (branch: number, weekday: number, time: string, c: DemoClass) =>
    insert.run({
      branch,
      name: c.name,
      difficulty: c.difficulty,
      trainer: c.trainer,
      image: c.image,
      capacity: c.capacity,
      held: c.heldPlaces ?? 0,
      weekday,
      time,
      duration: c.duration ?? 60,
      now: ctx.now,
    });
  branches.forEach((branch, b) => {
    // Weekdays run from 0 for Sunday to 6, the range the table's CHECK allows.
    for (let weekday = 0; weekday < 7; weekday += 1) {
      for (let k = 0; k < 3; k += 1) {
        // Consecutive values of k give three different slots and three different classes, so a
        // branch never has two rotating classes at one time. For the first branch (b = 0) on
        // Monday (weekday 1), the slots are 1, 2, 3 (10:00, 17:30, 19:00) and the classes 3, 4, 5
        // (Pilates Mat, Indoor Cycling, HIIT Circuit). The next branch is shifted by one in both
        // lists.
        add(
          branch.id,
          weekday,
          SLOTS[(weekday + k + b) % SLOTS.length],
          CLASSES[(weekday * 3 + k + b) % CLASSES.length],
        );
      }
      // 20:00 is not among the rotating slots, so this class never shares a start time with them.
      if (b === 0) add(branch.id, weekday, '20:00', FULL_CLASS);
    }
  });
}
