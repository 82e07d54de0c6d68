/*
 * Runs the class endpoints of a started server over HTTP and checks both the answers and the rows
 * left in its database. One server, one signed-in demo member and one adjustable clock are shared
 * by nearly all tests, so bookings pile up and a later test may count on an earlier one. Helpers
 * insert classes, members and memberships straight into the database, which lets a test choose
 * start time and capacity freely. Booking and cancelling themselves go through the API.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { issueToken } from '../src/auth/sessions';
import { CLASS_REFUSALS } from '../src/classes/routes';
import { comingDays } from '../src/classes/schedules';
import { localDateTime } from '../src/lib/dates';
import { bearer, PHONES, startServer, type Envelope, type TestServer } from './helpers';

const CLASS = '/api/v1/class';

describe('fitness classes: schedules, booking and cancellation', () => {
  // Set in `before`, so these may be read inside tests and hooks but not while the describe bodies
  // are building their tables.
  let s: TestServer;
  let member: Record<string, string>;
  let memberId: number;
  let firstBranch: number;
  let secondBranch: number;

  // A function rather than a constant, because the server does not exist yet when this line runs.
  const db = () => s.app.kavro.db;

  // Returns the parsed body whatever the HTTP status, so the tests judge the `code` inside the
  // envelope. Content-Type is sent only when a type is given.
  async function call(method: string, path: string, headers: Record<string, string>, body?: string, type?: string) {
    const response = await fetch(s.base + path, {
      method,
      headers: { Accept: 'application/json', ...(type ? { 'Content-Type': type } : {}), ...headers },
      body,
    });
    return (await response.json()) as Envelope;
  }
  // The id is `unknown` so that a test can send it as a number or as text.
  const book = (headers: Record<string, string>, scheduleId: unknown) =>
    call('POST', CLASS, headers, JSON.stringify({ fitness_class_schedules_id: scheduleId }), 'application/json');
  /** The form body as the app's delete sends it: percent-encoded pairs in order. */
  const cancel = (headers: Record<string, string>, scheduleId: unknown, reason: string) =>
    call(
      'DELETE',
      CLASS,
      headers,
      `schedules_id=${encodeURIComponent(String(scheduleId))}&reason_of_cancellation=${encodeURIComponent(reason)}`,
      'application/x-www-form-urlencoded',
    );

  // Runs from a day ago to 30 days ahead, so it is active now and stays so when a test moves the
  // clock by a minute.
  function grantMembership(userId: number, branchId: number) {
    const now = s.nowSeconds();
    db()
      .prepare('INSERT INTO memberships (user_id, branch_id, start_date, end_date, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(userId, branchId, localDateTime(now - 86400), localDateTime(now + 30 * 86400), now);
  }

  /** A further member with an active membership at the first branch, signed in. */
  let extraMembers = 0;
  // The counter goes into the phone number, padded to five digits, so that each member gets a
  // different one. The token is issued directly, without a sign-in request.
  function newMember(): Record<string, string> {
    extraMembers += 1;
    const now = s.nowSeconds();
    const userId = Number(
      db()
        .prepare('INSERT INTO users (phone, name, created_at, updated_at) VALUES (?, ?, ?, ?)')
        .run(`+62813000${String(extraMembers).padStart(5, '0')}`, `Anggota ${extraMembers}`, now, now).lastInsertRowid,
    );
    grantMembership(userId, firstBranch);
    return bearer(issueToken(s.app.kavro, userId, 'Test Device', 'password').token);
  }

  /** A scheduled class of the first branch starting `inSeconds` from now. */
  function schedule(options: { capacity?: number; held?: number; inSeconds?: number; branch?: number } = {}) {
    // `??` keeps an explicit 0, which the test of a class starting right now needs; `||` would
    // turn it into 7200. `held` takes up places without any booking rows.
    const startsAt = s.nowSeconds() + (options.inSeconds ?? 7200);
    const time = localDateTime(startsAt);
    return Number(
      db()
        .prepare(
          `INSERT INTO fitness_class_schedules (branch_id, name, difficulty, trainers_name, capacity, held_places,
             class_date, schedule_time, starts_at, duration_minutes, created_at)
           VALUES (?, 'Test Class', 'easy', 'Pelatih Uji', ?, ?, ?, ?, ?, 60, ?)`,
        )
        .run(
          options.branch ?? firstBranch,
          options.capacity ?? 10,
          options.held ?? 0,
          time.slice(0, 10),
          time,
          startsAt,
          s.nowSeconds(),
        ).lastInsertRowid,
    );
  }

  // Prepares the membership state that the refusals depend on: active at the first branch, none at
  // the second.
  before(async () => {
    s = await startServer();
    const session = await s.signIn(PHONES.member);
    member = bearer(session.token);
    memberId = session.id;
    const branches = db().prepare('SELECT id FROM branches ORDER BY sort_order, id').all() as { id: number }[];
    // Only the first two branches are used; the seed must provide at least that many.
    [firstBranch, secondBranch] = branches.map((b) => b.id);
    const now = localDateTime(s.nowSeconds());
    const active = db()
      .prepare('SELECT 1 FROM memberships WHERE user_id = ? AND branch_id = ? AND start_date <= ? AND end_date >= ?')
      .get(memberId, firstBranch, now, now);
    // The demo member's membership comes with the home seed; without it this test makes its own.
    if (!active) grantMembership(memberId, firstBranch);
    // Makes sure that booking at the second branch is refused for want of a membership, whatever
    // the seed gave the member.
    db().prepare('DELETE FROM memberships WHERE user_id = ? AND branch_id = ?').run(memberId, secondBranch);
  });
  after(() => s.close());

  describe('schedules', () => {
    it('every one of the seven coming days has classes at each branch, with the fields the app reads', async () => {
      for (const branch of [firstBranch, secondBranch]) {
        // The days come from the server's clock, not the machine's, so they match what the
        // endpoint regards as coming.
        for (const day of comingDays(s.nowSeconds())) {
          const answer = await s.get(`${CLASS}?branch_id=${branch}&date=${day.date}`, member);
          assert.equal(answer.code, 200, `${day.date} at branch ${branch}`);
          assert.ok(answer.data.length >= 3);
          for (const record of answer.data) {
            // Compares the complete sorted key list, so an additional field fails the test just as
            // a missing one does.
            assert.deepEqual(Object.keys(record).sort(), [
              'available_slots',
              'capacity',
              'difficulty',
              'id',
              'image',
              'name',
              'schedule_time',
              'trainers_name',
            ]);
            assert.ok(record.schedule_time.startsWith(day.date));
            assert.ok(record.capacity > 0 && record.trainers_name.length > 0 && record.difficulty.length > 0);
          }
        }
      }
    });

    it('gives some classes a picture that the backend serves, and leaves others without', async () => {
      const week = await Promise.all(
        comingDays(s.nowSeconds()).map((day) => s.get(`${CLASS}?branch_id=${firstBranch}&date=${day.date}`, member)),
      );
      // Pictures are collected over the whole week, since a single day need not have classes both
      // with and without one.
      const images = week.flatMap((answer) => answer.data.map((record: { image: string }) => record.image));
      assert.ok(images.includes(''), 'a class without a picture');
      const picture = images.find((image) => image !== '')!;
      assert.ok(picture.startsWith(s.base + '/media/classes/'));
      const response = await fetch(picture);
      assert.equal(response.headers.get('content-type'), 'image/jpeg');
      // A JPEG file starts with the bytes FF D8, so this checks the content and not just the
      // header.
      assert.deepEqual([...new Uint8Array(await response.arrayBuffer()).slice(0, 2)], [0xff, 0xd8]);
      // The slash is percent-encoded because fetch would resolve a plain "../" itself before
      // sending the request.
      assert.equal((await fetch(`${s.base}/media/classes/..%2Fapp.jpg`)).status, 404);
    });

    it('still has seven days of classes when the database was seeded days ago', async () => {
      // A server of its own, so that the ten-day jump does not disturb the clock of the other
      // tests. The branch id from the shared server is reused, which relies on both being seeded
      // alike.
      const later = await startServer();
      try {
        // Asks for classes once before the jump, so the server has already served its first week
        // when the days move on.
        await later.get(`${CLASS}?branch_id=${firstBranch}`, bearer((await later.signIn(PHONES.member)).token));
        later.advance(10 * 86400);
        // Signs in again after the jump, so the test does not depend on how long a token lasts.
        const token = bearer((await later.signIn(PHONES.member)).token);
        for (const day of comingDays(later.nowSeconds())) {
          const answer = await later.get(`${CLASS}?branch_id=${firstBranch}&date=${day.date}`, token);
          assert.equal(answer.code, 200, day.date);
        }
      } finally {
        await later.close();
      }
    });

    it('the home list holds coming classes only, soonest first, at most ten', async () => {
      // Started ten minutes ago, so the last assertion fails if the list lets it through.
      schedule({ inSeconds: -600 });
      const answer = await s.get(`${CLASS}?branch_id=${firstBranch}`, member);
      assert.equal(answer.code, 200);
      assert.ok(answer.data.length > 0 && answer.data.length <= 10);
      const times = answer.data.map((record: { schedule_time: string }) => record.schedule_time);
      // Sorting the texts also sorts the times, because year, month, day and time stand in that
      // order with fixed widths.
      assert.deepEqual([...times].sort(), times);
      assert.ok(times.every((time: string) => time > localDateTime(s.nowSeconds())));
    });

    // A missing, empty or "null" branch counts as no classes found (404), while a malformed branch
    // or an impossible date is a bad request (422).
    for (const [label, query, code] of [
      ['a day without classes', 'branch_id=999&date=2026-01-16', 404],
      ['no branch_id', 'date=2026-01-16', 404],
      ['branch_id=null (no branch chosen)', 'branch_id=null&date=2026-01-16', 404],
      ['an empty branch_id', 'branch_id=&date=2026-01-16', 404],
      ['branch_id=null on the home list', 'branch_id=null', 404],
      ['a branch_id that is not a number', 'branch_id=1%20OR%201', 422],
      ['a date that does not exist', 'branch_id=1&date=2026-02-30', 422],
    ] as const) {
      it(`answers ${code} for ${label}`, async () => {
        const answer = await s.get(`${CLASS}?${query}`, member);
        assert.equal(answer.code, code);
        // The 404 answers must still carry an empty list in `data`; for 422 only the code is
        // checked.
        if (code === 404) assert.deepEqual(answer.data, []);
      });
    }
  });

  describe('the guard', () => {
    // One entry per endpoint, each with a body of the usual form, so that the missing token is
    // what gets refused.
    for (const [method, path, body] of [
      ['GET', `${CLASS}?branch_id=1`, undefined],
      ['GET', `${CLASS}/registered?branch_id=1`, undefined],
      ['POST', CLASS, '{"fitness_class_schedules_id":1}'],
      ['DELETE', CLASS, 'schedules_id=1&reason_of_cancellation=x'],
    ] as const) {
      it(`refuses ${method} ${path.split('?')[0]} without a valid token`, async () => {
        const type = method === 'DELETE' ? 'application/x-www-form-urlencoded' : 'application/json';
        assert.equal((await call(method, path, {}, body, body && type)).code, 401);
        // This token has the form of an id, a bar and 40 characters, but was never issued. `body
        // && type` leaves the type out for the GET requests, which have no body.
        assert.equal((await call(method, path, bearer('1|' + 'x'.repeat(40)), body, body && type)).code, 401);
      });
    }
  });

  describe('booking and cancellation', () => {
    it('books, lists under the booked classes, cancels with the reason kept exactly, and may book again', async () => {
      // With no options the class starts in two hours at the first branch, with 10 places and none
      // held.
      const id = schedule();
      const booked = await book(member, id);
      assert.equal(booked.code, 200);
      assert.match(booked.message, /Test Class/);

      const mine = await s.get(`${CLASS}/registered?branch_id=${firstBranch}`, member);
      assert.equal(mine.code, 200);
      const row = mine.data.data.find((record: { schedules_id: number }) => record.schedules_id === id);
      assert.equal(row.name, 'Test Class');
      assert.equal(row.schedule_time, localDateTime(s.nowSeconds() + 7200));
      assert.equal(mine.data.current_page, 1);

      // Contains the separators & and =, a semicolon, accents, Japanese characters and a trailing
      // space, so wrong decoding or trimming would show in the stored text.
      const reason = 'Macet & hujan = telat; café ñ 日本 ';
      const cancelled = await cancel(member, id, reason);
      assert.equal(cancelled.code, 200);
      assert.match(cancelled.message, /berhasil dibatalkan/);
      const stored = db()
        .prepare('SELECT status, reason_of_cancellation FROM fitness_class_bookings WHERE schedule_id = ?')
        .get(id) as { status: string; reason_of_cancellation: string };
      // Cancelling keeps the booking row and changes its status, so the reason can be read back
      // from it.
      assert.deepEqual(stored, { status: 'cancelled', reason_of_cancellation: reason });
      const after = await s.get(`${CLASS}/registered?branch_id=${firstBranch}`, member);
      assert.ok(!pageIds(after).includes(id));

      // Sends the id as text, which the endpoint must accept as well. This booking stays in place
      // and gives the member a booked class for the tests below.
      assert.equal((await book(member, String(id))).code, 200, 'a cancelled place can be booked again');
    });

    it('answers 404 with an empty page when the member has no booked class at the branch', async () => {
      // Holds because no test books this member into a class at the second branch; the attempt
      // further down is refused.
      const answer = await s.get(`${CLASS}/registered?branch_id=${secondBranch}`, member);
      assert.equal(answer.code, 404);
      assert.deepEqual(answer.data.data, []);
    });

    for (const query of ['', '?branch_id=null', '?branch_id=']) {
      it(`answers 404 with an empty page when asked without a branch (${query || 'no query'}), bookings or not`, async () => {
        // First shows that the member does have bookings, so the 404 that follows can only come
        // from the missing branch. It relies on the booking left by the first test of this group.
        assert.ok(pageIds(await s.get(`${CLASS}/registered?branch_id=${firstBranch}`, member)).length > 0);
        const answer = await s.get(`${CLASS}/registered${query}`, member);
        assert.equal(answer.code, 404);
        assert.deepEqual(answer.data.data, []);
      });
    }

    it('keeps each member to their own bookings', async () => {
      const other = newMember();
      const id = schedule();
      assert.equal((await book(other, id)).code, 200);
      assert.ok(!pageIds(await s.get(`${CLASS}/registered?branch_id=${firstBranch}`, member)).includes(id));
      // Someone else's booking is answered exactly like one that does not exist.
      const refused = await cancel(member, id, 'bukan punya saya');
      assert.equal(refused.data.reason, 'not_booked');
      // The booking has to survive the refused attempt, which the error code alone would not show.
      assert.ok(pageIds(await s.get(`${CLASS}/registered?branch_id=${firstBranch}`, other)).includes(id));
    });

    // The attempts are functions because this table is built before the server starts; the classes
    // are inserted only when the test runs. The last element must be a key of CLASS_REFUSALS, so a
    // mistyped reason does not compile.
    const refusals: [string, () => Promise<Envelope>, keyof typeof CLASS_REFUSALS][] = [
      ['a class that does not exist', () => book(member, 999999), 'unknown_class'],
      ['a class that has started', () => book(member, schedule({ inSeconds: 0 })), 'started'],
      ['a class in the past', () => book(member, schedule({ inSeconds: -86400 })), 'started'],
      [
        'a class at a branch without an active membership',
        () => book(member, schedule({ branch: secondBranch })),
        'no_membership',
      ],
      [
        'a class booked already',
        async () => {
          // The first booking only sets the scene; the answer to the second is what gets checked.
          const id = schedule();
          await book(member, id);
          return book(member, id);
        },
        'already_booked',
      ],
      ['a full class', () => book(member, schedule({ capacity: 4, held: 4 })), 'full'],
      ['cancelling a class not booked', () => cancel(member, schedule(), 'alasan'), 'not_booked'],
      [
        'cancelling a class that has started',
        async () => {
          // Has to be bookable first, so it begins a minute ahead and the clock is then moved to
          // its start.
          const id = schedule({ inSeconds: 60 });
          await book(member, id);
          s.advance(60);
          try {
            return await cancel(member, id, 'terlambat');
          } finally {
            // Turns the shared clock back even when the request throws; otherwise the later tests
            // would run a minute ahead.
            s.advance(-60);
          }
        },
        'started',
      ],
    ];
    for (const [label, attempt, reason] of refusals) {
      it(`refuses ${label} with its own message`, async () => {
        const answer = await attempt();
        // The reason is compared before the code and message, so a failure shows first which rule
        // answered.
        assert.equal(answer.data?.reason, reason);
        assert.equal(answer.code, CLASS_REFUSALS[reason].code);
        assert.equal(answer.message, CLASS_REFUSALS[reason].message);
      });
    }

    it('words every refusal differently', () => {
      const messages = Object.values(CLASS_REFUSALS).map((refusal) => refusal.message);
      // A set drops duplicates, so two refusals with the same text make it smaller than the list.
      assert.equal(new Set(messages).size, messages.length);
    });

    for (const [label, body, type] of [
      ['no schedule id', '{}', 'application/json'],
      ['a schedule id that is not a number', '{"fitness_class_schedules_id":"1; DROP TABLE"}', 'application/json'],
      ['a negative schedule id', '{"fitness_class_schedules_id":-3}', 'application/json'],
    ] as const) {
      // Malformed ids must be turned down as bad input (422), apart from the case of a well-formed
      // id that matches no class.
      it(`refuses a booking with ${label} (422)`, async () => {
        assert.equal((await call('POST', CLASS, member, body, type)).code, 422);
      });
    }

    it('refuses a cancellation without a reason (422) and keeps the booking', async () => {
      const id = schedule();
      await book(member, id);
      const answer = await call(
        'DELETE',
        CLASS,
        member,
        `schedules_id=${id}&reason_of_cancellation=`,
        'application/x-www-form-urlencoded',
      );
      assert.equal(answer.code, 422);
      // The refused request must leave the booking untouched, and the cancellation below needs it
      // to be there still.
      assert.ok(pageIds(await s.get(`${CLASS}/registered?branch_id=${firstBranch}`, member)).includes(id));
      // Only an empty reason is refused; a space is not trimmed away.
      assert.equal((await cancel(member, id, ' ')).code, 200, 'a single space is a reason');
    });
  });

  describe('capacity under parallel bookings', () => {
    it('gives the last place to exactly one of many members booking at once', async () => {
      // Of 4 places 1 is held, which leaves 3. The next two bookings take 2 of them, so the racers
      // compete for a single place.
      const id = schedule({ capacity: 4, held: 1 });
      assert.equal((await book(newMember(), id)).code, 200);
      assert.equal((await book(newMember(), id)).code, 200);
      // The members are created before any request goes out, so only the bookings run against each
      // other.
      const racers = Array.from({ length: 8 }, () => newMember());
      const answers = await Promise.all(racers.map((racer) => book(racer, id)));
      assert.equal(answers.filter((answer) => answer.code === 200).length, 1);
      // The seven losers must be told that the class is full, not get some other error from the
      // collision.
      assert.ok(answers.filter((answer) => answer.code !== 200).every((answer) => answer.data.reason === 'full'));
      const live = db()
        .prepare("SELECT COUNT(*) AS n FROM fitness_class_bookings WHERE schedule_id = ? AND status = 'booked'")
        .get(id) as { n: number };
      // Three live bookings and the one held place make up the capacity of 4; a fourth row would
      // mean an overbooked class.
      assert.equal(live.n, 3);
    });

    it('books one place only when the same member sends the booking twice at once', async () => {
      const id = schedule();
      const answers = await Promise.all([book(member, id), book(member, id)]);
      // Either request may win, so the codes are sorted before comparing: one 200 and one 409.
      assert.deepEqual(answers.map((answer) => answer.code).sort(), [200, 409]);
    });
  });
});

/**
 * Gives an empty list when the answer holds no page, so a test can look for an id without checking
 * the answer's shape first.
 */
function pageIds(answer: Envelope): number[] {
  return (answer.data?.data ?? []).map((record: { schedules_id: number }) => record.schedules_id);
}
