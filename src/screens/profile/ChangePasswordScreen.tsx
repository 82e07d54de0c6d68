import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { ENDPOINT_LARAVEL, sha512Hex, type Envelope } from '../../api';
import type { ProfileStackParamList } from '../../app/routes';
import {
  AlertModal,
  AnimationLoadingModal,
  FlatButton,
  KeyboardAvoidingScreen,
  PasswordInput,
  ScrollableView,
  type AlertModalHandle,
} from '../../components';
import { useRequest } from '../../lib/useRequest';
import NewPasswordFields from '../../components/NewPasswordFields';
import { acceptNewPassword } from '../../lib/passwordRule';
import { showPasswordAnswer } from '../../lib/showPasswordAnswer';

type Props = StackScreenProps<ProfileStackParamList, 'ChangePasswordScreen'>;

export default function ChangePasswordScreen({ navigation }: Props) {
  const [isLoading, setIsLoading] = useState(false);
  const [previousPassword, setPreviousPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [newPasswordConfirmation, setNewPasswordConfirmation] = useState('');
  // Once shown, the rule stays for the life of the screen.
  const [showPasswordMinimumSpecification, setShowPasswordMinimumSpecification] = useState(false);
  const alertModal = useRef<AlertModalHandle | null>(null);
  const newPasswordField = useRef<TextInput>(null);

  // Every answer, a refusal too, is told by the password answer.
  const answered = (response: Envelope) => {
    setIsLoading(false);
    showPasswordAnswer(alertModal.current, response, () => navigation.goBack());
  };
  const sendChange = useRequest({
    call: async () => {
      const [old_password, new_password] = await Promise.all([sha512Hex(previousPassword), sha512Hex(newPassword)]);
      return { post: ENDPOINT_LARAVEL.CHANGE_PASSWORD, body: { old_password, new_password } };
    },
    ok: (_none, response) => answered(response),
    refused: answered,
    failed: () => setIsLoading(false),
    alert: alertModal,
  });

  const refuse = (message: string) => alertModal.current?.display(false, 'Form tidak Lengkap', message);

  const changePassword = () => {
    if (!previousPassword) return refuse('Masukan password Anda sebelumnya');
    if (
      !acceptNewPassword(newPassword, newPasswordConfirmation, refuse, () => setShowPasswordMinimumSpecification(true))
    )
      return;
    setIsLoading(true);
    sendChange.run();
  };

  return (
    <KeyboardAvoidingScreen testID="change-password-screen" style={styles.screen}>
      <ScrollableView
        title="Ubah Password"
        navigation={navigation}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        additionalContentContainerStyle={styles.content}
      >
        <PasswordInput
          label="Password Lama"
          value={previousPassword}
          onChangeText={setPreviousPassword}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => newPasswordField.current?.focus()}
        />
        <View style={styles.wideGap} />
        <NewPasswordFields
          newPassword={newPassword}
          onChangeNewPassword={setNewPassword}
          confirmation={newPasswordConfirmation}
          onChangeConfirmation={setNewPasswordConfirmation}
          showRule={showPasswordMinimumSpecification}
          onSubmit={changePassword}
          newPasswordField={newPasswordField}
        />
        <FlatButton title="Ubah Password" onPress={changePassword} additionalStyle={styles.change} />
      </ScrollableView>
      <AlertModal onRef={(handle) => (alertModal.current = handle)} imageEnabled />
      <AnimationLoadingModal loading={isLoading} />
    </KeyboardAvoidingScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20 },
  wideGap: { height: 32 },
  change: { marginTop: 24 },
});
