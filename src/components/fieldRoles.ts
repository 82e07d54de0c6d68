import type { TextInputProps } from 'react-native';

type FieldRole = Required<Pick<TextInputProps, 'autoComplete' | 'textContentType'>>;

/**
 * What a field holds, told to the browser (`autocomplete`), iOS and Android, so that autofill and
 * password managers offer the right entry. Spread one into a TextField or PasswordInput.
 */
export const FIELD_ROLE = {
  phone: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
  oneTimeCode: { autoComplete: 'one-time-code', textContentType: 'oneTimeCode' },
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
  name: { autoComplete: 'name', textContentType: 'name' },
  currentPassword: { autoComplete: 'current-password', textContentType: 'password' },
  newPassword: { autoComplete: 'new-password', textContentType: 'newPassword' },
} as const satisfies Record<string, FieldRole>;
