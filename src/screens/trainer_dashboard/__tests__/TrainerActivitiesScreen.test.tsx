/*
 * Exercises the paged activity list: how the route's type, the page and the chosen days become
 * query pairs, and how the count line and paging buttons follow from the answer. Tests queue one
 * answer per expected load, act, then wait for a count or page text that the previous state did
 * not show. Where an action must send nothing, no answer is queued and the number of requests is
 * checked. The totals are often made to disagree with the number of records, which reveals which
 * of the two the screen relies on.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { chooseDate } from '../../../../jest/datePicker';
import { expectEnvelope, expectRequest } from '../../../../jest/fetchMock';
import { activity, get, openDashboard, PATH, recordsOf, sentQueries, TESTID } from '../__fixtures__/dashboard';

/**
 * The total is given apart from the records, so a test can state a total larger than the page it
 * sends.
 */
const page = (records: object[], total: number) => ({ code: 200, data: { data: records, pagination: { total } } });
/**
 * Gives every record a message, because records without one are counted but not drawn as rows.
 */
const records = (count: number) => recordsOf(count, (i) => activity(`Sesi ${i}`));
/**
 * The query before any day is chosen. Days are appended after these pairs, and the comparisons
 * depend on that order.
 */
const BASE = [
  ['trainer_type', 'trainer'],
  ['page', '1'],
  ['per_page', '10'],
];

/**
 * Waits until the placeholder bars are gone, so callers can read rows, count and buttons without
 * waiting again.
 */
async function openActivities(answer: object, trainerType = 'trainer') {
  expectEnvelope(get(PATH.TRAINER_ACTIVITIES), answer);
  await openDashboard('TrainerActivitiesScreen', { trainerType });
  await screen.findByTestId(TESTID.TrainerActivitiesScreen);
  await waitFor(() => expect(screen.queryAllByTestId('shimmer')).toHaveLength(0));
}

/** Opens the day field named `placeholder`, turns its dialog to `day` ("YYYY-MM-DD") and confirms it. */
async function chooseDay(placeholder: 'Tanggal Awal' | 'Tanggal Akhir', day: string) {
  // Date counts months from 0, so "2026-01-05" becomes `new Date(2026, 0, 5)`, midnight local
  // time. Passing the string straight to Date would mean midnight UTC, which is still the 4th in
  // zones behind UTC.
  const [y, m, d] = day.split('-').map(Number);
  await chooseDate(placeholder, new Date(y, m - 1, d));
}

