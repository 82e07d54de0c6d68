/*
 * Tests the screen that sets a new password, reached through the real sign-in stack with a session
 * already in the stores. Before each test a code screen for a different number is opened
 * underneath, so a request built from the route instead of the stored phone would fail the body
 * check. The first group covers entries that must not reach the network, the second the accepted,
 * refused and unreadable answers. Answers are registered before the press that sends the request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { secureStoreMock } from '../../../../jest/secureStoreMock';
import { expectEnvelope, expectRequest, requests } from '../../../../jest/fetchMock';
import { generateAuthSignature } from '../../../api';
import { navigationRef } from '../../../app/navigation';
import { openSignInScreen, rootRoutes, sentBody, sha512 } from '../__fixtures__/signIn';

// The session written by the code screen just before this one.
const STORED_PHONE = '+6281299998888';
const TOKEN = '12|SessionToken';

/**
 * An empty string leaves its field untouched, so fill('', '') just presses the button on a fresh
 * form.
 */
async function fill(newPassword: string, confirmation: string) {
  if (newPassword) await fireEvent.changeText(screen.getByLabelText('Password Baru'), newPassword);
  if (confirmation) await fireEvent.changeText(screen.getByLabelText('Konfirmasi Password Baru'), confirmation);
  await fireEvent.press(screen.getByRole('button', { name: 'Buat Password Baru' }));
}

/**
 * Text the screen shows in the form itself, not in an alert, which is why the tests look for it
 * apart from the alert title.
 */
const RULE = 'Password harus setidaknya mengandung 8 karakter & mengandung Angka';

beforeEach(async () => {
  secureStoreMock.values.set('token', TOKEN);
  secureStoreMock.values.set('timeout', '2999-01-01T00:00:00');
  await AsyncStorage.setItem('phone', STORED_PHONE);
  // Opened from a code screen for another number: only the stored one may be used.
  await openSignInScreen('VerifyOTPScreen', {
    phone: '+6280000000',
    isRegistered: true,
    verificationMethod: 'whatsapp',
  });
  // Carries no params, so the phone has to come from storage.
  await act(async () => navigationRef.navigate('LoginNavigator', { screen: 'CreatePasswordScreen' }));
});
// Puts back the real Date.now and console.log that single tests replace.
afterEach(() => jest.restoreAllMocks());

describe('CreatePasswordScreen checks', () => {
  it.each([
    ['nothing typed', '', '', 'Masukan nama password baru Anda'],
    ['a mismatched confirmation', 'rahasia12', 'rahasia13', 'Konfirmasi Password tidak sama'],
  ])('refuses %s under "Form tidak Lengkap"', async (_case, newPassword, confirmation, message) => {
    await fill(newPassword, confirmation);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Form tidak Lengkap')).toBeOnTheScreen();
    // A form alert has no picture, unlike the backend's refusal further down, which must show one.
    expect(screen.queryByTestId('alert-picture')).toBeNull();
    expect(requests).toHaveLength(0);
  });

  // The two entries sit on either side of the rule: 'rahasi1' has a digit but 7 characters,
  // 'rahasiaa' has 8 characters but no digit.
  it.each([
    ['seven characters with a digit', 'rahasi1'],
    ['eight letters without a digit', 'rahasiaa'],
  ])('shows the rule for %s without an alert, and keeps it shown afterwards', async (_case, weak) => {
    // The same text goes into both fields, so a mismatch cannot be what stops the request.
    await fill(weak, weak);
    expect(screen.getByText(RULE)).toBeOnTheScreen();
    expect(screen.queryByText('Form tidak Lengkap')).toBeNull();
    expect(requests).toHaveLength(0);

    // 'rahasia12' has 9 characters and digits and so meets the rule; the mismatch alert therefore
    // comes up, yet the rule text must still be there.
    await fill('rahasia12', 'rahasia13');
    expect(await screen.findByText('Konfirmasi Password tidak sama')).toBeOnTheScreen();
    expect(screen.getByText(RULE)).toBeOnTheScreen();
  });
});

describe('CreatePasswordScreen request', () => {
  it('signs the stored number with the session token and opens the tabs for good after "Kembali"', async () => {
    // Freezes the clock so that request_time is known: 1,700,000,000,000 ms becomes the text
    // '1700000000' in seconds.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    expectEnvelope('POST /new_password', { code: 200, message: 'Password berhasil dibuat' });
    await fill('rahasia12', 'rahasia12');

    expect(await screen.findByText('Password berhasil dibuat')).toBeOnTheScreen();
    expect(screen.getByText('Berhasil')).toBeOnTheScreen();
    expect(requests).toHaveLength(1);
    expect(requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    const body = sentBody('/new_password');
    // Checks the order of the fields, which the toEqual on the body below ignores.
    expect(Object.keys(body)).toEqual(['new_password', 'phone', 'request_time', 'signature']);
    // The password travels as its SHA-512 digest, and both the phone and the signature come from
    // the stored number, not from the +6280000000 given to the code screen.
    expect(body).toEqual({
      new_password: sha512('rahasia12'),
      phone: STORED_PHONE,
      request_time: '1700000000',
      signature: await generateAuthSignature(STORED_PHONE),
    });

    // Only its button closes the success alert.
    await fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.getByText('Berhasil')).toBeOnTheScreen();
    // The title bar has a "Kembali" of its own.
    await fireEvent.press(within(screen.getByTestId('alert-modal')).getByRole('button', { name: 'Kembali' }));
    await screen.findByTestId('signed-in');
    // The tabs are the one route left in the root, so there is no sign-in stack to go back to.
    expect(rootRoutes()).toEqual(['MainNavigator']);
  });

  it('shows a refusal with its picture and lets the member try again', async () => {
    expectEnvelope('POST /new_password', { code: 422, message: 'Password tidak dapat dipakai' });
    await fill('rahasia12', 'rahasia12');
    expect(await screen.findByText('Password tidak dapat dipakai')).toBeOnTheScreen();
    expect(screen.getByText('Gagal Merubah Password')).toBeOnTheScreen();
    expect(screen.getByTestId('alert-picture')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));

    expectEnvelope('POST /new_password', { code: 200, message: 'Password berhasil dibuat' });
    // Pressed without filling the form again: the retry has to work with the passwords still in
    // the fields after the refusal.
    await fireEvent.press(screen.getByRole('button', { name: 'Buat Password Baru' }));
    expect(await screen.findByText('Password berhasil dibuat')).toBeOnTheScreen();
  });

  it('takes the overlay down and says so when no answer arrives', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // HTML cannot be parsed as JSON, so this takes the load-failure path instead of the one for a
    // refusal.
    expectRequest('POST /new_password', { text: '<html>Bad gateway</html>' });
    await fill('rahasia12', 'rahasia12');
    expect(await screen.findByText('Gagal Memuat')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });
});
