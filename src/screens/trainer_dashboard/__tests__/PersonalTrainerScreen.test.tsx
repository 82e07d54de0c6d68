/*
 * Drives the mounted dashboard screen with prepared fetch answers and checks what it draws, which
 * queries it sends and which route it ends on. Answers are queued before the action that triggers
 * the load, namely opening the screen, pressing a type tab or following a link. The client count
 * and the activity list come from two separate requests, so the tests delay or fail one while the
 * other goes through. Much of the waiting is done on a text found only in the newest answer, which
 * proves that this answer has reached the screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { expectEnvelope, expectRequest } from '../../../../jest/fetchMock';
import {
  activity,
  currentRoute,
  decodeDrawnQr,
  get,
  openDashboard,
  PATH,
  sentQueries,
  TESTID,
} from '../__fixtures__/dashboard';

/**
 * Paging pairs shared by both requests. The comparisons below use toEqual on arrays, so the order
 * of the pairs counts as well as their values.
 */
const PREVIEW = [
  ['page', '1'],
  ['per_page', '5'],
];
/**
 * The wanted count sits in `pagination.total`. The 99 beside it is a decoy: a screen reading the
 * list's own total would show 99 instead of, say, 7.
 */
const trainerClients = (total: number) => ({ code: 200, data: { data: [], total: 99, pagination: { total } } });
/**
 * Mirror image of the answer above: here the list's own total is the right one and the 99 inside
 * `pagination` is the decoy.
 */
const swimmingClients = (total: number) => ({ code: 200, data: { data: [], total, pagination: { total: 99 } } });
const activities = (records: object[]) => ({
  code: 200,
  data: { data: records, pagination: { total: records.length } },
});

/** Announces the first two answers of the dashboard: personal-trainer clients and activities. */
function expectFirstLoad(clients: object = trainerClients(7), list: object = activities([activity('Ani check-in')])) {
  expectEnvelope(get(PATH.TRAINER_CLIENTS), clients);
  expectEnvelope(get(PATH.TRAINER_ACTIVITIES), list);
}

/**
 * Returns once the placeholder bars are gone, so a test may read the activity rows directly. The
 * bars follow the activities only, which is why several tests still wait for the client count
 * themselves.
 */
async function openLoaded() {
  await openDashboard('PersonalTrainerScreen');
  await screen.findByTestId(TESTID.PersonalTrainerScreen);
  await waitFor(() => expect(screen.queryAllByTestId('shimmer')).toHaveLength(0));
}

const placeholderBars = () => screen.queryAllByTestId('shimmer').length;
/**
 * Hands back the result of the press so that callers can await it before they look at the screen.
 */
const pressType = (label: 'Personal Trainer' | 'Swimming Trainer') =>
  fireEvent.press(screen.getByRole('tab', { name: label }));

/** A promise and the function that settles it, to hold an answer back. */
function held() {
  // The `!` is needed because TypeScript cannot see that a Promise runs its executor
  // synchronously; `release` is already set when `held` returns.
  let release!: () => void;
  const wait = new Promise<void>((resolve) => (release = resolve));
  return { wait, release };
}

describe('PersonalTrainerScreen QR code', () => {
  // The ids differ in length to cover both kinds of padding: "42" is two bytes and ends in one
  // "=", "7" is one byte and ends in two, and "12345" is five bytes, giving seven characters and
  // one "=".
  it.each([
    ['42', 'NDI='],
    ['7', 'Nw=='],
    ['12345', 'MTIzNDU='],
  ])('for the stored user id %p holds its Base64 with padding, %p, with the id under it', async (userId, base64) => {
    expectFirstLoad();
    await openDashboard('PersonalTrainerScreen', undefined, { userId });
    await screen.findByText(`User ID: ${userId}`);
    // Checks the table itself against Node's encoder, so a mistyped expectation fails here and is
    // not mistaken for a wrong drawing.
    expect(base64).toBe(Buffer.from(userId).toString('base64'));
    await waitFor(() => expect(decodeDrawnQr()).toBe(base64));
    expect(
      screen.getByText(
        'Members Kavro Fit Club dapat scan QR diatas untuk menggunakan sesi Personal Trainer bersama Anda',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/Zurirove/)).toBeNull();
  });

  it('the same code and id stay for the swimming type', async () => {
    expectFirstLoad();
    await openLoaded();
    expectEnvelope(get(PATH.SWIMMING_TRAINER_CLIENTS), swimmingClients(1));
    expectEnvelope(get(PATH.TRAINER_ACTIVITIES), activities([]));
    await pressType('Swimming Trainer');
    // A count of 1 can only come from the swimming answer, so the code and id are read after the
    // switch has taken effect, not before it.
    await screen.findByText('1 Client Aktif');
    expect(decodeDrawnQr()).toBe('NDI=');
    expect(screen.getByText('User ID: 42')).toBeOnTheScreen();
  });

  it.each([
    ['no stored user id', null],
    ['an empty stored user id', ''],
  ])('with %s closes itself at once', async (_case, userId) => {
    // Queued although the screen closes itself, so that a load it may start on the way out still
    // finds an answer.
    expectFirstLoad();
    await openDashboard('PersonalTrainerScreen', undefined, { userId });
    await screen.findByTestId('profile-landing');
    await waitFor(() => expect(currentRoute().name).toBe('ProfileLandingScreen'));
  });
});

