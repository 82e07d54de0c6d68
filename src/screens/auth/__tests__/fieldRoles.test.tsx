/*
 * Opens each sign-in screen and reads the autofill properties off its input fields. Every table
 * row pairs a function that opens a screen with the label of a field and the two values expected
 * on it; a last test checks the focus of the code entry.
 */
import { screen } from '@testing-library/react-native';
import { openSignInScreen, renderSignIn } from '../__fixtures__/signIn';

const PHONE = '+6281234567';
/**
 * The openers are functions so that a screen is rendered inside its own test and not while the
 * table is being built.
 */
const phoneEntry = () => renderSignIn();
const codeScreen = () =>
  openSignInScreen('VerifyOTPScreen', { phone: PHONE, isRegistered: true, verificationMethod: 'sms' });
const registration = () => openSignInScreen('RegisterProfileScreen', { phone: PHONE });
const passwordSignIn = () => openSignInScreen('InputPasswordScreen', { phone: PHONE });
const passwordCreation = () => openSignInScreen('CreatePasswordScreen', undefined);

// What each field holds, as browsers, iOS and Android are told it for autofill.
describe('sign-in fields say what they hold', () => {
  // React Native reads autoComplete on Android and textContentType on iOS, so both are needed for
  // the same meaning.
  it.each<[string, () => Promise<void>, string, string, string]>([
    ['the phone number', phoneEntry, 'Nomor Handphone', 'tel', 'telephoneNumber'],
    ['the code', codeScreen, 'Kode OTP', 'one-time-code', 'oneTimeCode'],
    ['the name', registration, 'Nama Lengkap', 'name', 'name'],
    ['the e-mail', registration, 'Email', 'email', 'emailAddress'],
    ['a new password', registration, 'Password', 'new-password', 'newPassword'],
    ['the password confirmation', registration, 'Confirm Password', 'new-password', 'newPassword'],
    ['the sign-in password', passwordSignIn, 'Masukan kata sandi Anda', 'current-password', 'password'],
    ['the created password', passwordCreation, 'Password Baru', 'new-password', 'newPassword'],
    ['the created password confirmation', passwordCreation, 'Konfirmasi Password Baru', 'new-password', 'newPassword'],
  ])('%s', async (_field, open, label, autoComplete, textContentType) => {
    await open();
    // The full label has to match. A partial match on 'Password' would also find 'Confirm
    // Password', and findBy fails on more than one result.
    const field = await screen.findByLabelText(label, { exact: true });
    expect(field.props).toMatchObject({ autoComplete, textContentType });
  });

  it('gives the code boxes the keyboard focus when the code screen opens', async () => {
    await codeScreen();
    // Checks the property that requests focus on mounting, not the keyboard itself.
    expect((await screen.findByLabelText('Kode OTP')).props.autoFocus).toBe(true);
  });
});
