import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { expectEnvelope, expectRequest, requests } from '../../../../jest/fetchMock';
import { decodeDrawnQrs } from '../../../../jest/drawnQr';
import { expectFocusedRoute } from '../../../../jest/navigation';
import { secureStoreMock } from '../../../../jest/secureStoreMock';
import { navigationRef } from '../../../app/navigation';
import {
  BRANCHES,
  expectBranchLoad,
  expectHomeStart,
  gate,
  holdAnswer,
  holdNextStoreWrite,
  refuseStoreWrites,
  renderApp,
  renderHome,
  sentUrls,
  settled,
  signedIn,
} from '../__fixtures__/home';

const MEMBERSHIPS = [
  { name: 'Membership 3 Bulan', start_date: '2026-12-01 10:00:00', end_date: '2027-02-05 10:00:00' },
  { name: 'Membership 1 Bulan', start_date: '2026-11-01 10:00:00', end_date: '2026-12-30 10:00:00' },
];
const CLASS = {
  id: 5,
  name: 'Yoga Pagi',
  difficulty: 'easy',
  trainers_name: 'Dewi',
  schedule_time: '2026-12-24 07:00:00',
  image: '',
};
const TRAINER = { id: 9, name: 'Andi Wijaya', branch: 'Kavro Jakarta', tags: ['strength'], image: null };
const notices = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    title: `Kabar ${i + 1}`,
    description: `Isi kabar ${i + 1}`,
    created_at: `2026-12-${String(20 - i).padStart(2, '0')} 09:00:00`,
  }));

afterEach(() => jest.restoreAllMocks());

const storedBranch = () => AsyncStorage.getItem('selected_branch_id');
const refresh = () => act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
const pickerShows = (branch: { name: string; location: string }) =>
  screen.getByRole('button', { name: `Pilih lokasi klub: ${branch.name} ${branch.location}` });
const tick = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

