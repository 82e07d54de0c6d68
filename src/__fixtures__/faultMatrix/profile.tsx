/*
 * Supplies the fault matrix with the requests of the profile screens: the profile itself, its
 * edits, the password change, the account's deactivation and the two histories. A case signs in,
 * announces the landing screen's answer, and arms the fault where its own request comes. Several
 * requests share the address `/users`, so the order of announcements and the method tell them
 * apart.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { expectEnvelope } from '../../../jest/fetchMock';
import { renderProfile, settle, signedIn } from '../../screens/profile/__fixtures__/profile';
import type { RequestCase } from './matrix';

const NOT_A_TRAINER = { code: 200, data: { trainer_branch_id: null } };
/**
 * A first page that is also the last, so that a history has no further page to ask for.
 */
const PAGE = { current_page: 1, last_page: 1, data: [] };

/** The landing screen's own profile request, answered as a member's. */
function landing() {
  expectEnvelope('GET /users', NOT_A_TRAINER);
}

/**
 * Brings the edit screen to rest with both its `GET /users` requests answered, the landing
 * screen's first and the picture refresh second. It settles before returning, so that a fault
 * armed afterwards meets the save or the upload and not the start.
 */
async function openEdit(refresh: () => void) {
  await signedIn();
  landing();
  refresh();
  await renderProfile('MyProfileEditScreen');
  await screen.findByTestId('profile-edit-screen');
  await settle();
}

/**
 * A refresh that finds no picture; passed to `openEdit` as a function so that it is announced
 * after the landing answer.
 */
const pictureRefreshed = () => expectEnvelope('GET /users', { code: 200, data: { image: null } });

const history = (name: string, request: string, route: 'ActivityScreen' | 'PaymentHistoryScreen'): RequestCase => ({
  name: `${route} ${name}`,
  request,
  shape: 'paged',
  data: PAGE,
  alert: 'Gagal Memuat',
  // Opening the screen is enough to send the request, so the fault is armed before rendering.
  open: async (fault) => {
    await signedIn();
    landing();
    fault();
    await renderProfile(route);
  },
});

export const PROFILE_CASES: RequestCase[] = [
  {
    name: 'ProfileLandingScreen PROFILE',
    request: 'GET /users',
    shape: 'object',
    data: { trainer_branch_id: null },
    // The trainer entry stays hidden; nothing else waits on the answer.
    alert: null,
    // No call to `landing()` here: the landing screen's request is the one under test, and the
    // fault takes its place.
    open: async (fault) => {
      await signedIn();
      fault();
      await renderProfile();
    },
  },
  {
    name: 'MyProfileEditScreen PROFILE (picture refresh)',
    request: 'GET /users',
    shape: 'object',
    data: { image: 'http://127.0.0.1:8000/api/v1/user/profile-picture/new.png' },
    alert: null,
    // The landing answer must be announced before the fault. Both match `GET /users`, and in the
    // other order the fault could go to the landing screen instead of the picture refresh.
    open: async (fault) => {
      await signedIn();
      landing();
      fault();
      await renderProfile('MyProfileEditScreen');
    },
  },
  {
    name: 'MyProfileEditScreen PROFILE (save)',
    request: 'POST /users',
    shape: 'none',
    alert: 'Gagal Memuat',
    open: async (fault) => {
      await openEdit(pictureRefreshed);
      fault();
      await fireEvent.press(screen.getByRole('button', { name: 'Simpan Profil' }));
    },
  },
  {
    name: 'MyProfileEditScreen PROFILE (picture upload)',
    request: 'POST /users',
    shape: 'none',
    alert: 'Gagal Memuat',
    open: async (fault) => {
      await openEdit(pictureRefreshed);
      // The picker is mocked to hand back one image as a data URI, so the upload needs neither a
      // gallery nor a file on disk.
      (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({
        canceled: false,
        assets: [{ uri: `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64')}` }],
      });
      // The upload posts to the same address as the save, so it is the button pressed next that
      // makes this a case of its own.
      fault();
      await fireEvent.press(screen.getByRole('button', { name: 'Upload Foto' }));
    },
  },
  {
    name: 'ChangePasswordScreen CHANGE_PASSWORD',
    request: 'POST /change_password',
    shape: 'none',
    alert: 'Gagal Memuat',
    open: async (fault) => {
      await signedIn();
      landing();
      await renderProfile('ChangePasswordScreen');
      await fireEvent.changeText(screen.getByLabelText('Password Lama'), 'rahasia12');
      await fireEvent.changeText(screen.getByLabelText('Password Baru'), 'rahasia34');
      await fireEvent.changeText(screen.getByLabelText('Konfirmasi Password Baru'), 'rahasia34');
      // Armed when the form is complete, with the new password typed alike in both fields, so that
      // the press leads to the request.
      fault();
      await fireEvent.press(screen.getByRole('button', { name: 'Ubah Password' }));
    },
  },
  {
    name: 'DeactivateAccountScreen DEACTIVATE_ACCOUNT',
    request: 'POST /deactivate_account',
    shape: 'none',
    alert: 'Gagal Memuat',
    open: async (fault) => {
      await signedIn();
      landing();
      await renderProfile('DeactivateAccountScreen');
      await fireEvent.changeText(screen.getByLabelText('Masukan kata sandi Anda'), 'rahasia12');
      fault();
      await fireEvent.press(screen.getByRole('button', { name: 'Hapus Akun' }));
    },
  },
  history('ACTIVITIES', 'GET /activities', 'ActivityScreen'),
  history('PAYMENT_HISTORY', 'GET /payment/order', 'PaymentHistoryScreen'),
];
