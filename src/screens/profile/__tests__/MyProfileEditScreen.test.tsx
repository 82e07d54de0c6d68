import { fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import * as ImagePicker from 'expo-image-picker';
import { chooseDate, readDateDialog } from '../../../../jest/datePicker';
import { expectEnvelope, expectRequest, requests } from '../../../../jest/fetchMock';
import {
  currentRoute,
  renderProfile,
  sentBody,
  settle,
  signedIn,
  STORED,
  storedKeys,
  storeWrites,
} from '../__fixtures__/profile';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The upload goes out as in the browser build, so that the strict network mock sees its form.
jest.mock('../../../api/multipartTransport', () => jest.requireActual('../../../api/multipartTransport.web'));
jest.mock('../../../api/filePart', () => jest.requireActual('../../../api/filePart.web'));

const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;
const OLD_PICTURE = 'http://127.0.0.1:8000/api/v1/user/profile-picture/old.png';
const NEW_PICTURE = 'http://127.0.0.1:8000/api/v1/user/profile-picture/new.png';
const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Opens the edit screen over the landing screen; `refresh` is the answer to its picture refresh. */
async function openEdit(refresh: object = { code: 200, data: { image: null } }) {
  expectEnvelope('GET /users', { code: 200, data: { trainer_branch_id: null } });
  expectEnvelope('GET /users', refresh);
  await renderProfile('MyProfileEditScreen');
  await screen.findByTestId('profile-edit-screen');
  await settle();
}

const input = (placeholder: string) => screen.getByLabelText(placeholder);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => signedIn({ ...STORED, profile_picture_image: OLD_PICTURE }));
afterEach(() => jest.restoreAllMocks());

describe('MyProfileEditScreen loading', () => {
  it('fills the form from the store and shows the stored picture', async () => {
    await openEdit();
    expect(input('Nama Lengkap')).toHaveDisplayValue(STORED.name);
    expect(input('Email')).toHaveDisplayValue(STORED.email);
    expect(input('Alamat')).toHaveDisplayValue(STORED.address);
    expect(screen.getByRole('button', { name: 'Tanggal Lahir' })).toHaveAccessibilityValue({ text: '12 Apr 1990' });
    expect(screen.getByTestId('profile-picture').props.source).toEqual([{ uri: OLD_PICTURE }]);
  });

  it.each([
    ['a new picture', { code: 200, data: { image: NEW_PICTURE } }, NEW_PICTURE],
    ['no picture', { code: 200, data: { image: null } }, OLD_PICTURE],
    ['a refusal', { code: 401, message: 'Token tidak dikenal', data: { image: NEW_PICTURE } }, OLD_PICTURE],
  ])('refreshes the stored picture from an answer with %s, and never the one on screen', async (_, answer, stored) => {
    await openEdit(answer);
    expect((await storedKeys()).profile_picture_image).toBe(stored);
    expect(screen.getByTestId('profile-picture').props.source).toEqual([{ uri: OLD_PICTURE }]);
  });

  it('opens the deletion screen from its link', async () => {
    await openEdit();
    await fireEvent.press(screen.getByRole('link', { name: 'Saya ingin menghapus akun' }));
    expect(await screen.findByTestId('deactivate-account-screen')).toBeOnTheScreen();
  });
});