describe('HomeScreen start-up and branch choice', () => {
  it('first start: stores the first branch as text and loads its four lists', async () => {
    await signedIn();
    await renderHome();
    expect(await storedBranch()).toBe('1');
    expect(sentUrls('branch_id=')).toEqual([
      expect.stringContaining('/class?branch_id=1'),
      expect.stringContaining('/trainer?branch_id=1'),
      expect.stringContaining('/notifications?branch_id=1'),
    ]);
    expect(screen.getByText('Kavro Jakarta')).toBeOnTheScreen();
    expect(screen.getByText('Welcome, Ayu Lestari')).toBeOnTheScreen();
  });

  it('a stored branch id (text) selects that branch and marks it in the sheet', async () => {
    await signedIn({ selected_branch_id: '2' });
    await renderHome({}, '2');
    expect(screen.getByText('Kavro Bandung')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /^Pilih lokasi klub: / }));
    const sheet = await screen.findByTestId('branch-sheet');
    const marked = within(sheet).getByRole('button', { name: /^Kavro Bandung / });
    expect(within(marked).getByTestId('branch-selected')).toBeOnTheScreen();
    expect(
      within(within(sheet).getByRole('button', { name: /^Kavro Jakarta / })).queryByTestId('branch-selected'),
    ).toBeNull();
  });

  it('a stored branch id that matches no branch falls back to the first branch', async () => {
    await signedIn({ selected_branch_id: '77' });
    await renderHome();
    expect(await storedBranch()).toBe('1');
    expect(screen.getByText('Kavro Jakarta')).toBeOnTheScreen();
  });

  it.each([
    ['another branch', 'Kavro Bandung', 2],
    ['the branch already selected', 'Kavro Jakarta', 1],
  ])('picking %s stores it and reloads all four lists', async (_case, name, id) => {
    await signedIn();
    await renderHome({ memberships: { code: 200, data: MEMBERSHIPS } });
    expectBranchLoad(id, { memberships: { code: 200, data: MEMBERSHIPS } });
    await fireEvent.press(screen.getByRole('button', { name: /^Pilih lokasi klub: / }));
    await fireEvent.press(
      within(await screen.findByTestId('branch-sheet')).getByRole('button', { name: new RegExp(`^${name} `) }),
    );
    await settled(9);
    expect(await storedBranch()).toBe(String(id));
    expect(sentUrls(`branch_id=${id}`)).toHaveLength(id === 1 ? 6 : 3);
    expect(screen.getAllByText(name).length).toBeGreaterThan(0);
  });

  describe('a branch the device cannot keep (a full or locked store)', () => {
    let allowWrites = () => {};
    const refuseBranchWrites = () => void (allowWrites = refuseStoreWrites());
    afterEach(() => allowWrites());

    it('on a first start: the first branch is still shown and its lists loaded', async () => {
      await signedIn();
      refuseBranchWrites();
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      await renderHome();
      expect(log).toHaveBeenCalledWith('HomeScreen branch write Error', expect.any(Error));
      expect(await storedBranch()).toBeNull();
      expect(sentUrls('branch_id=')).toEqual([
        expect.stringContaining('/class?branch_id=1'),
        expect.stringContaining('/trainer?branch_id=1'),
        expect.stringContaining('/notifications?branch_id=1'),
      ]);
      expect(screen.getByText('Kavro Jakarta')).toBeOnTheScreen();
    });

    it('when picked: its own lists load, not those of the branch still stored', async () => {
      await signedIn();
      await renderHome();
      refuseBranchWrites();
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      expectBranchLoad(2);
      await fireEvent.press(screen.getByRole('button', { name: /^Pilih lokasi klub: / }));
      await fireEvent.press(
        within(await screen.findByTestId('branch-sheet')).getByRole('button', { name: /^Kavro Bandung / }),
      );
      await settled(9);
      expect(log).toHaveBeenCalledWith('HomeScreen branch write Error', expect.any(Error));
      expect(await storedBranch()).toBe('1');
      expect(sentUrls('branch_id=2')).toHaveLength(3);
      expect(screen.getAllByText('Kavro Bandung').length).toBeGreaterThan(0);
    });
  });

  it('answers for a branch that is no longer selected are dropped', async () => {
    await signedIn();
    expectHomeStart({ classes: { code: 200, data: [{ ...CLASS, name: 'Kelas Jakarta' }] } });
    const release = holdAnswer('/class?branch_id=1');
    await renderApp();
    await settled(4);
    expectBranchLoad(2, { classes: { code: 200, data: [{ ...CLASS, name: 'Kelas Bandung' }] } });
    await fireEvent.press(screen.getByRole('button', { name: /^Pilih lokasi klub: / }));
    await fireEvent.press(
      within(await screen.findByTestId('branch-sheet')).getByRole('button', { name: /^Kavro Bandung / }),
    );
    await settled(8);
    expect(await screen.findByText('Kelas Bandung')).toBeOnTheScreen();
    release();
    await settled(9);
    expect(screen.queryByText('Kelas Jakarta')).toBeNull();
    expect(screen.getByText('Kelas Bandung')).toBeOnTheScreen();
  });

  it('an empty branch list: nothing stored, no previews, and the shop explains why it cannot open', async () => {
    await signedIn();
    expectEnvelope('GET /branch', { code: 200, data: [] });
    await renderApp();
    expect(await screen.findByText('Belum ada lokasi klub yang tersedia')).toBeOnTheScreen();
    expect(await storedBranch()).toBeNull();
    expect(screen.queryByText('Kelas Mendatang')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Aktifkan' }));
    expect(await screen.findByText('Lokasi klub belum dipilih')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen');
    expect(requests).toHaveLength(1);
  });
});

