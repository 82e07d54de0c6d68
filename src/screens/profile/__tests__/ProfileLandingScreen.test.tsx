/*
 * Covers the profile landing screen: what it shows from the store, the trainer entry that depends
 * on the profile answer, the menu routes and the logout. The member is signed in before each test,
 * and every test registers the profile answer before rendering, since the screen asks for it on
 * mounting. Name, phone and picture come from the store, so the answer affects only the trainer
 * entry. The logout tests share a helper that opens the confirmation, then check the routes and
 * both stores.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { expectEnvelope, expectRequest, requests } from '../../../../jest/fetchMock';
import { secureStoreMock } from '../../../../jest/secureStoreMock';
import { navigationRef } from '../../../app/navigation';
import { currentRoute, renderProfile, rootRoutes, settle, signedIn, STORED, storedKeys } from '../__fixtures__/profile';

// The dashboard stack is another area's; a stand-in with its first route keeps these tests here.
jest.mock('../../../app/PersonalTrainerDashboardNavigator', () => {
  // Jest hoists jest.mock above the imports, so the factory has to load what it needs with
  // require.
  const { createStackNavigator } = require('@react-navigation/stack');
  const { View } = require('react-native');
  const Stack = createStackNavigator();
  const PersonalTrainerScreen = () => <View testID="trainer-dashboard" />;
  return {
    __esModule: true,
    default: () => (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="PersonalTrainerScreen" component={PersonalTrainerScreen} />
      </Stack.Navigator>
    ),
  };
});

/**
 * Leaves out trainer_branch_id on purpose: tests add the value they need, and the bare object
 * serves as the case where it is absent.
 */
const PROFILE = { id: 42, name: 'Budi Santoso', image: null };
const MENU = ['Edit Profile', 'Ubah Password', 'Aktivitas Saya', 'Riwayat Transaksi'];

beforeEach(() => signedIn());

describe('ProfileLandingScreen', () => {
  it('shows the stored member, the stock avatar, the menu and the build version', async () => {
    expectEnvelope('GET /users', { code: 200, data: { ...PROFILE, trainer_branch_id: null } });
    await renderProfile();
    expect(screen.getByText(STORED.name)).toBeOnTheScreen();
    expect(screen.getByText(STORED.phone)).toBeOnTheScreen();
    // The stored member has no picture, so the bundled avatar is shown. Jest's asset stub exposes
    // the file path as testUri, of which only the ending is compared.
    expect(screen.getByTestId('profile-picture').props.source).toEqual([
      expect.objectContaining({ testUri: expect.stringMatching(/avatar\.png$/) }),
    ]);
    for (const label of [...MENU, 'Logout']) expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    expect(screen.getByText(/^Build Version: /)).toBeOnTheScreen();
    // Comparing the full list also proves that mounting sends exactly one request.
    expect(requests.map((sent) => `${sent.method} ${sent.url}`)).toEqual([
      expect.stringMatching(/^GET .*\/api\/v1\/users$/),
    ]);
  });

  it('shows an empty text for what is not stored', async () => {
    await signedIn({ name: 'Siti' });
    expectEnvelope('GET /users', { code: 200, data: PROFILE });
    await renderProfile();
    expect(screen.getByText('Siti')).toBeOnTheScreen();
    expect(screen.queryByText(STORED.phone)).toBeNull();
  });

  // Every row must hide the entry. The refused one carries a usable 7, so the answer's code has to
  // be checked before its data, and the last one has no data object to read from.
  it.each([
    ['null', { code: 200, data: { ...PROFILE, trainer_branch_id: null } }],
    ['0', { code: 200, data: { ...PROFILE, trainer_branch_id: 0 } }],
    ['empty', { code: 200, data: { ...PROFILE, trainer_branch_id: '' } }],
    ['absent', { code: 200, data: PROFILE }],
    ['refused', { code: 401, message: 'Token tidak dikenal', data: { trainer_branch_id: 7 } }],
    ['without data', { code: 200 }],
  ])('hides the trainer entry for a trainer_branch_id that is %s, without a message', async (_, answer) => {
    expectEnvelope('GET /users', answer);
    await renderProfile();
    // The entry is hidden before the answer arrives too, so checking without this wait would prove
    // nothing.
    await settle();
    expect(screen.queryByRole('button', { name: 'Akses Personal Trainer' })).toBeNull();
    expect(screen.queryByTestId('alert-modal')).toBeNull();
    // getByRole throws when a label is missing, so a lost menu entry fails with its name in the
    // error.
    expect(MENU.every((label) => screen.getByRole('button', { name: label }))).toBe(true);
  });

  it('hides the trainer entry when the profile gets no answer', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expectRequest('GET /users', { error: new TypeError('Network request failed') });
    await renderProfile();
    await settle();
    expect(screen.queryByRole('button', { name: 'Akses Personal Trainer' })).toBeNull();
    // No afterEach in this file restores mocks, so console.log is put back here.
    jest.restoreAllMocks();
  });

  it('shows the trainer entry for a staff trainer once the profile arrives, and it opens the dashboard', async () => {
    expectEnvelope('GET /users', { code: 200, data: { ...PROFILE, trainer_branch_id: 7 } });
    await renderProfile();
    // The button appears only after the profile answer, which is why it is awaited with findByRole
    // instead of getByRole.
    await fireEvent.press(await screen.findByRole('button', { name: 'Akses Personal Trainer' }));
    expect(await screen.findByTestId('trainer-dashboard')).toBeOnTheScreen();
    expect(currentRoute()).toBe('PersonalTrainerScreen');
  });

  // The last column names the request the opened screen sends on mounting, or null when none is
  // expected.
  it.each([
    ['Ubah Password', 'ChangePasswordScreen', 'change-password-screen', null],
    ['Aktivitas Saya', 'ActivityScreen', 'activity-screen', `GET /activities?branch_id=${STORED.selected_branch_id}`],
    ['Riwayat Transaksi', 'PaymentHistoryScreen', 'payment-history-screen', 'GET /payment/order'],
    ['Edit Profile', 'MyProfileEditScreen', 'profile-edit-screen', 'GET /users'],
  ])('"%s" opens %s', async (label, route, testID, request) => {
    expectEnvelope('GET /users', { code: 200, data: PROFILE });
    await renderProfile();
    // Registered after the landing screen has rendered, so that for "Edit Profile" this second
    // answer to GET /users goes to the edit screen.
    if (request) expectEnvelope(request, { code: 200, data: { data: [] } });
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByTestId(testID)).toBeOnTheScreen();
    expect(currentRoute()).toBe(route);
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  it('opens the edit screen from the profile block, and the viewer from the picture', async () => {
    expectEnvelope('GET /users', { code: 200, data: PROFILE });
    await renderProfile();
    await fireEvent.press(screen.getByRole('imagebutton', { name: 'Lihat foto profil' }));
    expect(screen.getByText('Double-tap to zoom')).toBeOnTheScreen();
    // The viewer opens over the landing screen without a navigation, so the route stays the same.
    expect(currentRoute()).toBe('ProfileLandingScreen');
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup foto' }));
    expect(screen.queryByText('Double-tap to zoom')).toBeNull();

    // The edit screen asks for the profile again, which needs an answer of its own.
    expectEnvelope('GET /users', { code: 200, data: PROFILE });
    await fireEvent.press(screen.getByRole('button', { name: /^Ubah profil: / }));
    expect(await screen.findByTestId('profile-edit-screen')).toBeOnTheScreen();
  });

  it('shows the stored picture in the block and in the viewer', async () => {
    await signedIn({ ...STORED, profile_picture_image: 'http://127.0.0.1:8000/api/v1/user/profile-picture/a.png' });
    expectEnvelope('GET /users', { code: 200, data: PROFILE });
    await renderProfile();
    const picture = [{ uri: 'http://127.0.0.1:8000/api/v1/user/profile-picture/a.png' }];
    expect(screen.getByTestId('profile-picture').props.source).toEqual(picture);
    await fireEvent.press(screen.getByRole('imagebutton', { name: 'Lihat foto profil' }));
    // The search is limited to the viewer, because the block behind it shows the same picture.
    expect(within(screen.getByTestId('picture-viewer')).getByTestId('viewed-picture').props.source).toEqual(picture);
  });
});