describe('MyProfileEditScreen save', () => {
  it.each([
    ['the name', 'Nama Lengkap', 'Input tidak Lengkap', 'Masukan nama lengkap Anda pada kolom nama lengkap'],
    ['the e-mail', 'Email', 'Input tidak lengkap', 'Masukan Email Anda pada kolom Email'],
  ])('refuses a form without %s and sends nothing', async (_, placeholder, title, message) => {
    await openEdit();
    const sent = requests.length;
    await fireEvent.changeText(input(placeholder), '');
    await press('Simpan Profil');
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(requests).toHaveLength(sent);
  });

  it('asks for the date of birth last, and for the name first when everything is missing', async () => {
    await signedIn({ phone: STORED.phone });
    await openEdit();
    await press('Simpan Profil');
    expect(screen.getByText('Input tidak Lengkap')).toBeOnTheScreen();
    await press('Ok');
    await fireEvent.changeText(input('Nama Lengkap'), '   ');
    await fireEvent.changeText(input('Email'), 'a@b.co');
    await press('Simpan Profil');
    expect(screen.getByText('Masukan tanggal lahir Anda pada kolom tanggal lahir')).toBeOnTheScreen();
    expect(screen.getByText('Input tidak lengkap')).toBeOnTheScreen();
  });

  it('sends the form, then writes name, date of birth, e-mail and address in order and goes back', async () => {
    await openEdit();
    await fireEvent.changeText(input('Nama Lengkap'), 'Budi S.');
    await chooseDate('Tanggal Lahir', new Date(1991, 4, 6));
    expectEnvelope('POST /users', { code: 200, message: 'Profil berhasil diperbarui' });
    await press('Simpan Profil');

    expect(await screen.findByText('Berhasil melakukan update pada profil Anda')).toBeOnTheScreen();
    expect(screen.getByText('Berhasil')).toBeOnTheScreen();
    expect(sentBody('/users')).toEqual({
      name: 'Budi S.',
      date_of_birth: '1991-05-06',
      email: STORED.email,
      address: STORED.address,
    });
    expect(storeWrites()).toEqual([
      ['name', 'Budi S.'],
      ['date_of_birth', '1991-05-06'],
      ['email', STORED.email],
      ['address', STORED.address],
    ]);
    expect(screen.queryByTestId('loading-modal')).toBeNull();

    await fireEvent.press(within(screen.getByTestId('alert-modal')).getByRole('button', { name: 'Saya Mengerti' }));
    await screen.findByTestId('profile-landing-screen');
    expect(currentRoute()).toBe('ProfileLandingScreen');
    // The landing screen keeps what it loaded when it was created.
    expect(screen.getByText(STORED.name)).toBeOnTheScreen();
  });

  it('offers no date of birth after today', async () => {
    await openEdit();
    const { maximumDate } = await readDateDialog('Tanggal Lahir');
    expect(maximumDate && dayjs(maximumDate).isSame(dayjs(), 'day')).toBe(true);
    await chooseDate('Tanggal Lahir', dayjs().add(1, 'day').toDate());
    expect(screen.getByRole('button', { name: 'Tanggal Lahir' })).toHaveAccessibilityValue({
      text: dayjs().format('DD MMM YYYY'),
    });
  });

  it('saves a member without an address with a null address, and writes no address', async () => {
    const { address: _none, ...withoutAddress } = STORED;
    await signedIn(withoutAddress);
    await openEdit();
    expectEnvelope('POST /users', { code: 200, message: 'ok' });
    await press('Simpan Profil');
    await screen.findByText('Berhasil melakukan update pada profil Anda');
    expect(sentBody('/users').address).toBeNull();
    expect(storeWrites().map(([key]) => key)).toEqual(['name', 'date_of_birth', 'email']);
    expect((await storedKeys()).address).toBeUndefined();
  });

  it('stays open with the saved values when the success alert is tapped away', async () => {
    await openEdit();
    expectEnvelope('POST /users', { code: 200, message: 'ok' });
    await press('Simpan Profil');
    await screen.findByText('Berhasil melakukan update pada profil Anda');
    await fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(currentRoute()).toBe('MyProfileEditScreen');
    expect(input('Nama Lengkap')).toHaveDisplayValue(STORED.name);
  });

  it('shows a refusal under "Error" with the backend\'s message, keeps the form and writes nothing', async () => {
    await openEdit();
    await fireEvent.changeText(input('Email'), 'budi@');
    expectEnvelope('POST /users', { code: 422, message: 'Alamat email tidak valid' });
    await press('Simpan Profil');
    expect(await screen.findByText('Alamat email tidak valid')).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(storeWrites()).toEqual([]);
    expect(input('Email')).toHaveDisplayValue('budi@');
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });

  it('takes the overlay down and says so when the save gets no answer', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openEdit();
    expectRequest('POST /users', { text: '<html>Bad gateway</html>' });
    await press('Simpan Profil');
    expect(await screen.findByText('Gagal Memuat')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(storeWrites()).toEqual([]);
  });
});

