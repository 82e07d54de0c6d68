import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { expectEnvelope } from '../../../jest/fetchMock';
import { expectFocusedRoute } from '../../../jest/navigation';
import { failSecureWrites, secureStoreMock } from '../../../jest/secureStoreMock';
import type { SessionRecord } from '../../api';
import App from '../App';
import { navigationRef } from '../navigation';

// The roads in and out run through their real screens; every other screen is a placeholder.
jest.mock('../lazyScreen', () =>
  require('../__fixtures__/placeholderScreens').lazyScreens([
    'InputPasswordScreen',
    'VerifyOTPScreen',
    'RegisterProfileScreen',
    'CreatePasswordScreen',
    'HomeScreen',
    'ProfileLandingScreen',
    'DeactivateAccountScreen',
  ]),
);

interface PickerProps {
  onValueChange: (event: unknown, date: Date) => void;
}
// The date library as it is shaped: on iOS its wheel sits in the app's dialog, Android opens its own.
const mockPicker = jest.fn<null, [PickerProps]>(() => null);
const mockAndroidOpen = jest.fn<void, [PickerProps]>();
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: PickerProps) => mockPicker(props),
  DateTimePickerAndroid: { open: (props: PickerProps) => mockAndroidOpen(props), dismiss: jest.fn() },
}));

/** Chooses a date in the system's picker, as each platform shows it. */
async function chooseDate(date: Date) {
  await fireEvent.press(screen.getByRole('button', { name: 'Tanggal Lahir' }));
  const event = { nativeEvent: { timestamp: date.getTime() } };
  if (Platform.OS === 'android') {
    await act(async () => last(mockAndroidOpen.mock.calls)[0].onValueChange(event, date));
    return;
  }
  await act(async () => last(mockPicker.mock.calls)[0].onValueChange(event, date));
  await fireEvent.press(screen.getByRole('button', { name: 'Pilih' }));
}

const SESSION: SessionRecord = {
  token: '7|SessionOfRoads',
  time_out: '2999-01-01T00:00:00',
  id: 42,
  name: 'Ayu Lestari',
  date_of_birth: '1995-04-02',
  email: 'ayu@example.com',
  gender: 'female',
  address: 'Jl. Merdeka 1',
  phone: '+6281234567',
};

const rootRoutes = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
// Screens beneath the one in view stay in the tree: the one in view is the last drawn.
const last = <T,>(found: T[]) => found[found.length - 1];
// Stack cards finish their open and close animations on a short timer; let them end inside act.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

/** The home dashboard's first load, answered with one branch and nothing in it. */
function expectHomeLoad(
  branch: unknown = { code: 200, data: [{ id: 1, name: 'Kavro Jakarta', location: 'Jakarta' }] },
) {
  expectEnvelope('GET /branch', branch as { code: number });
  expectEnvelope('GET /users/membership', { code: 404 });
  expectEnvelope('GET /class?branch_id=1', { code: 404 });
  expectEnvelope('GET /trainer?branch_id=1', { code: 404 });
  expectEnvelope('GET /notifications?branch_id=1', { code: 404 });
}

async function startSignedOut() {
  await render(<App />);
  await expectFocusedRoute('LoginScreen');
}

async function enterNumber() {
  await fireEvent.changeText(last(screen.getAllByLabelText('Nomor Handphone')), '81234567');
  await fireEvent.press(last(screen.getAllByRole('button', { name: 'Login' })));
}

const alertButton = (name: string) =>
  fireEvent.press(within(last(screen.getAllByTestId('alert-modal'))).getByRole('button', { name }));

type Road = () => Promise<void>;

const START_FROM: [string, Road][] = [
  ['the phone entry', async () => undefined],
  [
    'the guest section',
    async () => {
      await fireEvent.press(screen.getByRole('link', { name: 'Lihat lokasi & fitur klub' }));
      await settle();
      await fireEvent.press(await screen.findByRole('tab', { name: 'More Features' }));
      await fireEvent.press(await screen.findByRole('button', { name: 'Login' }));
      await settle();
      expect(rootRoutes()).toEqual(['LoginNavigator', 'OpenSectionNavigator', 'LoginNavigator']);
    },
  ],
];

const passwordRoad: Road = async () => {
  expectEnvelope('POST /login', { code: 200, data: { mobile_app_activated: true } });
  await enterNumber();
  await fireEvent.changeText(await screen.findByLabelText('Masukan kata sandi Anda'), 'Rahasia123');
  expectEnvelope('POST /password_verification', { code: 200, data: SESSION });
  expectHomeLoad();
  await fireEvent.press(screen.getByRole('button', { name: 'Verifikasi Password' }));
};

