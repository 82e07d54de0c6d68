import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, TextInput } from 'react-native';
import { expectEnvelope, requests } from '../../../../jest/fetchMock';
import { generateAuthSignature } from '../../../api';
import {
  currentRoute,
  failSecureWrite,
  openSignInScreen,
  SESSION,
  sentBody,
  sentTo,
  SESSION_WRITES,
  sessionWrites,
  storedSession,
  STORED_SESSION,
} from '../__fixtures__/signIn';

const PHONE = '+6281234567';

const open = (isRegistered: boolean, verificationMethod = 'whatsapp') =>
  openSignInScreen('VerifyOTPScreen', { phone: PHONE, isRegistered, verificationMethod });

const typeCode = (text: string) => fireEvent.changeText(screen.getByLabelText('Kode OTP'), text);

afterEach(() => jest.restoreAllMocks());

describe('VerifyOTPScreen code entry', () => {
  it('verifies at the sixth digit without a tap, and the button sends the typed code again', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    expectEnvelope('POST /verify', { code: 401, message: 'Kode OTP salah' });
    await open(true);
    expect(screen.getByText(`Masukan OTP yang dikirim melalui whatsapp ke nomor ${PHONE}`)).toBeOnTheScreen();

    await typeCode('12345');
    expect(requests).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Verifikasi OTP' }));
    expect(await screen.findByText('Kode OTP salah')).toBeOnTheScreen();
    expect(sentBody('/verify')).toMatchObject({ otp: '12345' });
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));

    expectEnvelope('POST /verify', { code: 401, message: 'Kode OTP salah' });
    await typeCode('123456');
    expect(await screen.findByText('Kode OTP salah')).toBeOnTheScreen();
    expect(Object.keys(sentBody('/verify'))).toEqual(['device', 'phone', 'otp', 'signature', 'request_time']);
    expect(sentBody('/verify')).toMatchObject({
      phone: PHONE,
      otp: '123456',
      signature: await generateAuthSignature(PHONE),
      request_time: '1700000000',
    });
    expect(sentTo('/verify')).toBe(2);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['"Ok"', () => fireEvent.press(screen.getByRole('button', { name: 'Ok' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('alert-backdrop'))],
    ['the back key', () => act(async () => screen.getByTestId('alert-modal').props.onRequestClose())],
  ])('a refused code is cleared once its alert is closed by %s, the focus back in the first box', async (_c, close) => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    expectEnvelope('POST /verify', { code: 401, message: 'Kode OTP salah' });
    await open(true);
    await typeCode('123456');
    expect(await screen.findByText('Kode OTP salah')).toBeOnTheScreen();
    // The member still reads the code the alert is about.
    expect(screen.getByLabelText('Kode OTP')).toHaveDisplayValue('123456');
    focus.mockClear();

    await close();
    await waitFor(() => expect(screen.getByLabelText('Kode OTP')).toHaveDisplayValue(''));
    expect(screen.getByTestId('otp-box-0')).toHaveTextContent('');
    expect(focus.mock.contexts.map((input) => (input as TextInput).props.accessibilityLabel)).toEqual(['Kode OTP']);

    expectEnvelope('POST /verify', { code: 401, message: 'Kode OTP salah' });
    await typeCode('654321');
    await screen.findByText('Kode OTP salah');
    expect(sentBody('/verify')).toMatchObject({ otp: '654321' });
  });

  it('keeps the code when the alert is another one than its refusal', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    failSecureWrite('token');
    expectEnvelope('POST /verify', { code: 200, data: SESSION });
    await open(true);
    await typeCode('123456');
    expect(await screen.findByText('Terjadi masalah pada sistem')).toBeOnTheScreen();
    focus.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByLabelText('Kode OTP')).toHaveDisplayValue('123456');
    expect(focus).not.toHaveBeenCalled();
  });

  it('keeps only digits, at most six', async () => {
    await open(true);
    await typeCode('12a 3');
    expect(screen.getByLabelText('Kode OTP')).toHaveDisplayValue('123');
    expect(screen.getByTestId('otp-box-2')).toHaveTextContent('3');
    expect(screen.getByTestId('otp-box-3')).toHaveTextContent('');
  });

  it('sends no otp field when nothing was typed', async () => {
    expectEnvelope('POST /verify', { code: 422, message: 'Masukan kode OTP terlebih dahulu' });
    await open(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Verifikasi OTP' }));
    expect(await screen.findByText('Masukan kode OTP terlebih dahulu')).toBeOnTheScreen();
    expect(screen.getByText('Gagal verifikasi OTP', { exact: true })).toBeOnTheScreen();
    expect(Object.keys(sentBody('/verify'))).toEqual(['device', 'phone', 'signature', 'request_time']);
  });
});

