/*
 * Tests the password step of sign-in, both on its own and as the way to a reset code. The sign-in
 * group follows a password from the empty check through the digest that is sent to the stored
 * session, and compares the store writes with the fixture's list in order. The reset group checks
 * where the two ways out of the screen lead. Answers and store failures are prepared before the
 * press that triggers them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { expectEnvelope, requests } from '../../../../jest/fetchMock';
import { generateAuthSignature } from '../../../api';
import {
  currentRoute,
  failSecureWrite,
  openSignInScreen,
  rootRoutes,
  SESSION,
  sentBody,
  SESSION_WRITES,
  sessionWrites,
  sha512,
  storedSession,
} from '../__fixtures__/signIn';

const PHONE = '+6281234567';
const open = () => openSignInScreen('InputPasswordScreen', { phone: PHONE });

async function signIn(password: string) {
  await fireEvent.changeText(screen.getByLabelText('Masukan kata sandi Anda'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Verifikasi Password' }));
}

afterEach(() => jest.restoreAllMocks());

describe('InputPasswordScreen sign-in', () => {
  it('asks for a password before sending anything', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Verifikasi Password' }));
    expect(await screen.findByText('Password Salah')).toBeOnTheScreen();
    expect(screen.getByText('Masukan password terlebih dahulu')).toBeOnTheScreen();
    expect(requests).toHaveLength(0);
  });

  it('sends only the SHA-512 digest, the same each time, and shows a refusal under "Verifikasi Gagal"', async () => {
    // With a moving clock request_time could differ between the two attempts, and the bodies could
    // not be compared as text.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await open();
    // Each round closes its alert with "Ok"; otherwise the second search could find the alert left
    // from the first attempt.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      expectEnvelope('POST /password_verification', { code: 401, message: 'Password yang Anda masukan salah' });
      await signIn('Rahasia123');
      expect(await screen.findByText('Password yang Anda masukan salah')).toBeOnTheScreen();
      expect(screen.getByText('Verifikasi Gagal')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    }
    const bodies = requests.map((request) => String(request.body));
    // Compares the raw JSON text, so the field order has to match as well as the values.
    expect(bodies[0]).toBe(bodies[1]);
    expect(bodies[0]).not.toContain('Rahasia123');
    // Here the password stands between phone and signature; the order is part of what is checked.
    expect(Object.keys(sentBody('/password_verification'))).toEqual([
      'device',
      'phone',
      'password',
      'signature',
      'request_time',
    ]);
    expect(sentBody('/password_verification')).toMatchObject({
      phone: PHONE,
      password: sha512('Rahasia123'),
      signature: await generateAuthSignature(PHONE),
      request_time: '1700000000',
    });
    expect(currentRoute().name).toBe('InputPasswordScreen');
  });

  it('stores the whole session, address included, and replaces the sign-in stack by the tabs', async () => {
    // Only the address is emptied; the other fields keep the values behind SESSION_WRITES. The
    // token '7|Ab-c.D' is still expected to be written as '7|AbcD'.
    expectEnvelope('POST /password_verification', { code: 200, data: { ...SESSION, address: '' } });
    await open();
    await signIn('Rahasia123');
    await screen.findByTestId('signed-in');
    expect(rootRoutes()).toEqual(['MainNavigator']);
    // An empty address is written too, in its place in the record.
    expect(sessionWrites()).toEqual(SESSION_WRITES.map(([key, value]) => [key, key === 'address' ? '' : value]));
  });

  it('tells the member when the session cannot be stored and stays', async () => {
    // Works although it is set before the screen opens, because renderSignIn clears only the
    // recorded calls and keeps the implementation. The token is the first write of the session.
    failSecureWrite('token');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expectEnvelope('POST /password_verification', { code: 200, data: SESSION });
    await open();
    await signIn('Rahasia123');
    expect(await screen.findByText('Terjadi masalah pada sistem')).toBeOnTheScreen();
    expect(screen.getByText('Coba lagi beberapa saat, atau hubungi kami')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(rootRoutes()).toEqual(['LoginNavigator']);
    // storedSession adds every persistent key that has a value, so this also proves that no user
    // field was written after the failed token.
    expect(await storedSession()).toEqual({ token: undefined, timeout: undefined });
  });
});

describe('InputPasswordScreen reset', () => {
  // isRegistered is true because the number already has an account; an accepted code then leads to
  // creating a password instead of to the profile form.
  it('asks for a WhatsApp code at the first tap and opens the code screen as a known number', async () => {
    expectEnvelope('POST /otp', { code: 200, message: 'Terkirim' });
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    await screen.findByTestId('verify-otp-screen');
    expect(sentBody('/otp')).toMatchObject({ phone: PHONE, verification_method: 'whatsapp' });
    expect(currentRoute()).toEqual({
      name: 'VerifyOTPScreen',
      params: { phone: PHONE, isRegistered: true, verificationMethod: 'whatsapp' },
    });
  });

  // Goes through the real login step instead of open(), since the number has to be typed into the
  // LoginScreen that stays underneath. '81234567' must still be there without the +62 prefix.
  it('goes back to the phone entry with the number kept', async () => {
    await openSignInScreen('LoginScreen', undefined);
    await fireEvent.changeText(screen.getByLabelText('Nomor Handphone'), '81234567');
    expectEnvelope('POST /login', { code: 200, data: { mobile_app_activated: true } });
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await screen.findByTestId('input-password-screen');
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(currentRoute().name).toBe('LoginScreen');
    expect(screen.getByLabelText('Nomor Handphone')).toHaveDisplayValue('81234567');
  });
});