describe('TrainerActivitiesScreen requests', () => {
  it('sends only the type and page at first; a chosen day is added and the same page asked again', async () => {
    await openActivities(page(records(10), 24));
    expect(sentQueries(PATH.TRAINER_ACTIVITIES)).toEqual([BASE]);

    // The first page held ten records, which is what makes the next-page button available to
    // press.
    expectEnvelope(get(PATH.TRAINER_ACTIVITIES), page(records(10), 24));
    await fireEvent.press(screen.getByRole('button', { name: 'Halaman berikutnya' }));
    await screen.findByText('Page 2');

    // The total drops from 24 to 14 so that the awaited count line cannot be met by the page
    // already shown.
    expectEnvelope(get(PATH.TRAINER_ACTIVITIES), page(records(4), 14));
    await chooseDay('Tanggal Awal', '2026-01-05');
    await screen.findByText('Menampilkan 4 dari 14 data');
    expectEnvelope(get(PATH.TRAINER_ACTIVITIES), page(records(2), 12));
    await chooseDay('Tanggal Akhir', '2026-01-09');
    await screen.findByText('Menampilkan 2 dari 12 data');

    // Choosing a day keeps page 2; it does not go back to page 1.
    const page2 = [
      ['trainer_type', 'trainer'],
      ['page', '2'],
      ['per_page', '10'],
    ];
    // The first request was checked above, so it is left out. The rest shows the days piling up:
    // the second choice still sends the start day.
    expect(sentQueries(PATH.TRAINER_ACTIVITIES).slice(1)).toEqual([
      page2,
      [...page2, ['date_start', '2026-01-05']],
      [...page2, ['date_start', '2026-01-05'], ['date_end', '2026-01-09']],
    ]);
    // The field shows the day as "05 Jan 2026" while the query carries "2026-01-05".
    expect(screen.getByRole('button', { name: 'Tanggal Awal' })).toHaveAccessibilityValue({ text: '05 Jan 2026' });
    expect(screen.getByRole('button', { name: 'Tanggal Akhir' })).toHaveAccessibilityValue({ text: '09 Jan 2026' });
  });

  it('asks for the type of the route', async () => {
    await openActivities(page([], 0), 'trainer_swimming');
    expect(sentQueries(PATH.TRAINER_ACTIVITIES)[0][0]).toEqual(['trainer_type', 'trainer_swimming']);
  });

  // The order rule must hold whichever field is filled last. `as const` keeps the field names as
  // literals, which `chooseDay` requires.
  it.each([
    ['an end day before the start day', 'Tanggal Awal', '2026-01-10', 'Tanggal Akhir', '2026-01-09'],
    ['a start day after the end day', 'Tanggal Akhir', '2026-01-09', 'Tanggal Awal', '2026-01-10'],
  ] as const)(
    '%s is refused with a message; the earlier range stays and nothing is sent',
    async (_c, first, firstDay, second, secondDay) => {
      await openActivities(page(records(3), 3));
      // Answers the first chosen day only. The second day is refused before any request, so
      // nothing is queued for it.
      expectEnvelope(get(PATH.TRAINER_ACTIVITIES), page(records(2), 2));
      await chooseDay(first, firstDay);
      await screen.findByText('Menampilkan 2 dari 2 data');

      await chooseDay(second, secondDay);
      const refusal = await screen.findByTestId('alert-modal');
      expect(within(refusal).getByText('Tanggal tidak valid')).toBeOnTheScreen();
      expect(within(refusal).getByText('Tanggal Akhir tidak boleh sebelum Tanggal Mulai')).toBeOnTheScreen();
      // Two requests: the opening one and the one for the first day.
      expect(sentQueries(PATH.TRAINER_ACTIVITIES)).toHaveLength(2);
      // The refused day must not stay in its field, so the field has no value text at all.
      expect(screen.getByRole('button', { name: second })).not.toHaveAccessibilityValue({ text: expect.anything() });
      expect(screen.getByText('Menampilkan 2 dari 2 data')).toBeOnTheScreen();
    },
  );

  // Equal days are allowed; only an end strictly before the start is refused.
  it.each([
    ['the end day on the start day', 'Tanggal Awal', 'Tanggal Akhir'],
    ['the start day on the end day', 'Tanggal Akhir', 'Tanggal Awal'],
  ] as const)('%s is a range of one day', async (_c, first, second) => {
    await openActivities(page(records(3), 3));
    expectEnvelope(get(PATH.TRAINER_ACTIVITIES), page(records(2), 2));
    await chooseDay(first, '2026-01-09');
    await screen.findByText('Menampilkan 2 dari 2 data');
    expectEnvelope(get(PATH.TRAINER_ACTIVITIES), page(records(1), 1));
    await chooseDay(second, '2026-01-09');
    await screen.findByText('Menampilkan 1 dari 1 data');
    expect(screen.queryByText('Tanggal tidak valid')).toBeNull();
    // Index 2 is the request after both days are set. The start day comes first in the query even
    // when the end day was chosen first.
    expect(sentQueries(PATH.TRAINER_ACTIVITIES)[2]).toEqual([
      ...BASE,
      ['date_start', '2026-01-09'],
      ['date_end', '2026-01-09'],
    ]);
  });
});