describe('PersonalTrainerScreen loads', () => {
  it('asks for the personal-trainer activities and clients, five of each, on creation', async () => {
    expectFirstLoad();
    await openLoaded();
    // The outer array holds one entry per request, so this equality also proves that exactly one
    // request went out.
    expect(sentQueries(PATH.TRAINER_ACTIVITIES)).toEqual([[['trainer_type', 'trainer'], ...PREVIEW]]);
    expect(sentQueries(PATH.TRAINER_CLIENTS)).toEqual([PREVIEW]);
    expect(await screen.findByText('7 Client Aktif')).toBeOnTheScreen();
  });

  it('counts personal-trainer clients by the total inside pagination, swimming ones by the total in the list', async () => {
    expectFirstLoad(trainerClients(7));
    await openLoaded();
    expect(screen.getByText('7 Client Aktif')).toBeOnTheScreen();

    // Two separate gates let the count and the list through one at a time, which shows that
    // neither part waits for the other.
    const clients = held();
    const list = held();
    expectEnvelope(get(PATH.SWIMMING_TRAINER_CLIENTS), swimmingClients(3), { wait: clients.wait });
    expectEnvelope(get(PATH.TRAINER_ACTIVITIES), activities([activity('Putu check-in')]), { wait: list.wait });
    await pressType('Swimming Trainer');
    // Until the swimming answers arrive: no count and the placeholder list.
    expect(await screen.findByText('0 Client Aktif')).toBeOnTheScreen();
    expect(placeholderBars()).toBe(10);
    expect(screen.queryByText('Ani check-in')).toBeNull();

    clients.release();
    expect(await screen.findByText('3 Client Aktif')).toBeOnTheScreen();
    // The count has arrived but the list is still held back, so its ten bars must remain.
    expect(placeholderBars()).toBe(10);
    list.release();
    expect(await screen.findByText('Putu check-in')).toBeOnTheScreen();
    expect(placeholderBars()).toBe(0);
    expect(sentQueries(PATH.SWIMMING_TRAINER_CLIENTS)).toEqual([PREVIEW]);
    // Index 1 is the second activities request; index 0 was sent on opening. Both types share this
    // path and differ by `trainer_type`, whereas the clients of each type have a path of their
    // own.
    expect(sentQueries(PATH.TRAINER_ACTIVITIES)[1]).toEqual([['trainer_type', 'trainer_swimming'], ...PREVIEW]);
  });

  // In the second case the list's own total is 5, yet the personal-trainer count must not fall
  // back on it and shows 0.
  it.each([
    ['a total that is not a number', { code: 200, data: { data: [], pagination: { total: 'many' } } }],
    ['no pagination', { code: 200, data: { data: [], total: 5 } }],
  ])('shows 0 clients for %s', async (_case, answer) => {
    expectFirstLoad(answer);
    await openLoaded();
    expect(await screen.findByText('0 Client Aktif')).toBeOnTheScreen();
  });

  it('pressing the selected type again loads both parts again', async () => {
    expectFirstLoad(trainerClients(7));
    await openLoaded();
    // Fresh values, 8 instead of 7 and another name, tell the second answers apart from the first
    // ones still on the screen.
    expectFirstLoad(trainerClients(8), activities([activity('Dewi check-in')]));
    await pressType('Personal Trainer');
    expect(await screen.findByText('8 Client Aktif')).toBeOnTheScreen();
    expect(await screen.findByText('Dewi check-in')).toBeOnTheScreen();
    expect(sentQueries(PATH.TRAINER_CLIENTS)).toHaveLength(2);
    expect(sentQueries(PATH.TRAINER_ACTIVITIES)).toHaveLength(2);
  });

  it('drops the answers for a type that is no longer selected', async () => {
    expectFirstLoad(trainerClients(7));
    await openLoaded();
    // One gate holds both swimming answers, so they arrive after the switch back has already been
    // answered.
    const late = held();
    expectEnvelope(get(PATH.SWIMMING_TRAINER_CLIENTS), swimmingClients(3), { wait: late.wait });
    expectEnvelope(get(PATH.TRAINER_ACTIVITIES), activities([activity('Putu check-in')]), { wait: late.wait });
    await pressType('Swimming Trainer');
    expectFirstLoad(trainerClients(9), activities([activity('Dewi check-in')]));
    await pressType('Personal Trainer');
    await screen.findByText('9 Client Aktif');
    await screen.findByText('Dewi check-in');

    late.release();
    // Makes sure the swimming request was really sent; without it the test could pass with no late
    // answer to drop.
    await waitFor(() => expect(sentQueries(PATH.SWIMMING_TRAINER_CLIENTS)).toHaveLength(1));
    // A dropped answer changes nothing visible, so there is nothing to wait for. The short real
    // pause gives the released answers time to do their damage if the screen fails to ignore them.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText('9 Client Aktif')).toBeOnTheScreen();
    expect(screen.queryByText('Putu check-in')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Personal Trainer', selected: true })).toBeOnTheScreen();
  });
});

describe('PersonalTrainerScreen activities', () => {
  it('shows the records with a message, in the order received, with the day of the check-in', async () => {
    expectFirstLoad(
      trainerClients(2),
      activities([
        activity('Ani check-in', '2026-01-14 09:30:00'),
        activity(undefined, '2026-01-13 09:30:00'),
        activity('', '2026-01-12 09:30:00'),
        activity('Budi check-in', '2026-01-02 18:00:00'),
      ]),
    );
    await openLoaded();
    const rows = screen.getAllByTestId('activity-row');
    // Four records go in and the two without a message are left out, so `rows[1]` is the fourth
    // record.
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('Ani check-in')).toBeOnTheScreen();
    expect(within(rows[0]).getByText('14 Jan 2026')).toBeOnTheScreen();
    expect(within(rows[1]).getByText('Budi check-in')).toBeOnTheScreen();
    expect(within(rows[1]).getByText('02 Jan 2026')).toBeOnTheScreen();
  });
});

