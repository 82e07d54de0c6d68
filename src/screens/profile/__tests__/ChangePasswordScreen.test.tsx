/*
 * Tests the change-password screen inside the real profile stack, with the network replaced by
 * queued answers. Each test starts signed in with the screen already open, fills the form through
 * submit, then checks what is shown and what was sent. The first group covers input that is
 * refused before any request, the second the request and its outcomes. An answer has to be queued
 * before the submit that uses it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { expectEnvelope, expectRequest, requests } from '../../../../jest/fetchMock';
import { currentRoute, renderProfile, sentBody, signedIn } from '../__fixtures__/profile';

/**
 * Must match the screen's text in full, as the queries below look for the whole string.
 */
const RULE = 'Password harus setidaknya mengandung 8 karakter & mengandung Angka';

async function openChangePassword() {
  // The landing screen is mounted first and asks for the profile at once, so this answer has to be
  // queued before rendering. A null branch keeps the trainer tile away.
  expectEnvelope('GET /users', { code: 200, data: { trainer_branch_id: null } });
  await renderProfile('ChangePasswordScreen');
  await screen.findByTestId('change-password-screen');
}

/**
 * Returns after the press without waiting for an answer, so tests that expect one go on with
 * findByText.
 */
async function submit(previous: string, next: string, confirmation: string) {
  await fireEvent.changeText(screen.getByLabelText('Password Lama'), previous);
  await fireEvent.changeText(screen.getByLabelText('Password Baru'), next);
  await fireEvent.changeText(screen.getByLabelText('Konfirmasi Password Baru'), confirmation);
  await fireEvent.press(screen.getByRole('button', { name: 'Ubah Password' }));
}

// The order matters: the landing screen reads the stores when it is created, so they must be
// filled before it is rendered.
beforeEach(async () => {
  await signedIn();
  await openChangePassword();
});
// Puts console.log back after the test that silences it.
afterEach(() => jest.restoreAllMocks());

