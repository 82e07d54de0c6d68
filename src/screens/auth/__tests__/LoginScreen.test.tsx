import { fireEvent, screen } from '@testing-library/react-native';
import { expectEnvelope, expectRequest, requests } from '../../../../jest/fetchMock';
import { generateAuthSignature } from '../../../api';
import { currentRoute, renderSignIn, sentBody } from '../__fixtures__/signIn';

const NOW_MS = 1_700_000_000_000;

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW_MS);
});
afterEach(() => jest.restoreAllMocks());

async function submit(typed: string, button: 'Login' | 'Daftar' = 'Login') {
  await fireEvent.changeText(screen.getByLabelText('Nomor Handphone'), typed);
  await fireEvent.press(screen.getByRole('button', { name: button }));
}

describe('LoginScreen phone check', () => {
  it.each([
    ['nothing typed', '', 'Lengkapi Data', 'Masukan Nomor Handphone Anda terlebih dahulu'],
    ['white space only', '   ', 'Lengkapi Data', 'Masukan Nomor Handphone Anda terlebih dahulu'],
    ['a leading zero', '081234567', 'Nomor tidak Valid', 'Nomor Handphone tidak valid'],
    ['a space inside', '812 34567', 'Nomor tidak Valid', 'Nomor Handphone tidak valid'],
  ])('refuses %s without a request, from both buttons', async (_case, typed, title, message) => {
    await renderSignIn();
    for (const button of ['Login', 'Daftar'] as const) {
      await submit(typed, button);
      expect(await screen.findByText(title)).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    }
    expect(requests).toHaveLength(0);
    expect(screen.getByLabelText('Nomor Handphone')).toHaveDisplayValue(typed);
  });

  it('says below the field to leave out the leading 0 while the number starts with one', async () => {
    const hint = () => screen.queryByText('Tulis nomor tanpa 0 di depan');
    await renderSignIn();
    expect(hint()).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Nomor Handphone'), '0');
    expect(hint()).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Nomor Handphone'), '081234567');
    expect(hint()).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Nomor Handphone'), '81234567');
    expect(hint()).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Nomor Handphone'), '810');
    expect(hint()).toBeNull();
  });
});

describe('LoginScreen sign-in', () => {
  it('sends LOGIN with the prefix before the number as typed, signed first', async () => {
    expectEnvelope('POST /login', { code: 200, data: { mobile_app_activated: true } });
    await renderSignIn();
    await submit(' 81234567 ');
    await screen.findByTestId('input-password-screen');

    const phone = '+62 81234567 ';
    expect(sentBody('/login')).toEqual({
      device: expect.any(String),
      phone,
      signature: await generateAuthSignature(phone),
      request_time: '1700000000',
    });
    expect(Object.keys(sentBody('/login'))).toEqual(['device', 'phone', 'signature', 'request_time']);
    expect(currentRoute()).toEqual({ name: 'InputPasswordScreen', params: { phone } });
  });

  it('sends a number typed with its country code with the prefix twice', async () => {
    expectEnvelope('POST /login', { code: 200, data: { mobile_app_activated: true } });
    await renderSignIn();
    await submit('+6281234567', 'Daftar');
    await screen.findByTestId('input-password-screen');
    expect(sentBody('/login').phone).toBe('+62+6281234567');
  });

  it.each([
    ['200 without the app switched on', { code: 200, data: { mobile_app_activated: false } }],
    ['200 without data', { code: 200 }],
    ['404', { code: 404, message: 'Nomor Handphone belum terdaftar' }],
  ])('on %s asks for a WhatsApp code, then opens the code screen as a known number', async (_case, answer) => {
    expectEnvelope('POST /login', answer);
    expectEnvelope('POST /otp', { code: 200, message: 'Terkirim' });
    await renderSignIn();
    await submit('81234567');
    await screen.findByTestId('verify-otp-screen');

    const phone = '+6281234567';
    expect(Object.keys(sentBody('/otp'))).toEqual([
      'device',
      'phone',
      'signature',
      'request_time',
      'verification_method',
    ]);
    expect(sentBody('/otp')).toMatchObject({
      phone,
      signature: await generateAuthSignature(phone),
      request_time: '1700000000',
      verification_method: 'whatsapp',
    });
    expect(currentRoute()).toEqual({
      name: 'VerifyOTPScreen',
      params: { phone, isRegistered: true, verificationMethod: 'whatsapp' },
    });
  });

  it('tells a number without an account first, and only "Lanjutkan" leads on', async () => {
    expectEnvelope('POST /login', { code: 404, message: 'belum' });
    expectEnvelope('POST /otp', { code: 404, message: 'Lanjutkan untuk mendaftar' });
    await renderSignIn();
    await submit('81234567');

    expect(await screen.findByText('Nomor belum terdaftar')).toBeOnTheScreen();
    expect(screen.getByText('Lanjutkan untuk mendaftar')).toBeOnTheScreen();
    expect(screen.getByTestId('alert-picture')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.queryByText('Nomor belum terdaftar')).toBeNull();
    expect(currentRoute().name).toBe('LoginScreen');

    expectEnvelope('POST /login', { code: 404, message: 'belum' });
    expectEnvelope('POST /otp', { code: 404, message: 'Lanjutkan untuk mendaftar' });
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Lanjutkan' }));
    await screen.findByTestId('verify-otp-screen');
    expect(currentRoute()).toEqual({
      name: 'VerifyOTPScreen',
      params: { phone: '+6281234567', isRegistered: false, verificationMethod: 'whatsapp' },
    });
  });

  it.each(['null', '[]', '"OK"'])(
    'takes the overlay down and shows the load-failure alert for the answer body %s',
    async (body) => {
      expectRequest('POST /login', { text: body });
      await renderSignIn();
      await submit('81234567');

      expect(await screen.findByText('Gagal Memuat')).toBeOnTheScreen();
      expect(screen.getByText('Silahkan coba lagi beberapa saat')).toBeOnTheScreen();
      expect(screen.queryByTestId('loading-modal')).toBeNull();
      expect(currentRoute().name).toBe('LoginScreen');
    },
  );

  it.each([
    ['LOGIN 410', { code: 410, message: 'Akun dinonaktifkan' }, null, 'Gagal login', false],
    ['LOGIN 422', { code: 422, message: 'Nomor tidak valid' }, null, 'Gagal verifikasi OTP', false],
    ['SEND_OTP 429', { code: 404 }, { code: 429, message: 'Terlalu sering' }, 'Error', true],
  ])('shows the backend message of a refused %s and stays', async (_case, login, sendOtp, title, hasPicture) => {
    expectEnvelope('POST /login', login);
    if (sendOtp) expectEnvelope('POST /otp', sendOtp);
    await renderSignIn();
    await submit('81234567');

    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText((sendOtp ?? login).message!)).toBeOnTheScreen();
    expect(screen.queryByTestId('alert-picture') !== null).toBe(hasPicture);
    expect(currentRoute().name).toBe('LoginScreen');
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });
});