describe('VerifyOTPScreen answers', () => {
  it.each([
    ['200 for a known member', true, 200],
    ['403 for a known member', true, 403],
    ['403 for a number taken as new', false, 403],
  ])('on %s stores the session and opens the password creation', async (_case, isRegistered, code) => {
    expectEnvelope('POST /verify', { code, data: SESSION });
    await open(isRegistered);
    await typeCode('123456');
    await screen.findByTestId('create-password-screen');
    expect(await storedSession()).toEqual(STORED_SESSION);
  });

  it.each([
    ['absent', null],
    ['empty', ''],
  ])('leaves out an %s address and stores everything else', async (_case, address) => {
    expectEnvelope('POST /verify', { code: 200, data: { ...SESSION, address } });
    await open(true);
    await typeCode('123456');
    await screen.findByTestId('create-password-screen');
    expect(sessionWrites()).toEqual(SESSION_WRITES.filter(([key]) => key !== 'address'));
  });

  it('opens the registration for a new number and stores nothing', async () => {
    expectEnvelope('POST /verify', { code: 200, message: 'Kode OTP terverifikasi' });
    await open(false);
    await typeCode('123456');
    await screen.findByTestId('register-profile-screen');
    expect(currentRoute()).toEqual({ name: 'RegisterProfileScreen', params: { phone: PHONE } });
    expect(await storedSession()).toEqual({ token: undefined, timeout: undefined });
  });

  it.each([
    ['a failed write', { code: 200, data: SESSION }],
    ['an answer without a session', { code: 403 }],
  ])('stops at %s, keeps the keys written before and stays', async (_case, answer) => {
    failSecureWrite('timeout');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expectEnvelope('POST /verify', answer);
    await open(true);
    await typeCode('123456');

    expect(await screen.findByText('Terjadi masalah pada sistem')).toBeOnTheScreen();
    expect(screen.getByText('Gagal verifikasi OTP', { exact: true })).toBeOnTheScreen();
    expect(currentRoute().name).toBe('VerifyOTPScreen');
    const expected =
      'data' in answer ? { token: '7|AbcD', timeout: undefined } : { token: undefined, timeout: undefined };
    expect(await storedSession()).toEqual(expected);
  });
});

describe('VerifyOTPScreen resend', () => {
  it('offers no resend link for a WhatsApp code', async () => {
    await open(true, 'whatsapp');
    expect(screen.queryByRole('button', { name: 'Kirim Ulang' })).toBeNull();
    expect(screen.queryByText('Tidak menerima kode OTP?')).toBeNull();
  });

  it.each([
    ['200', { code: 200 }, `SMS OTP telah dikirim ke nomor ${PHONE}`],
    ['a refusal', { code: 404, message: 'Belum ada kode' }, 'Terdapat masalah saat sistem berusaha mengirim OTP'],
  ])('on %s tells the member in the system alert and locks the link for 60 s', async (_case, answer, title) => {
    const platformAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.useFakeTimers();
    try {
      expectEnvelope('POST /otp/resend', answer);
      await open(true, 'sms');
      const link = () => screen.getByRole('button', { name: 'Kirim Ulang' });

      await fireEvent.press(link());
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(platformAlert.mock.calls).toEqual([[title]]);
      expect(Object.keys(sentBody('/otp/resend'))).toEqual(['device', 'phone', 'signature', 'request_time']);
      expect(screen.queryByTestId('loading-modal')).toBeNull();

      await fireEvent.press(link());
      await act(async () => {
        await jest.advanceTimersByTimeAsync(59999);
      });
      expect(link()).toBeDisabled();
      expect(sentTo('/otp/resend')).toBe(1);

      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(link()).toBeEnabled();
    } finally {
      jest.useRealTimers();
    }
  });
});
