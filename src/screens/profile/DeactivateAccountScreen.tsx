/*
 * Deletes the member's account after the consent text is shown and the password typed. The button
 * and the keyboard's go key share one handler, which stops on an empty password and otherwise
 * raises the loading modal and sends the password's SHA-512 hex digest. Success leads through an
 * alert whose button runs `endSession`; a refusal shows the backend's message and leaves the
 * member on the screen with the typed password still in place.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ENDPOINT_LARAVEL, sha512Hex } from '../../api';
import { endSession } from '../../app/endSession';
import type { ProfileStackParamList } from '../../app/routes';
import {
  AdjustableText,
  AlertModal,
  AnimationLoadingModal,
  FlatButton,
  PasswordInput,
  ScrollableView,
  type AlertModalHandle,
} from '../../components';
import { useRequest } from '../../lib/useRequest';

type Props = StackScreenProps<ProfileStackParamList, 'DeactivateAccountScreen'>;

// The member's statement of consent; pressing "Hapus Akun" with the password gives it.
const CONSENT = [
  'Dengan menghapus akun, saya menyadari bahwa:',
  '- Seluruh data pribadi saya akan dihapus dari sistem Kavro Fit Club',
  '- Data membership dan sesi personal trainer yang terdapat pada akun ini akan dihapus tidak dapat berlaku lagi',
];

export default function DeactivateAccountScreen({ navigation }: Props) {
  const [isLoading, setIsLoading] = useState(false);
  const [password, setPassword] = useState('');
  const alertModal = useRef<AlertModalHandle | null>(null);

  const sendDeletion = useRequest({
    // The digest is awaited while the request is being built, so the typed text itself is not put
    // in the body.
    call: async () => ({ post: ENDPOINT_LARAVEL.DEACTIVATE_ACCOUNT, body: { password: await sha512Hex(password) } }),
    ok: () => {
      // The session is not ended here but by the alert's button, so the member reads the
      // confirmation first.
      setIsLoading(false);
      // The account is gone: the only way on is out of the session.
      alertModal.current?.display(
        false,
        'Berhasil',
        'Berhasil menghapus akun',
        [{ text: 'Saya Mengerti', onPress: endSession }],
        false,
      );
    },
    // Neither the session nor the password field is touched, so the member can correct the
    // password and press again.
    refused: (response) => {
      setIsLoading(false);
      alertModal.current?.display(false, 'Error', response.message);
    },
    failed: () => setIsLoading(false),
    alert: alertModal,
  });

  const deactivateAccount = () => {
    // Only an empty text is caught: a single space counts as filled, is hashed and goes to the
    // backend.
    if (!password) {
      alertModal.current?.display(
        false,
        'Password belum diisi',
        'Untuk melanjutkan proses penghapusan akun, Anda perlu memasukan password',
      );
      return;
    }
    // Raised after the check, because the early return above has no request behind it that would
    // lower it again.
    setIsLoading(true);
    sendDeletion.run();
  };

  // The consent lines serve as their own React keys, so two lines with the same text would clash.
  return (
    <View testID="deactivate-account-screen" style={styles.screen}>
      <ScrollableView
        title="Hapus Akun"
        navigation={navigation}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        additionalContentContainerStyle={styles.content}
      >
        {CONSENT.map((line) => (
          <AdjustableText key={line} additionalStyle={styles.line}>
            {line}
          </AdjustableText>
        ))}
        <AdjustableText heading="bold" additionalStyle={styles.ask}>
          Masukan password untuk menghapus akun:
        </AdjustableText>
        <PasswordInput
          placeholder="Masukan kata sandi Anda"
          value={password}
          onChangeText={setPassword}
          returnKeyType="go"
          onSubmitEditing={deactivateAccount}
        />
        <FlatButton title="Hapus Akun" type="danger" onPress={deactivateAccount} additionalStyle={styles.delete} />
      </ScrollableView>
      <AlertModal onRef={(handle) => (alertModal.current = handle)} />
      <AnimationLoadingModal loading={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20 },
  line: { marginBottom: 6 },
  ask: { marginTop: 20, marginBottom: 8 },
  delete: { marginTop: 24 },
});
