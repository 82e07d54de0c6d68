/*
 * Supplies the fault matrix with the requests of the sign-in, registration and password screens.
 * Each case arms its fault through the `fault` callback and then drives the screen, by its visible
 * labels, up to the step that sends the request. Earlier requests on the way must have their good
 * answers announced first. The small helpers fill in the forms, so that a case shows just its own
 * order of steps.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { chooseDate } from '../../../jest/datePicker';
import { expectEnvelope } from '../../../jest/fetchMock';
import { secureStoreMock } from '../../../jest/secureStoreMock';
import { navigationRef } from '../../app/navigation';
import { openSignInScreen, renderSignIn, SESSION } from '../../screens/auth/__fixtures__/signIn';
import type { RequestCase } from './matrix';

/**
 * The number `enterPhone` types, with +62 in front. Screens opened directly take it as a parameter
 * in this form, so they need no pass through the login form.
 */
const PHONE = '+6281234567';

/**
 * The same form leads to both roads: the button pressed decides whether the member signs in or
 * registers.
 */
async function enterPhone(button: 'Login' | 'Daftar' = 'Login') {
  await fireEvent.changeText(screen.getByLabelText('Nomor Handphone'), '81234567');
  await fireEvent.press(screen.getByRole('button', { name: button }));
}

async function typePassword() {
  await fireEvent.changeText(screen.getByLabelText('Masukan kata sandi Anda'), 'Rahasia123');
  await fireEvent.press(screen.getByRole('button', { name: 'Verifikasi Password' }));
}

/**
 * Fills in every field before pressing the button, with the same password twice. The month of the
 * date counts from 0, so `new Date(1995, 3, 2)` is 2 April 1995.
 */
async function register() {
  await fireEvent.press(screen.getByRole('radio', { name: 'Wanita' }));
  await fireEvent.changeText(screen.getByLabelText('Nama Lengkap'), 'Ayu Lestari');
  await fireEvent.changeText(screen.getByLabelText('Email'), 'ayu@example.com');
  await chooseDate('Tanggal Lahir', new Date(1995, 3, 2));
  await fireEvent.changeText(screen.getByLabelText('Password'), 'rahasia12');
  await fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'rahasia12');
  await fireEvent.press(screen.getByRole('button', { name: 'Daftar' }));
}

export const AUTH_CASES: RequestCase[] = [
  {
    name: 'LoginScreen LOGIN',
    request: 'POST /login',
    // An OK answer without a true `mobile_app_activated` asks for a code, whatever `data` holds.
    shape: 'none',
    data: { mobile_app_activated: true },
    alert: 'Gagal Memuat',
    // The login request is the first one under test here, so the fault is armed before anything is
    // rendered.
    open: async (fault) => {
      fault();
      await renderSignIn();
      await enterPhone();
    },
  },
  {
    name: 'LoginScreen SEND_OTP',
    request: 'POST /otp',
    shape: 'none',
    alert: 'Gagal Memuat',
    open: async (fault) => {
      // The code request follows the login request, so that one needs a readable answer first: a
      // 404 for the number lets the registration road go on to `POST /otp`.
      expectEnvelope('POST /login', { code: 404 });
      fault();
      await renderSignIn();
      await enterPhone('Daftar');
    },
  },
  {
    name: 'VerifyOTPScreen VERIFY_OTP',
    request: 'POST /verify',
    shape: 'object',
    data: SESSION,
    alert: 'Gagal Memuat',
    open: async (fault) => {
      fault();
      await openSignInScreen('VerifyOTPScreen', { phone: PHONE, isRegistered: true, verificationMethod: 'whatsapp' });
      // Typing the six digits is the last act of this case: no button is pressed, so the full code
      // itself must set off the request.
      await fireEvent.changeText(screen.getByLabelText('Kode OTP'), '123456');
    },
  },
  {
    name: 'VerifyOTPScreen RESEND_OTP',
    request: 'POST /otp/resend',
    shape: 'none',
    alert: 'Terdapat masalah saat sistem berusaha mengirim OTP',
    systemAlert: true,
    // The resend link's 60 s lock.
    fakeClock: true,
    open: async (fault) => {
      fault();
      await openSignInScreen('VerifyOTPScreen', { phone: PHONE, isRegistered: true, verificationMethod: 'sms' });
      await fireEvent.press(screen.getByRole('button', { name: 'Kirim Ulang' }));
    },
  },
  {
    name: 'RegisterProfileScreen REGISTER',
    request: 'POST /register',
    shape: 'object',
    data: SESSION,
    alert: 'Gagal Memuat',
    open: async (fault) => {
      fault();
      await openSignInScreen('RegisterProfileScreen', { phone: PHONE });
      await register();
    },
  },
  {
    name: 'InputPasswordScreen VERIFY_PASSWORD',
    request: 'POST /password_verification',
    shape: 'object',
    data: SESSION,
    alert: 'Gagal Memuat',
    open: async (fault) => {
      fault();
      await openSignInScreen('InputPasswordScreen', { phone: PHONE });
      await typePassword();
    },
  },
  {
    name: 'InputPasswordScreen SEND_OTP (reset)',
    request: 'POST /otp',
    shape: 'none',
    alert: 'Gagal Memuat',
    // Sends the same `POST /otp` as the login screen's case, but from the reset button; no
    // password is typed first.
    open: async (fault) => {
      fault();
      await openSignInScreen('InputPasswordScreen', { phone: PHONE });
      await fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    },
  },
  {
    name: 'CreatePasswordScreen CREATE_PASSWORD',
    request: 'POST /new_password',
    shape: 'none',
    alert: 'Gagal Memuat',
    open: async (fault) => {
      // The session the code screen stored just before.
      secureStoreMock.values.set('token', '12|SessionToken');
      // An expiry far in the future, so that the stored session does not run out whatever day the
      // tests run.
      secureStoreMock.values.set('timeout', '2999-01-01T00:00:00');
      await AsyncStorage.setItem('phone', PHONE);
      // Armed once the stores are filled, and before rendering, so that the session is part of
      // what `armFault` records when the request goes out.
      fault();
      await renderSignIn();
      // This screen is reached by navigating after the start, inside `act` so that the state
      // changes it causes are applied before the fields are looked up.
      await act(async () => navigationRef.navigate('LoginNavigator', { screen: 'CreatePasswordScreen' }));
      await fireEvent.changeText(screen.getByLabelText('Password Baru'), 'rahasia12');
      await fireEvent.changeText(screen.getByLabelText('Konfirmasi Password Baru'), 'rahasia12');
      await fireEvent.press(screen.getByRole('button', { name: 'Buat Password Baru' }));
    },
  },
];