describe('ChangePasswordScreen checks', () => {
  it.each([
    ['an empty current password, even with an empty new one', '', '', '', 'Masukan password Anda sebelumnya'],
    ['an empty new password', 'lama1234', '', '', 'Masukan nama password baru Anda'],
    ['a confirmation that differs', 'lama1234', 'baru12345', 'baru12346', 'Konfirmasi Password tidak sama'],
  ])('refuses %s under "Form tidak Lengkap" and sends nothing', async (_, previous, next, confirmation, message) => {
    // The first row leaves all three inputs empty and expects the message about the current
    // password, which fixes the order of the checks: current password first, then the new one.
    await submit(previous, next, confirmation);
    expect(screen.getByText('Form tidak Lengkap')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // These alerts come without a picture, while the success and refusal alerts further down show
    // one.
    expect(screen.queryByTestId('alert-picture')).toBeNull();
    expect(screen.queryByText(RULE)).toBeNull();
    // Requests are filtered by address because opening the screen has already sent the profile
    // request.
    expect(requests.filter((sent) => sent.url.includes('/change_password'))).toHaveLength(0);
  });

  it.each([
    ['eight letters without a digit', 'bukanangka'],
    ['seven characters with a digit', 'baru123'],
  ])('shows the rule for %s without an alert, even when the confirmation differs', async (_, weak) => {
    // 'bukanangka' is long enough but has no digit, and 'baru123' has digits but only seven
    // characters. 'lain' matches neither, so if the confirmation were compared before the rule,
    // the alert would appear and the test would fail.
    await submit('lama1234', weak, 'lain');
    expect(screen.getByText(RULE)).toBeOnTheScreen();
    expect(screen.queryByText('Form tidak Lengkap')).toBeNull();
    expect(requests.filter((sent) => sent.url.includes('/change_password'))).toHaveLength(0);
  });

  it('keeps the rule shown after the new password is put right', async () => {
    // 'pendek' has six letters and no digit, so this attempt shows the rule and sends nothing.
    // That is why the answer is queued only afterwards, for the second attempt.
    await submit('lama1234', 'pendek', 'pendek');
    expectEnvelope('POST /change_password', { code: 200, message: 'Password berhasil diubah' });
    await submit('lama1234', 'baru12345', 'baru12345');
    expect(await screen.findByText('Password berhasil diubah')).toBeOnTheScreen();
    // A valid submit does not clear the rule: it is still on the screen beside the success alert.
    expect(screen.getByText(RULE)).toBeOnTheScreen();
  });
});

describe('ChangePasswordScreen request', () => {
  it('sends the two digests only, and "Kembali" returns to the landing screen', async () => {
    expectEnvelope('POST /change_password', { code: 200, message: 'Password berhasil diubah' });
    await submit('lama1234', 'baru12345', 'baru12345');
    expect(await screen.findByText('Password berhasil diubah')).toBeOnTheScreen();
    expect(screen.getByText('Berhasil')).toBeOnTheScreen();
    expect(screen.getByTestId('alert-picture')).toBeOnTheScreen();
    const { sha512 } = jest.requireActual<typeof import('../__fixtures__/profile')>('../__fixtures__/profile');
    // The whole body is compared, so an extra field, such as the confirmation, would fail here.
    expect(sentBody('/change_password')).toEqual({
      old_password: sha512('lama1234'),
      new_password: sha512('baru12345'),
    });
    // Looks through the bodies of all requests sent so far, not just the last one, for the new
    // password in plain text.
    expect(JSON.stringify(requests.map((sent) => sent.body))).not.toContain('baru12345');

    // The search is limited to the alert so that another button named "Kembali" on the screen
    // cannot be matched instead.
    await fireEvent.press(within(screen.getByTestId('alert-modal')).getByRole('button', { name: 'Kembali' }));
    await screen.findByTestId('profile-landing-screen');
    expect(currentRoute()).toBe('ProfileLandingScreen');
  });

  it('stays with the typed passwords when the success alert is tapped away', async () => {
    expectEnvelope('POST /change_password', { code: 200, message: 'Password berhasil diubah' });
    await submit('lama1234', 'baru12345', 'baru12345');
    await screen.findByText('Password berhasil diubah');
    // Tapping the backdrop closes the alert without pressing its button, and it is the button that
    // leads back to the landing screen.
    await fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(currentRoute()).toBe('ChangePasswordScreen');
    expect(screen.getByLabelText('Password Lama')).toHaveDisplayValue('lama1234');
  });

  it("shows a refusal with the failure picture and the backend's message, keeping the inputs", async () => {
    // 'salah1234' passes the checks on the form, so the request is sent and the refusal comes from
    // this queued 422 answer.
    expectEnvelope('POST /change_password', { code: 422, message: 'Password lama yang Anda masukan salah' });
    await submit('salah1234', 'baru12345', 'baru12345');
    expect(await screen.findByText('Password lama yang Anda masukan salah')).toBeOnTheScreen();
    expect(screen.getByText('Gagal Merubah Password')).toBeOnTheScreen();
    expect(screen.getByTestId('alert-picture')).toBeOnTheScreen();
    // The new password is still in its field, so the member can correct the old one without typing
    // everything again.
    expect(screen.getByLabelText('Password Baru')).toHaveDisplayValue('baru12345');
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });

  it('takes the overlay down and says so when no answer arrives', async () => {
    // Keeps output logged during the failure out of the test report.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The request fails with an error instead of an answer, so there is no code or backend message
    // to show and the general load failure text is expected.
    expectRequest('POST /change_password', { error: new TypeError('Network request failed') });
    await submit('lama1234', 'baru12345', 'baru12345');
    expect(await screen.findByText('Gagal Memuat')).toBeOnTheScreen();
    // The overlay must be gone after a failure too, or it would go on covering the form.
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });
});