describe('HomeScreen sign-out', () => {
  it.each([
    ['NOT_FOUND', { code: 404, message: 'x' }],
    ['a server error', { code: 500, message: 'x' }],
    ['a refused token', { code: 401, message: 'x' }],
    ['a code sent as text', { code: '200', data: BRANCHES }],
  ])('a branch list refused with %s ends the session after "Login Ulang"', async (_case, envelope) => {
    await signedIn({ selected_branch_id: '1' });
    expectEnvelope('GET /branch', envelope);
    await renderApp();
    expect(await screen.findByText('Sesi Anda berakhir')).toBeOnTheScreen();
    expect(screen.getByText('Silahkan melakukan login ulang')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Login Ulang' }));
    await expectFocusedRoute('LoginScreen');
    await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toEqual([]));
    expect(secureStoreMock.values.has('token')).toBe(false);
    // The signed-in tree is gone: there is no way back.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['LoginNavigator']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('no stored token: signs out at once, without an alert or a request', async () => {
    await AsyncStorage.setItem('name', 'Ayu');
    await renderApp().catch(() => undefined);
    await expectFocusedRoute('LoginScreen');
    expect(screen.queryByText('Sesi Anda berakhir')).toBeNull();
    expect(requests).toHaveLength(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('no answer at all to the branch list keeps the session and tells the member', async () => {
    await signedIn();
    expectRequest('GET /branch', { error: new TypeError('Network request failed') });
    await renderApp();
    expect(await screen.findByText('Gagal Memuat')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen');
    expect(secureStoreMock.values.has('token')).toBe(true);
    // Pull-to-refresh asks again.
    expectHomeStart();
    await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    await settled(6);
    expect(screen.getByText('Kavro Jakarta')).toBeOnTheScreen();
  });
});

describe('HomeScreen membership block', () => {
  it.each([
    ['NOT_FOUND', { code: 404 }],
    ['an empty list', { code: 200, data: [] }],
    ['a server error', { code: 500 }],
  ])('%s shows the inactive form', async (_case, memberships) => {
    await signedIn();
    await renderHome({ memberships });
    expect(screen.getByText('Status: Tidak Aktif')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Aktifkan' })).toBeOnTheScreen();
  });

  it('several records: the active form with the end date of the first, and the member code', async () => {
    await signedIn({ user_id: '1207' });
    await renderHome({ memberships: { code: 200, data: MEMBERSHIPS } });
    expect(screen.getByText('Expired: 05 Feb 2027')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Perpanjang' })).toBeOnTheScreen();
    // Both codes, read as a scanner reads them, hold the stored user id unchanged.
    expect(decodeDrawnQrs()).toEqual(['1207']);
    await fireEvent.press(screen.getByRole('button', { name: 'Perbesar QR Code member' }));
    expect(await screen.findByTestId('member-qr-large')).toBeOnTheScreen();
    expect(decodeDrawnQrs()).toEqual(['1207', '1207']);
  });

  it.each<[string, () => Promise<unknown>, boolean]>([
    ['a tap on the code keeps it open', () => fireEvent.press(screen.getByTestId('member-qr-large')), true],
    [
      'a tap outside the code closes it',
      () => fireEvent.press(screen.getByRole('button', { name: 'Tutup QR Code' })),
      false,
    ],
    [
      'the back key closes it',
      () => act(async () => screen.getByLabelText('QR Code member').props.onRequestClose()),
      false,
    ],
  ])('the enlarged member code: %s', async (_case, gesture, open) => {
    await signedIn();
    await renderHome({ memberships: { code: 200, data: MEMBERSHIPS } });
    await fireEvent.press(screen.getByRole('button', { name: 'Perbesar QR Code member' }));
    expect(await screen.findByTestId('member-qr-large')).toBeOnTheScreen();
    await gesture();
    await tick();
    expect(screen.queryByTestId('member-qr-large') !== null).toBe(open);
  });

  it.each(['Aktifkan', 'Perpanjang'])('"%s" opens the shop with the selected branch name', async (button) => {
    await signedIn({ selected_branch_id: '2' });
    const memberships = button === 'Aktifkan' ? { code: 404 } : { code: 200, data: MEMBERSHIPS };
    await renderHome({ memberships }, '2');
    expectEnvelope('GET /products?type=membership&branch_id=2', { code: 200, data: { data: [] } });
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await expectFocusedRoute('ActivateMembershipScreen');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ branchName: 'Kavro Bandung' });
    await settled(6);
  });

  it('back from a membership payment: inactive until the reloaded membership arrives', async () => {
    await signedIn();
    await renderHome({ memberships: { code: 200, data: MEMBERSHIPS } });
    expectEnvelope('GET /users/membership', { code: 200, data: MEMBERSHIPS });
    await act(async () =>
      navigationRef.navigate('MainNavigator', { screen: 'Home', params: { screen: 'MembershipDetailsScreen' } }),
    );
    await settled(6);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const fetchImpl = (global.fetch as jest.Mock).getMockImplementation()!;
    (global.fetch as jest.Mock).mockImplementationOnce(async (...args: Parameters<typeof fetch>) => {
      await gate;
      return fetchImpl(...args);
    });
    expectEnvelope('GET /users/membership', { code: 200, data: MEMBERSHIPS });
    await act(async () =>
      navigationRef.navigate('MainNavigator', {
        screen: 'Home',
        params: { screen: 'HomeScreen', params: { fromScreen: 'PaymentResultScreen' }, pop: true },
      }),
    );
    expect(await screen.findByText('Status: Tidak Aktif')).toBeOnTheScreen();
    release();
    expect(await screen.findByText('Expired: 05 Feb 2027')).toBeOnTheScreen();
  });
});

describe('HomeScreen previews', () => {
  it('seven notifications: "Informasi Terkini" shows the first three', async () => {
    await signedIn();
    await renderHome({ notifications: { code: 200, data: { data: notices(7) } } });
    expect(screen.getByText('Informasi Terkini')).toBeOnTheScreen();
    for (const shown of ['Kabar 1', 'Kabar 2', 'Kabar 3']) expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('Kabar 4')).toBeNull();
    expect(screen.getAllByText('Dec')).toHaveLength(3);
    expect(screen.getByText('20')).toBeOnTheScreen();
  });

  it('"Lihat semua notifikasi" opens the notification list', async () => {
    await signedIn();
    await renderHome();
    expectEnvelope('GET /notifications?page=1', { code: 200, data: { data: [] } });
    expectEnvelope('PUT /notifications/seen', { code: 200 });
    await fireEvent.press(screen.getByRole('button', { name: 'Lihat semua notifikasi' }));
    await expectFocusedRoute('NotificationScreen');
    await settled(7);
  });

  it.each([
    ['OK with classes', { code: 200, data: [CLASS] }, true, 'Yoga Pagi'],
    ['OK with an empty list', { code: 200, data: [] }, true, null],
    ['NOT_FOUND', { code: 404 }, false, null],
  ])('classes %s', async (_case, classes, headingShown, card) => {
    await signedIn();
    await renderHome({ classes });
    expect(screen.queryByText('Kelas Mendatang') !== null).toBe(headingShown);
    if (card) expect(screen.getByText(card)).toBeOnTheScreen();
  });

  it.each([
    ['classes', { classes: { code: 500 } }, 'Gagal Memuat informasi', 'Kelas Mendatang'],
    ['trainers', { trainers: { code: 500 } }, 'Gagal Memuat', 'Trainer Mendatang'],
  ])('a refused %s list shows its alert and keeps the placeholder', async (_case, answers, title, heading) => {
    await signedIn();
    await renderHome(answers);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Silahkan coba lagi beberapa saat')).toBeOnTheScreen();
    expect(screen.getByText(heading)).toBeOnTheScreen();
  });

  it.each([
    ['OK', { code: 200, data: [TRAINER] }, 'Trainer Kami'],
    ['NOT_FOUND', { code: 404 }, null],
  ])('trainers %s', async (_case, trainers, heading) => {
    await signedIn();
    await renderHome({ trainers });
    expect(screen.queryByText('Trainer Mendatang')).toBeNull();
    if (heading) expect(screen.getByText(heading)).toBeOnTheScreen();
    else expect(screen.queryByText('Trainer Kami')).toBeNull();
  });

  it.each([
    [
      'class',
      { classes: { code: 200, data: [CLASS] } },
      'Daftar Kelas',
      'FitnessClassDetailsScreen',
      { fitnessClass: CLASS },
    ],
    [
      'trainer',
      { trainers: { code: 200, data: [TRAINER] } },
      'Jadwalkan Sesi',
      'TrainerDetailsScreen',
      { trainer: TRAINER },
    ],
  ])('a %s card opens its details in its own tab', async (_case, answers, button, route, params) => {
    await signedIn();
    await renderHome(answers);
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await expectFocusedRoute(route);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  it('pull-to-refresh puts the initial set back, then loads everything again', async () => {
    await signedIn();
    await renderHome({ memberships: { code: 200, data: MEMBERSHIPS }, classes: { code: 200, data: [CLASS] } });
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const fetchImpl = (global.fetch as jest.Mock).getMockImplementation()!;
    (global.fetch as jest.Mock).mockImplementationOnce(async (...args: Parameters<typeof fetch>) => {
      await gate;
      return fetchImpl(...args);
    });
    expectHomeStart({ memberships: { code: 200, data: MEMBERSHIPS }, classes: { code: 200, data: [CLASS] } });
    await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    expect(screen.getByText('Status: Tidak Aktif')).toBeOnTheScreen();
    expect(screen.getByText('Welcome, Ayu Lestari')).toBeOnTheScreen();
    expect(screen.getByText('Trainer Mendatang')).toBeOnTheScreen();
    release();
    await settled(10);
    expect(await screen.findByText('Expired: 05 Feb 2027')).toBeOnTheScreen();
  });

  it('shows the refresh indicator for 2 s, also once the new answers are in', async () => {
    await signedIn();
    await renderHome();
    const indicator = () => screen.getByTestId('home-scroll').props.refreshControl.props.refreshing as boolean;
    expect(indicator()).toBe(false);
    expectHomeStart();
    jest.useFakeTimers();
    try {
      await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
      expect(indicator()).toBe(true);
      await act(async () => jest.advanceTimersByTimeAsync(1990));
      expect(requests).toHaveLength(10);
      expect(screen.getByText('Kavro Jakarta')).toBeOnTheScreen();
      expect(indicator()).toBe(true);
      await act(async () => jest.advanceTimersByTimeAsync(10));
      expect(indicator()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('HomeScreen answers that overlap a refresh', () => {
  it.each([
    [
      'the first branch being stored',
      async () => {
        const write = holdNextStoreWrite();
        expectEnvelope('GET /branch', { code: 200, data: BRANCHES });
        await renderApp();
        await waitFor(() => expect(write.started()).toBe(true));
        return write;
      },
      BRANCHES[0],
      6,
    ],
    [
      'a picked branch being stored',
      async () => {
        await renderHome();
        const write = holdNextStoreWrite();
        await fireEvent.press(screen.getByRole('button', { name: /^Pilih lokasi klub: / }));
        await fireEvent.press(
          within(await screen.findByTestId('branch-sheet')).getByRole('button', { name: /^Kavro Bandung / }),
        );
        await waitFor(() => expect(write.started()).toBe(true));
        return write;
      },
      BRANCHES[1],
      10,
    ],
  ])('a refresh during %s keeps its own branch answer', async (_case, start, branch, total) => {
    await signedIn();
    const write = await start();
    const branchAnswer = gate();
    expectEnvelope('GET /branch', { code: 200, data: BRANCHES }, { wait: branchAnswer.wait });
    expectBranchLoad(branch.id);
    await refresh();
    write.release();
    await tick();
    branchAnswer.release();
    await settled(total);
    expect(pickerShows(branch)).toBeOnTheScreen();
    expect(requests).toHaveLength(total);
    expect(await storedBranch()).toBe(String(branch.id));
  });

  it('a branch list that got no answer before a refresh does not alert over the good reload', async () => {
    await signedIn();
    const lost = gate();
    expectRequest('GET /branch', { text: '<html>Bad Gateway</html>', wait: lost.wait });
    await renderApp();
    expectHomeStart();
    await refresh();
    await settled(6);
    lost.release();
    await tick();
    expect(screen.queryByText('Gagal Memuat')).toBeNull();
    expect(pickerShows(BRANCHES[0])).toBeOnTheScreen();
  });

  it.each([
    [
      'a refresh',
      async (older: Promise<void>) => {
        expectEnvelope('GET /branch', { code: 200, data: BRANCHES });
        expectEnvelope('GET /users/membership', { code: 404 }, { wait: older });
        expectBranchLoad(1, { memberships: { code: 404 } }, false);
        await renderApp();
        await settled(5);
        expectHomeStart({ memberships: { code: 200, data: MEMBERSHIPS } });
        await refresh();
        await settled(10);
      },
    ],
    [
      'a payment',
      async (older: Promise<void>) => {
        await renderHome();
        const backFromPayment = async () => {
          await act(async () => navigationRef.navigate('MainNavigator', { screen: 'Class' }));
          await expectFocusedRoute('FitnessClassListScreen');
          await act(async () =>
            navigationRef.navigate('MainNavigator', {
              screen: 'Home',
              params: { screen: 'HomeScreen', params: { fromScreen: 'PaymentResultScreen' } },
            }),
          );
          await expectFocusedRoute('HomeScreen');
        };
        expectEnvelope('GET /users/membership', { code: 404 }, { wait: older });
        await backFromPayment();
        expectEnvelope('GET /users/membership', { code: 200, data: MEMBERSHIPS });
        await backFromPayment();
        await settled(7);
      },
    ],
  ])('a membership answer that arrives after the one of %s is dropped', async (_case, run) => {
    await signedIn();
    const older = gate();
    await run(older.wait);
    expect(await screen.findByText('Expired: 05 Feb 2027')).toBeOnTheScreen();
    older.release();
    await tick();
    expect(screen.getByText('Expired: 05 Feb 2027')).toBeOnTheScreen();
    expect(screen.queryByText('Status: Tidak Aktif')).toBeNull();
  });
});