describe('logout', () => {
  // Opens the confirmation and returns queries bound to the alert. The binding is needed because
  // "Logout" names both the menu entry and the confirming button.
  async function askToLogout() {
    expectEnvelope('GET /users', { code: 200, data: PROFILE });
    await renderProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByText('Konfirmasi Logout')).toBeOnTheScreen();
    expect(screen.getByText('Apakah Anda ingin melakukan logout dari akun ini?')).toBeOnTheScreen();
    expect(screen.queryByTestId('alert-picture')).toBeNull();
    return within(screen.getByTestId('alert-modal'));
  }

  it('"Kembali" only closes the question', async () => {
    const alert = await askToLogout();
    await fireEvent.press(alert.getByRole('button', { name: 'Kembali' }));
    expect(screen.queryByText('Konfirmasi Logout')).toBeNull();
    expect(await storedKeys()).toEqual(STORED);
    expect(secureStoreMock.values.get('token')).toBe('5|SessionToken');
    // The signed-in part is still the only root route, so closing the question has not navigated.
    expect(rootRoutes()).toEqual(['MainNavigator']);
  });

  it('"Logout" replaces the signed-in part by the sign-in screen, then empties both stores, with no way back', async () => {
    const alert = await askToLogout();
    await fireEvent.press(alert.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    await settle();
    expect(rootRoutes()).toEqual(['LoginNavigator']);
    expect(currentRoute()).toBe('LoginScreen');
    expect(await storedKeys()).toEqual({});
    expect(secureStoreMock.values.has('token')).toBe(false);
    // Only the token is taken out of the secure store; the timeout entry stays as it was.
    expect(secureStoreMock.values.get('timeout')).toBe('2999-01-01T00:00:00');

    // Replace first, then the two clearing steps, started one after the other.
    const cleared = (require('@react-native-async-storage/async-storage') as { clear: jest.Mock }).clear;
    // Jest numbers calls across all mocks with one counter, so the two values can be compared. The
    // last call of each is taken, which leaves out any made before the logout.
    expect(cleared.mock.invocationCallOrder.at(-1)!).toBeLessThan(
      secureStoreMock.deleteItemAsync.mock.invocationCallOrder.at(-1)!,
    );
    expect(navigationRef.canGoBack()).toBe(false);
    await act(async () => navigationRef.goBack());
    expect(currentRoute()).toBe('LoginScreen');
  });
});