describe('MyProfileEditScreen picture upload', () => {
  const picked = {
    canceled: false,
    assets: [{ uri: `data:image/png;base64,${Buffer.from(PNG_BYTES).toString('base64')}` }],
  };

  function sentForm(): FormData {
    const upload = requests.find((sent) => sent.method === 'POST' && sent.body instanceof FormData);
    if (!upload) throw new Error('no upload was sent');
    return upload.body as FormData;
  }

  it('asks the gallery for a square, strongly compressed picture and sends nothing when the member cancels', async () => {
    await openEdit();
    pick.mockResolvedValue({ canceled: true, assets: null });
    const sent = requests.length;
    await press('Upload Foto');
    await settle();
    expect(pick).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.3 });
    expect(requests).toHaveLength(sent);
  });

  // The landing screen lies below the edit screen, hidden from assistive technology.
  const shownPictures = () =>
    ['profile-landing-screen', 'profile-edit-screen'].map(
      (place) =>
        within(screen.getByTestId(place, { includeHiddenElements: true })).getByTestId('profile-picture', {
          includeHiddenElements: true,
        }).props.source,
    );

  it('sends the current inputs and the picture, then shows and stores the new picture, not the unsaved name', async () => {
    await openEdit();
    await fireEvent.changeText(input('Nama Lengkap'), 'Nama Belum Disimpan');
    pick.mockResolvedValue(picked);
    expectEnvelope('POST /users', { code: 200, message: 'Foto profil berhasil diperbarui' });
    expectEnvelope('GET /users', { code: 200, data: { image: NEW_PICTURE } });
    await press('Upload Foto');

    expect(await screen.findByText('Foto profil berhasil diperbarui')).toBeOnTheScreen();
    expect(screen.getByText('Berhasil')).toBeOnTheScreen();
    const form = sentForm();
    expect([form.get('name'), form.get('date_of_birth'), form.get('email'), form.get('address')]).toEqual([
      'Nama Belum Disimpan',
      STORED.date_of_birth,
      STORED.email,
      STORED.address,
    ]);
    const image = form.get('image') as File;
    expect(image.name).toMatch(/^[a-z0-9]+$/);
    expect(image.type).toBe('image/jpeg');
    expect(Array.from(new Uint8Array(await image.arrayBuffer()))).toEqual(PNG_BYTES);

    await settle();
    const stored = await storedKeys();
    expect(stored.profile_picture_image).toBe(NEW_PICTURE);
    expect(stored.name).toBe(STORED.name);
    // At once, on this screen and on the landing screen below it.
    expect(shownPictures()).toEqual([[{ uri: NEW_PICTURE }], [{ uri: NEW_PICTURE }]]);
  });

  it.each([
    ['is refused', { code: 500, message: 'Server error' }],
    ['gives no picture', { code: 200, data: { image: null } }],
  ])('keeps the old picture on both screens when the refresh after the upload %s', async (_case, refresh) => {
    await openEdit();
    pick.mockResolvedValue(picked);
    expectEnvelope('POST /users', { code: 200, message: 'Foto profil berhasil diperbarui' });
    expectEnvelope('GET /users', refresh);
    await press('Upload Foto');
    expect(await screen.findByText('Foto profil berhasil diperbarui')).toBeOnTheScreen();
    await settle();
    expect((await storedKeys()).profile_picture_image).toBe(OLD_PICTURE);
    expect(shownPictures()).toEqual([[{ uri: OLD_PICTURE }], [{ uri: OLD_PICTURE }]]);
  });

  it('writes an address never given as an empty text in the form', async () => {
    const { address: _none, ...withoutAddress } = STORED;
    await signedIn(withoutAddress);
    await openEdit();
    pick.mockResolvedValue(picked);
    expectEnvelope('POST /users', { code: 422, message: 'File harus berupa gambar JPG, PNG atau WebP' });
    await press('Upload Foto');
    expect(await screen.findByText('File harus berupa gambar JPG, PNG atau WebP')).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(sentForm().get('address')).toBe('');
    expect((await storedKeys()).profile_picture_image).toBeUndefined();
  });

  it('tells the member when the upload gets no answer', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openEdit();
    pick.mockResolvedValue(picked);
    expectRequest('POST /users', { error: new TypeError('Network request failed') });
    await press('Upload Foto');
    expect(await screen.findByText('Gagal Memuat')).toBeOnTheScreen();
    expect((await storedKeys()).profile_picture_image).toBe(OLD_PICTURE);
  });
});