describe('TrainerActivitiesScreen list', () => {
  // A full page of ten is what offers the next page. With nine records there is no button,
  // although the total says 30.
  it.each([
    [9, false],
    [10, true],
  ])('a first page of %p records offers the next page: %p', async (count, next) => {
    await openActivities(page(records(count), 30));
    expect(screen.getAllByTestId('activity-row')).toHaveLength(count);
    expect(screen.queryByRole('button', { name: 'Halaman berikutnya' }) !== null).toBe(next);
  });

  it('counts every record of the page, shows those with a message, and offers no next page short of ten', async () => {
    await openActivities(
      page(
        [
          activity('Ani menggunakan 1 sesi', '2026-01-14 09:30:00'),
          activity(undefined),
          activity('Budi menggunakan 1 sesi', '2026-01-02 18:00:00'),
          activity(undefined),
        ],
        24,
      ),
    );
    // The count line takes all four records received, before the two without a message are left
    // out of the rows.
    expect(screen.getByText('Menampilkan 4 dari 24 data')).toBeOnTheScreen();
    const rows = screen.getAllByTestId('activity-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('14 Jan 2026')).toBeOnTheScreen();
    expect(within(rows[1]).getByText('Budi menggunakan 1 sesi')).toBeOnTheScreen();
    expect(screen.getByText('Page 1')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Halaman berikutnya' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Halaman sebelumnya' })).toBeNull();
  });

  // The total is not consulted for paging: page 2 completes all 20 records, but being full it
  // still offers page 3, which comes back empty and leaves only the way back.
  it('a last page of exactly ten leads to one empty page and back', async () => {
    await openActivities(page(records(10), 20));
    expectEnvelope(get(PATH.TRAINER_ACTIVITIES), page(records(10), 20));
    await fireEvent.press(screen.getByRole('button', { name: 'Halaman berikutnya' }));
    await screen.findByText('Page 2');
    expectEnvelope(get(PATH.TRAINER_ACTIVITIES), page([], 20));
    await fireEvent.press(screen.getByRole('button', { name: 'Halaman berikutnya' }));
    await screen.findByText('Menampilkan 0 dari 20 data');
    expect(screen.getByText('Page 3')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Halaman berikutnya' })).toBeNull();
    expectEnvelope(get(PATH.TRAINER_ACTIVITIES), page(records(10), 20));
    await fireEvent.press(screen.getByRole('button', { name: 'Halaman sebelumnya' }));
    await screen.findByText('Page 2');
    // The second pair of each query is `page`, so `q[1][1]` is its value. Going back asks the
    // server again instead of reusing the earlier page 2.
    expect(sentQueries(PATH.TRAINER_ACTIVITIES).map((q) => q[1][1])).toEqual(['1', '2', '3', '2']);
  });

  it('shows the placeholder list while a load is out, in place of the count and the rows', async () => {
    await openActivities(page(records(10), 24));
    // Set synchronously by the Promise executor below, hence the `!`. The answer stays out until
    // `release` is called, leaving time to look at the loading state.
    let release!: () => void;
    expectEnvelope(get(PATH.TRAINER_ACTIVITIES), page(records(1), 1), {
      wait: new Promise<void>((resolve) => (release = resolve)),
    });
    await chooseDay('Tanggal Awal', '2026-01-05');
    expect(await screen.findAllByTestId('shimmer')).toHaveLength(10);
    // The old count and page number belong to the previous query, so they disappear together with
    // the rows.
    expect(screen.queryByText(/Menampilkan/)).toBeNull();
    expect(screen.queryByText('Page 1')).toBeNull();
    release();
    expect(await screen.findByText('Menampilkan 1 dari 1 data')).toBeOnTheScreen();
  });
});

describe('TrainerActivitiesScreen failures', () => {
  it.each([
    ['a refusal', { json: { code: 422, message: 'Tanggal Akhir tidak boleh sebelum Tanggal Mulai' } }],
    ['an OK without data', { json: { code: 200 } }],
    ['no network', { error: new TypeError('Network request failed') }],
  ])('%s: the load-failure alert, no endless placeholder, and a chosen day loads again', async (_case, reply) => {
    expectRequest(get(PATH.TRAINER_ACTIVITIES), reply);
    await openDashboard('TrainerActivitiesScreen', { trainerType: 'trainer' });
    expect(await screen.findByText('Gagal Memuat')).toBeOnTheScreen();
    expect(screen.getByText('Silahkan coba lagi beberapa saat')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    // A failed load must end the placeholder as well; a line of text takes its place.
    expect(screen.queryAllByTestId('shimmer')).toHaveLength(0);
    expect(screen.getByText('Aktivitas belum dapat dimuat')).toBeOnTheScreen();

    // A failure does not lock the filters: choosing a day starts a new load, and its success
    // removes the failure line.
    expectEnvelope(get(PATH.TRAINER_ACTIVITIES), page(records(1), 1));
    await chooseDay('Tanggal Awal', '2026-01-05');
    expect(await screen.findByText('Menampilkan 1 dari 1 data')).toBeOnTheScreen();
    expect(screen.queryByText('Aktivitas belum dapat dimuat')).toBeNull();
  });
});
