import { fireEvent, screen } from '@testing-library/react-native';
import { expectEnvelope, requests } from '../../../../jest/fetchMock';
import { renderProfile, signedIn } from '../__fixtures__/profile';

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
    const sentBefore = requests.length;
    const input = screen.getByLabelText(field);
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
    expect(screen.queryByText('Form tidak Lengkap')).toBeNull();
    expect(requests).toHaveLength(sentBefore);
  });
});
