/*
 * Checks account deletion from the password prompt to the emptied stores. Before each test a
 * member is signed in and the screen is opened, so a test only registers the answer to the
 * deletion request and calls deleteWith. A success is followed through its alert to the sign-in
 * screen, while a refusal or a reply without an envelope has to leave the member signed in.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { expectEnvelope, expectRequest } from '../../../../jest/fetchMock';
import { secureStoreMock } from '../../../../jest/secureStoreMock';
import { navigationRef } from '../../../app/navigation';
import {
  currentRoute,
  renderProfile,
  rootRoutes,
  sentBody,
  settle,
  sha512,
  signedIn,
  STORED,
  storedKeys,
} from '../__fixtures__/profile';

async function openDeletion() {
  // The profile answer is registered before rendering, because mounting the profile screens is
  // what sends that request.
  expectEnvelope('GET /users', { code: 200, data: { trainer_branch_id: null } });
  await renderProfile('DeactivateAccountScreen');
  await screen.findByTestId('deactivate-account-screen');
}

async function deleteWith(password: string) {
  await fireEvent.changeText(screen.getByLabelText('Masukan kata sandi Anda'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Hapus Akun' }));
}

beforeEach(async () => {
  await signedIn();
  await openDeletion();
});
afterEach(() => jest.restoreAllMocks());

describe('DeactivateAccountScreen', () => {
  it('states what the deletion means, and asks for the password before sending anything', async () => {
    expect(screen.getByText('Dengan menghapus akun, saya menyadari bahwa:')).toBeOnTheScreen();
    expect(screen.getByText('- Seluruh data pribadi saya akan dihapus dari sistem Kavro Fit Club')).toBeOnTheScreen();
    // No answer is registered for a deletion request here, so the refusal has to come from the
    // screen itself.
    await deleteWith('');
    expect(screen.getByText('Password belum diisi')).toBeOnTheScreen();
    expect(
      screen.getByText('Untuk melanjutkan proses penghapusan akun, Anda perlu memasukan password'),
    ).toBeOnTheScreen();
  });

  it('ends on the sign-in screen with empty stores and no way back, only through "Saya Mengerti"', async () => {
    expectEnvelope('POST /deactivate_account', { code: 200, message: 'Berhasil menghapus akun' });
    await deleteWith('rahasia123');
    expect(await screen.findByText('Berhasil menghapus akun')).toBeOnTheScreen();
    // The body carries the SHA-512 digest of the password, not the typed text.
    expect(sentBody('/deactivate_account')).toEqual({ password: sha512('rahasia123') });

    // Neither a tap beside it nor the back key closes the alert.
    await fireEvent.press(screen.getByTestId('alert-backdrop'));
    // React Native calls onRequestClose for the Android back key. Calling the prop directly
    // bypasses fireEvent, hence the act wrapper.
    await act(async () => screen.getByTestId('alert-modal').props.onRequestClose());
    expect(screen.getByText('Berhasil menghapus akun')).toBeOnTheScreen();
    // The backend has already confirmed the deletion, yet the local data stays until the button is
    // pressed.
    expect(await storedKeys()).toEqual(STORED);

    await fireEvent.press(within(screen.getByTestId('alert-modal')).getByRole('button', { name: 'Saya Mengerti' }));
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    await settle();
    expect(rootRoutes()).toEqual(['LoginNavigator']);
    expect(await storedKeys()).toEqual({});
    expect(secureStoreMock.values.has('token')).toBe(false);
    expect(navigationRef.canGoBack()).toBe(false);
    // Going back is also tried for real, since canGoBack alone does not show where the member ends
    // up.
    await act(async () => navigationRef.goBack());
    expect(currentRoute()).toBe('LoginScreen');
  });

  it('keeps the member signed in here after a refusal, with the backend\'s message under "Error"', async () => {
    expectEnvelope('POST /deactivate_account', { code: 422, message: 'Password yang Anda masukan salah' });
    await deleteWith('salah1234');
    expect(await screen.findByText('Password yang Anda masukan salah')).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(currentRoute()).toBe('DeactivateAccountScreen');
    expect(await storedKeys()).toEqual(STORED);
    // The token sits in the secure store, apart from the keys that storedKeys returns, so it needs
    // its own check.
    expect(secureStoreMock.values.get('token')).toBe('5|SessionToken');
  });

  it('takes the overlay down and says so when no answer arrives, still signed in', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The raw reply has no code or message, unlike the refusal above, so the alert shows the app's
    // own title.
    expectRequest('POST /deactivate_account', { text: '' });
    await deleteWith('rahasia123');
    expect(await screen.findByText('Gagal Memuat')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(secureStoreMock.values.get('token')).toBe('5|SessionToken');
  });
});
