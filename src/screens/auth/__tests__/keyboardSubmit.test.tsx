/*
 * Sends the submitEditing event to fields of the sign-in forms and checks what Enter does there.
 * In a last field it submits, shown by the refusal of an empty form; in an earlier field it must
 * neither raise an alert nor send a request.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { requests } from '../../../../jest/fetchMock';
import { openSignInScreen, renderSignIn } from '../__fixtures__/signIn';

const PHONE = '+6281234567';

// Enter in the last field runs the same check as the screen's button: an empty form is refused.
describe('sign-in forms submit on the keyboard Enter', () => {
  // Nothing is typed before Enter, so the refusal title proves that the form's check ran.
  it.each([
    ['the phone entry', () => renderSignIn(), 'Nomor Handphone', 'Lengkapi Data'],
    [
      'the password sign-in',
      () => openSignInScreen('InputPasswordScreen', { phone: PHONE }),
      'Masukan kata sandi Anda',
      'Password Salah',
    ],
    [
      'the new app password',
      () => openSignInScreen('CreatePasswordScreen', undefined),
      'Konfirmasi Password Baru',
      'Form tidak Lengkap',
    ],
    [
      'the registration',
      () => openSignInScreen('RegisterProfileScreen', { phone: PHONE }),
      'Confirm Password',
      'Lengkapi Data Anda',
    ],
  ])('%s', async (_case, open, field, refusal) => {
    await open();
    const input = await screen.findByLabelText(field);
    // The key's label has to agree with its effect: 'go' where Enter submits, 'next' where it
    // moves on.
    expect(input.props.returnKeyType).toBe('go');
    await fireEvent(input, 'submitEditing');
    expect(await screen.findByText(refusal)).toBeOnTheScreen();
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['CreatePasswordScreen', undefined, 'Password Baru'],
    ['RegisterProfileScreen', { phone: PHONE }, 'Password'],
  ] as const)('in %s, Enter in a field with a next one moves on and sends nothing', async (name, params, field) => {
    // TypeScript cannot tie each name of the table to its own parameters, hence the cast.
    await openSignInScreen(name, params as never);
    const input = await screen.findByLabelText(field);
    expect(input.props.returnKeyType).toBe('next');
    await fireEvent(input, 'submitEditing');
    // Accepts both a modal that is not rendered and one that is rendered but hidden.
    expect(screen.queryByTestId('alert-modal')?.props.visible).toBeFalsy();
    expect(requests).toHaveLength(0);
  });
});
