import { fireEvent, screen } from '@testing-library/react-native';
import { chooseDate, readDateDialog } from '../../../../jest/datePicker';
import { expectEnvelope, expectRequest, requests } from '../../../../jest/fetchMock';
import {
  failSecureWrite,
  openSignInScreen,
  rootRoutes,
  SESSION,
  SESSION_WRITES,
  sentBody,
  sessionWrites,
  sha512,
  storedSession,
} from '../__fixtures__/signIn';

const PHONE = '+6281234567';

interface Form {
  gender?: 'Pria' | 'Wanita';
  name?: string;
  email?: string;
  birth?: Date;
  password?: string;
  confirmation?: string;
}

const COMPLETE: Required<Form> = {
  gender: 'Wanita',
  name: 'Ayu Lestari',
  email: 'ayu@example.com',
  birth: new Date(1995, 3, 2),
  password: 'rahasia12',
  confirmation: 'rahasia12',
};

async function fill(form: Form) {
  if (form.gender) await fireEvent.press(screen.getByRole('radio', { name: form.gender }));
  if (form.name) await fireEvent.changeText(screen.getByLabelText('Nama Lengkap'), form.name);
  if (form.email) await fireEvent.changeText(screen.getByLabelText('Email'), form.email);
  if (form.birth) await chooseDate('Tanggal Lahir', form.birth);
  if (form.password) await fireEvent.changeText(screen.getByLabelText('Password'), form.password);
  if (form.confirmation) await fireEvent.changeText(screen.getByLabelText('Confirm Password'), form.confirmation);
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Daftar' }));
const RULE = 'Password harus setidaknya mengandung 8 karakter & mengandung Angka';

beforeEach(async () => {
  await openSignInScreen('RegisterProfileScreen', { phone: PHONE });
});
afterEach(() => jest.restoreAllMocks());

describe('RegisterProfileScreen checks', () => {
  it.each<[string, Form, string]>([
    ['every field empty asks for the gender first', {}, 'Masukan Jenis Kelamin Anda pada kolom Jenis Kelamin'],
    ['then the name', { gender: 'Pria' }, 'Masukan Nama Lengkap Anda pada kolom Nama Lengkap'],
    ['then the e-mail', { gender: 'Pria', name: ' ' }, 'Masukan Email Anda pada kolom Email'],
    [
      'then the date of birth',
      { gender: 'Pria', name: 'A', email: 'a' },
      'Masukan Tanggal Lahir Anda pada kolom Tanggal Lahir',
    ],
    ['then the password', { ...COMPLETE, password: '', confirmation: '' }, 'Masukan Password untuk akun Anda'],
    ['then a matching confirmation', { ...COMPLETE, confirmation: 'rahasia13' }, 'Konfirmasi Password tidak sama'],
  ])('%s, and sends nothing', async (_case, form, message) => {
    await fill(form);
    await submit();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Lengkapi Data Anda')).toBeOnTheScreen();
    expect(screen.queryByTestId('alert-picture')).toBeNull();
    expect(requests).toHaveLength(0);
  });

  it('shows the password rule without an alert, and hides it once a later try meets it', async () => {
    await fill({ ...COMPLETE, password: 'rahasiaa', confirmation: 'rahasiaa' });
    await submit();
    expect(screen.getByText(RULE)).toBeOnTheScreen();
    expect(screen.queryByText('Lengkapi Data Anda')).toBeNull();
    expect(requests).toHaveLength(0);

    await fill({ password: 'rahasia1', confirmation: 'rahasia2' });
    await submit();
    expect(await screen.findByText('Konfirmasi Password tidak sama')).toBeOnTheScreen();
    expect(screen.queryByText(RULE)).toBeNull();
  });

  it('offers no birth date after today', async () => {
    const { maximumDate } = await readDateDialog('Tanggal Lahir');
    expect(maximumDate?.toDateString()).toBe(new Date().toDateString());
  });

  it('ticks one gender box at a time', async () => {
    await fill({ gender: 'Pria' });
    await fill({ gender: 'Wanita' });
    expect(screen.getByRole('radio', { name: 'Wanita' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Pria' })).not.toBeChecked();
  });
});

describe('RegisterProfileScreen registration', () => {
  it('sends the digest and the fixed address, stores the session in order and puts the tabs in place of the sign-in stack', async () => {
    expectEnvelope('POST /register', { code: 201, message: 'Akun dibuat', data: SESSION });
    await fill(COMPLETE);
    await submit();

    expect(await screen.findByText('Registrasi Berhasil')).toBeOnTheScreen();
    expect(screen.getByText('Anda akan diteruskan ke halaman utama')).toBeOnTheScreen();
    expect(screen.getByTestId('alert-picture')).toBeOnTheScreen();
    const body = sentBody('/register');
    expect(Object.keys(body)).toEqual([
      'phone',
      'name',
      'gender',
      'email',
      'date_of_birth',
      'address',
      'password',
      'device',
    ]);
    expect(body).toMatchObject({
      phone: PHONE,
      name: 'Ayu Lestari',
      gender: 'female',
      email: 'ayu@example.com',
      date_of_birth: '1995-04-02',
      address: 'alamat',
      password: sha512('rahasia12'),
    });
    expect(String(requests[0].body)).not.toContain('rahasia12');
    expect(sessionWrites()).toEqual(SESSION_WRITES);

    await fireEvent.press(screen.getByRole('button', { name: 'Lanjutkan' }));
    await screen.findByTestId('signed-in');
    expect(rootRoutes()).toEqual(['MainNavigator']);
  });

  it('shows a refusal with its picture and keeps the form', async () => {
    expectEnvelope('POST /register', { code: 422, message: 'Email sudah digunakan' });
    await fill(COMPLETE);
    await submit();
    expect(await screen.findByText('Email sudah digunakan')).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByTestId('alert-picture')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nama Lengkap')).toHaveDisplayValue('Ayu Lestari');
    expect(await storedSession()).toEqual({ token: undefined, timeout: undefined });
  });

  it('tells the member when the session cannot be stored, instead of the success alert', async () => {
    failSecureWrite('token');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expectEnvelope('POST /register', { code: 201, data: SESSION });
    await fill(COMPLETE);
    await submit();
    expect(await screen.findByText('Terjadi masalah pada sistem')).toBeOnTheScreen();
    expect(screen.queryByText('Registrasi Berhasil')).toBeNull();
    expect(console.log).toHaveBeenCalledWith('Authenticator.register Error', expect.any(String));
    expect(sessionWrites()).toEqual([['token', '7|AbcD']]);
  });

  it('takes the overlay down and says so when no answer arrives', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expectRequest('POST /register', { error: new TypeError('Network request failed') });
    await fill(COMPLETE);
    await submit();
    expect(await screen.findByText('Gagal Memuat')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(await storedSession()).toEqual({ token: undefined, timeout: undefined });
  });
});
