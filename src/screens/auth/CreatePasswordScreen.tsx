import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import {
  ENDPOINT_LARAVEL,
  Fetcher,
  generateAuthSignature,
  PERSISTENT_KEY,
  persistentStore,
  sha512Hex,
  unixSeconds,
} from '../../api';
import { replaceRoot } from '../../app/navigation';
import type { LoginStackParamList } from '../../app/routes';
import { useSessionOfOtherTabs } from '../../app/useSessionOfOtherTabs';
import {
  AlertModal,
  AnimationLoadingModal,
  FlatButton,
  FIELD_ROLE,
  KeyboardAvoidingScreen,
  ScrollableView,
  type AlertModalHandle,
} from '../../components';
import { loadFailureHandler } from '../../lib/alerts';
import NewPasswordFields from '../../components/NewPasswordFields';
import { acceptNewPassword } from '../../lib/passwordRule';
import { showPasswordAnswer } from '../../lib/showPasswordAnswer';

type Props = StackScreenProps<LoginStackParamList, 'CreatePasswordScreen'>;

/** The body of CREATE_PASSWORD; the number signed is the stored one of the session record. */
async function buildCreatePasswordBody(newPassword: string) {
  const new_password = await sha512Hex(newPassword);
  const phone = await persistentStore.getItem(PERSISTENT_KEY.PHONE);
  if (!phone) throw new Error('No phone number is stored');
  const request_time = unixSeconds();
  const signature = await generateAuthSignature(phone);
  return { new_password, phone, request_time, signature };
}

export default function CreatePasswordScreen({ navigation }: Props) {
  // The code screen stored a session: another tab's way out or sign-in ends it here too.
  useSessionOfOtherTabs();
  const [isLoading, setIsLoading] = useState(false);
  const [newPassword, setNewPassword] = useState('');
  const [newPasswordConfirmation, setNewPasswordConfirmation] = useState('');
  // Once shown, the rule stays until the screen is left.
  const [showPasswordMinimumSpecification, setShowPasswordMinimumSpecification] = useState(false);
  const alertModal = useRef<AlertModalHandle | null>(null);

  const fail = loadFailureHandler(setIsLoading, alertModal);

  const createPassword = () => {
    const refuse = (message: string) => alertModal.current?.display(false, 'Form tidak Lengkap', message);
    if (
      !acceptNewPassword(newPassword, newPasswordConfirmation, refuse, () => setShowPasswordMinimumSpecification(true))
    )
      return;
    setIsLoading(true);
    buildCreatePasswordBody(newPassword)
      .then((body) =>
        Fetcher.post(
          ENDPOINT_LARAVEL.CREATE_PASSWORD,
          body,
          (response) => {
            setIsLoading(false);
            showPasswordAnswer(alertModal.current, response, () => replaceRoot('MainNavigator'), false);
          },
          fail,
        ),
      )
      .catch(fail);
  };

  return (
    <KeyboardAvoidingScreen testID="create-password-screen" style={styles.screen}>
      <ScrollableView
        title="Ubah Password"
        navigation={navigation}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        additionalContentContainerStyle={styles.content}
      >
        <NewPasswordFields
          newPassword={newPassword}
          onChangeNewPassword={setNewPassword}
          confirmation={newPasswordConfirmation}
          onChangeConfirmation={setNewPasswordConfirmation}
          showRule={showPasswordMinimumSpecification}
          onSubmit={createPassword}
          fieldRole={FIELD_ROLE.newPassword}
        />
        <FlatButton title="Buat Password Baru" onPress={createPassword} additionalStyle={styles.create} />
      </ScrollableView>
      <AlertModal onRef={(handle) => (alertModal.current = handle)} imageEnabled />
      <AnimationLoadingModal loading={isLoading} />
    </KeyboardAvoidingScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20 },
  create: { marginTop: 24 },
});