const ROADS_IN: [string, Road][] = [
  ['the password', passwordRoad],
  [
    'a code, then a new password',
    async () => {
      expectEnvelope('POST /login', { code: 200, data: { mobile_app_activated: false } });
      expectEnvelope('POST /otp', { code: 200, message: 'Terkirim' });
      await enterNumber();
      expectEnvelope('POST /verify', { code: 403, message: 'Buat password', data: SESSION });
      await fireEvent.changeText(await screen.findByLabelText('Kode OTP'), '123456');
      await fireEvent.changeText(await screen.findByLabelText('Password Baru'), 'Rahasia123');
      await fireEvent.changeText(screen.getByLabelText('Konfirmasi Password Baru'), 'Rahasia123');
      expectEnvelope('POST /new_password', { code: 200, message: 'Password berhasil dibuat' });
      await fireEvent.press(screen.getByRole('button', { name: 'Buat Password Baru' }));
      await screen.findByText('Password berhasil dibuat');
      expectHomeLoad();
      await alertButton('Kembali');
    },
  ],
  [
    'a registration',
    async () => {
      expectEnvelope('POST /login', { code: 404, message: 'Belum terdaftar' });
      expectEnvelope('POST /otp', { code: 404, message: 'Lanjutkan untuk mendaftar' });
      await enterNumber();
      await screen.findByText('Lanjutkan untuk mendaftar');
      await alertButton('Lanjutkan');
      expectEnvelope('POST /verify', { code: 200, message: 'OK' });
      await fireEvent.changeText(await screen.findByLabelText('Kode OTP'), '123456');
      await fireEvent.press(await screen.findByRole('radio', { name: 'Wanita' }));
      await fireEvent.changeText(screen.getByLabelText('Nama Lengkap'), SESSION.name);
      await fireEvent.changeText(screen.getByLabelText('Email'), SESSION.email);
      await chooseDate(new Date(1995, 3, 2));
      await fireEvent.changeText(screen.getByLabelText('Password'), 'Rahasia123');
      await fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'Rahasia123');
      expectEnvelope('POST /register', { code: 201, data: SESSION });
      await fireEvent.press(screen.getByRole('button', { name: 'Daftar' }));
      await screen.findByText('Registrasi Berhasil');
      expectHomeLoad();
      await alertButton('Lanjutkan');
    },
  ],
];

const ROADS_IN_FROM = START_FROM.flatMap(([start, from]) =>
  ROADS_IN.map(([road, go]): [string, string, Road, Road] => [road, start, from, go]),
);

/** Waits for the home dashboard and the answers of its first load. */
async function atHome() {
  await expectFocusedRoute('HomeScreen');
  await screen.findByText('Kavro Jakarta');
  await settle();
}

beforeEach(() => {
  mockPicker.mockClear();
  mockAndroidOpen.mockClear();
});

describe('every road into the signed-in app leaves nothing beneath the tabs', () => {
  it.each(ROADS_IN_FROM)('%s, starting from %s', async (_road, _start, from, go) => {
    await startSignedOut();
    await from();
    await go();
    await atHome();
    expect(rootRoutes()).toEqual(['MainNavigator']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(secureStoreMock.values.get('token')).toBe('7|SessionOfRoads');
  });
});

const signedInFrom: [string, Road][] = [
  [
    'a cold start with a stored session',
    async () => {
      secureStoreMock.values.set('token', '7|SessionOfRoads');
      secureStoreMock.values.set('timeout', '2999-01-01T00:00:00');
      await AsyncStorage.multiSet([
        ['name', SESSION.name],
        ['user_id', '42'],
      ]);
      expectHomeLoad();
      await render(<App />);
    },
  ],
  [
    'a password sign-in through the guest section',
    async () => {
      await startSignedOut();
      await START_FROM[1][1]();
      await passwordRoad();
    },
  ],
];

const ROADS_OUT: [string, Road][] = [
  [
    'a logout',
    async () => {
      expectEnvelope('GET /users', { code: 200, data: { trainer_branch_id: null } });
      await act(async () => navigationRef.navigate('MainNavigator', { screen: 'Profile' }));
      await fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
      await screen.findByText('Konfirmasi Logout');
      await alertButton('Logout');
    },
  ],
  [
    'an account deletion',
    async () => {
      await act(async () =>
        navigationRef.navigate('MainNavigator', { screen: 'Profile', params: { screen: 'DeactivateAccountScreen' } }),
      );
      await fireEvent.changeText(await screen.findByLabelText('Masukan kata sandi Anda'), 'Rahasia123');
      expectEnvelope('POST /deactivate_account', { code: 200, message: 'Berhasil menghapus akun' });
      await fireEvent.press(screen.getByRole('button', { name: 'Hapus Akun' }));
      await screen.findByText('Berhasil menghapus akun');
      await alertButton('Saya Mengerti');
    },
  ],
  [
    'a forced sign-out',
    async () => {
      // The token was revoked: the next branch list is refused.
      expectEnvelope('GET /branch', { code: 401, message: 'Unauthenticated' });
      await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
      await screen.findByText('Sesi Anda berakhir');
      await alertButton('Login Ulang');
    },
  ],
  [
    'a renewed token the store cannot keep',
    async () => {
      secureStoreMock.values.set('timeout', '2000-01-01T00:00:00');
      failSecureWrites('timeout');
      expectEnvelope(`GET /user-auth-token?token=${secureStoreMock.values.get('token')}`, { code: 401 });
      expectEnvelope('POST /refresh_token', { code: 200, data: { token: '42|Renewed', time_out: '2999-01-01' } });
      await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    },
  ],
];

const ROADS_OUT_FROM = signedInFrom.flatMap(([start, from]) =>
  ROADS_OUT.map(([road, go]): [string, string, Road, Road] => [road, start, from, go]),
);

describe('every road out of the signed-in app leaves the phone entry alone', () => {
  it.each(ROADS_OUT_FROM)('%s, signed in by %s', async (_road, _start, from, go) => {
    await from();
    await atHome();
    await go();
    await expectFocusedRoute('LoginScreen');
    await settle();
    expect(rootRoutes()).toEqual(['LoginNavigator']);
    expect(navigationRef.getRootState()?.routes[0].state?.routes.map((route) => route.name)).toEqual(['LoginScreen']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secureStoreMock.values.has('token')).toBe(false);
  });
});
