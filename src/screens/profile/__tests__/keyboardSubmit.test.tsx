/*
 * Checks what the keyboard's Enter key does in the account forms. Each test opens a screen, fires
 * submitEditing on a field and looks at the alert and the requests. In the last field of a
 * password form Enter submits, in the current password it only moves on, and in the profile form
 * it saves from the tested fields.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { expectEnvelope, requests } from '../../../../jest/fetchMock';
import { renderProfile, sentBody, settle, signedIn, STORED } from '../__fixtures__/profile';

afterEach(() => jest.restoreAllMocks());

// Enter in the last field runs the same check as the screen's button: an empty form is refused.
describe('account forms submit on the keyboard Enter', () => {
  it.each([
    ['ChangePasswordScreen', 'change-password-screen', 'Konfirmasi Password Baru', 'Form tidak Lengkap'],
    ['DeactivateAccountScreen', 'deactivate-account-screen', 'Masukan kata sandi Anda', 'Password belum diisi'],
  ] as const)('%s', async (name, testId, field, refusal) => {
    await signedIn();
    expectEnvelope('GET /users', { code: 200, data: { trainer_branch_id: null } });
    await renderProfile(name);
    await screen.findByTestId(testId);
    // Counted after the screen has opened, so the profile request from mounting is not taken for a
    // submission.
    const sentBefore = requests.length;
    const input = screen.getByLabelText(field);
    // The key's label has to match its effect: "go" where Enter submits, "next" where it moves on.
    expect(input.props.returnKeyType).toBe('go');
    await fireEvent(input, 'submitEditing');
    expect(await screen.findByText(refusal)).toBeOnTheScreen();
    expect(requests).toHaveLength(sentBefore);
  });

  it('in ChangePasswordScreen, Enter in the current password moves on and sends nothing', async () => {
    await signedIn();
    expectEnvelope('GET /users', { code: 200, data: { trainer_branch_id: null } });
    await renderProfile('ChangePasswordScreen');
    await screen.findByTestId('change-password-screen');
    const sentBefore = requests.length;
    const input = screen.getByLabelText('Password Lama');
    expect(input.props.returnKeyType).toBe('next');
    await fireEvent(input, 'submitEditing');
    // The form is still empty, so a submission would have raised this refusal; its absence shows
    // that the check did not run.
    expect(screen.queryByText('Form tidak Lengkap')).toBeNull();
    expect(requests).toHaveLength(sentBefore);
  });

  it.each(['Nama Lengkap', 'Email', 'Alamat'])(
    'in MyProfileEditScreen, Enter in "%s" saves the profile',
    async (field) => {
      await signedIn();
      expectEnvelope('GET /users', { code: 200, data: { trainer_branch_id: null } });
      // The second profile answer is for the edit screen's own picture refresh, after the landing
      // screen has used the first.
      expectEnvelope('GET /users', { code: 200, data: { image: null } });
      await renderProfile('MyProfileEditScreen');
      await screen.findByTestId('profile-edit-screen');
      await settle();
      expectEnvelope('POST /users', { code: 200, message: 'Profil berhasil diperbarui' });
      // The address is changed whichever field gets Enter, so the body proves that the whole
      // current form is sent and not just that field.
      await fireEvent.changeText(screen.getByLabelText('Alamat'), 'Jl. Braga 7');
      await fireEvent(screen.getByLabelText(field), 'submitEditing');
      expect(await screen.findByText('Berhasil melakukan update pada profil Anda')).toBeOnTheScreen();
      expect(sentBody('/users')).toEqual(expect.objectContaining({ email: STORED.email, address: 'Jl. Braga 7' }));
    },
  );
});
