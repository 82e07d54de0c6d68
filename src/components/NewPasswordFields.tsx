import { useRef, type Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import PasswordInput from './PasswordInput';
import PasswordRuleNotice from './PasswordRuleNotice';

interface Props {
  newPassword: string;
  onChangeNewPassword: (text: string) => void;
  confirmation: string;
  onChangeConfirmation: (text: string) => void;
  showRule: boolean;
  /** Enter in the confirmation sends the form. */
  onSubmit: () => void;
  /** What autofill is told the fields hold, where the screen says. */
  fieldRole?: Pick<TextInputProps, 'autoComplete' | 'textContentType'>;
  /** The new password's field, for a field before it to move on to. */
  newPasswordField?: Ref<TextInput>;
}

/** The new password and its confirmation, with the password rule once it has been broken. */
export default function NewPasswordFields({
  newPassword,
  onChangeNewPassword,
  confirmation,
  onChangeConfirmation,
  showRule,
  onSubmit,
  fieldRole,
  newPasswordField,
}: Props) {
  const confirmationField = useRef<TextInput>(null);
  return (
    <>
      <PasswordInput
        label="Password Baru"
        {...fieldRole}
        value={newPassword}
        onChangeText={onChangeNewPassword}
        ref={newPasswordField}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmationField.current?.focus()}
      />
      {showRule ? <PasswordRuleNotice /> : null}
      <View style={styles.gap} />
      <PasswordInput
        label="Konfirmasi Password Baru"
        {...fieldRole}
        value={confirmation}
        onChangeText={onChangeConfirmation}
        ref={confirmationField}
        returnKeyType="go"
        onSubmitEditing={onSubmit}
      />
    </>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
});