describe('PersonalTrainerScreen moves', () => {
  it.each([
    ['Lihat Semua Client', 'ClientScreen', PATH.SWIMMING_TRAINER_CLIENTS],
    ['Lihat Semua Aktivitas', 'TrainerActivitiesScreen', PATH.TRAINER_ACTIVITIES],
  ])('"%s" with "Swimming Trainer" selected opens %s for trainer_swimming', async (label, route, path) => {
    expectFirstLoad();
    await openLoaded();
    // The swimming type is selected first so that the route parameter differs from the type the
    // dashboard starts with; a link that ignored the selection would fail.
    expectEnvelope(get(PATH.SWIMMING_TRAINER_CLIENTS), swimmingClients(1));
    expectEnvelope(get(PATH.TRAINER_ACTIVITIES), activities([]));
    await pressType('Swimming Trainer');
    await screen.findByText('1 Client Aktif');

    // Answers the load of the screen about to open. Both total fields are present and 0, so the
    // same answer suits the clients path and the activities path.
    expectEnvelope(get(path), { code: 200, data: { data: [], total: 0, pagination: { total: 0 } } });
    await fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(currentRoute()).toEqual({ name: route, params: { trainerType: 'trainer_swimming' } }));
  });
});

describe('PersonalTrainerScreen failures', () => {
  // Shared by both failure tables. It ends with the alert closed, so callers can go on to check
  // and press what lies beneath.
  const alertShown = async () => {
    expect(await screen.findByText('Gagal Memuat')).toBeOnTheScreen();
    expect(screen.getByText('Silahkan coba lagi beberapa saat')).toBeOnTheScreen();
    expect(screen.queryByTestId('alert-picture')).toBeNull();
    // Neither the backdrop nor the back key closes it; "Tutup" does.
    await fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.getByText('Gagal Memuat')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByText('Gagal Memuat')).toBeNull();
  };

  // The refusal is carried by the `code` in the body. Its own message is not what the user sees:
  // the alert has the same general text in all three cases.
  it.each([
    ['a refusal', { json: { code: 403, message: 'Akun Anda tidak terdaftar sebagai trainer Kavro Fit Club' } }],
    ['an OK without data', { json: { code: 200 } }],
    ['no network', { error: new TypeError('Network request failed') }],
  ])('of the client count, %s: the alert, and the count stays 0', async (_case, reply) => {
    expectRequest(get(PATH.TRAINER_CLIENTS), reply);
    expectEnvelope(get(PATH.TRAINER_ACTIVITIES), activities([activity('Ani check-in')]));
    await openDashboard('PersonalTrainerScreen');
    await alertShown();
    expect(screen.getByText('0 Client Aktif')).toBeOnTheScreen();
    // The list was answered normally, so a failed count must not take it down too.
    expect(screen.getByText('Ani check-in')).toBeOnTheScreen();
  });

  it.each([
    ['a refusal', { json: { code: 500, message: 'Terjadi kesalahan' } }],
    ['a body that is not JSON', { text: '<html>' }],
    ['no network', { error: new TypeError('Network request failed') }],
  ])('of the activities, %s: the alert, and the placeholder gives way to a line that says so', async (_case, reply) => {
    expectEnvelope(get(PATH.TRAINER_CLIENTS), trainerClients(4));
    expectRequest(get(PATH.TRAINER_ACTIVITIES), reply);
    await openDashboard('PersonalTrainerScreen');
    await alertShown();
    expect(placeholderBars()).toBe(0);
    expect(screen.getByText('Aktivitas belum dapat dimuat')).toBeOnTheScreen();
    expect(screen.getByText('4 Client Aktif')).toBeOnTheScreen();

    // Pressing the tab that is already selected loads both parts again, so it serves as the retry
    // after a failure.
    expectFirstLoad(trainerClients(4), activities([activity('Ani check-in')]));
    await pressType('Personal Trainer');
    expect(await screen.findByText('Ani check-in')).toBeOnTheScreen();
    expect(screen.queryByText('Aktivitas belum dapat dimuat')).toBeNull();
  });
});
