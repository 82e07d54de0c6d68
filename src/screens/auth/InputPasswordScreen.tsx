import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Authenticator, HTTP_STATUS, sha512Hex, type SessionRecord } from '../../api';
import { replaceRoot } from '../../app/navigation';
import type { LoginStackParamList } from '../../app/routes';
import {
  AdjustableText,
  AlertModal,
  AnimationLoadingModal,
  BackButton,
  FlatButton,
  FIELD_ROLE,
  KeyboardAvoidingScreen,
  PasswordInput,
  touchArea,
  type AlertModalHandle,
} from '../../components';
import { Color } from '../../constants/theme';
import { loadFailureHandler } from '../../lib/alerts';
import { getDeviceName } from '../../lib/deviceName';
import { requestVerificationCode } from './requestVerificationCode';
import { signPhone } from './signPhone';
import { SESSION_NOT_STORED, storeSession } from './storeSession';

type Props = StackScreenProps<LoginStackParamList, 'InputPasswordScreen'>;

export default function InputPasswordScreen({ navigation, route }: Props) {
  const { phone } = route.params;
  const [isLoading, setIsLoading] = useState(false);
  const [password, setPassword] = useState('');
  const alertModal = useRef<AlertModalHandle | null>(null);

  const fail = loadFailureHandler(setIsLoading, alertModal);

  const verifyPassword = () => {
    if (!password) {
      alertModal.current?.display('ERROR', 'Password Salah', 'Masukan password terlebih dahulu');
      return;
    }
    setIsLoading(true);
    Promise.all([sha512Hex(password), signPhone(phone)])
      .then(([digest, signed]) =>
        Authenticator.verify_password<SessionRecord>(
          { device: getDeviceName(), phone, password: digest, ...signed },
          async (response) => {
            if (response.code !== HTTP_STATUS.OK) {
              setIsLoading(false);
              alertModal.current?.display('ERROR', 'Verifikasi Gagal', response.message);
              return;
            }
            const stored = await storeSession(response.data, {
              alert: alertModal,
              failure: SESSION_NOT_STORED,
              logTag: 'Authenticator.verify_password Error',
            });
            setIsLoading(false);
            // Replacing the root leaves no way back into the sign-in stack.
            if (stored) replaceRoot('MainNavigator');
          },
          fail,
        ),
      )
      .catch(fail);
  };

  const resetPassword = () => requestVerificationCode({ phone, alert: alertModal, setIsLoading, navigation });

  return (
    <KeyboardAvoidingScreen testID="input-password-screen" style={styles.screen}>
      {/* The kit's chevron is white: it sits on a green disc on this light background. */}
      <BackButton onPress={() => navigation.goBack()} discColor={Color.MAIN} style={styles.back} />
      <AdjustableText heading="bold" additionalStyle={styles.heading}>
        Verifikasi Password
      </AdjustableText>
      <AdjustableText additionalStyle={styles.line}>
        {`Masukan password akun yang terdaftar pada nomor ${phone}`}
      </AdjustableText>
      <PasswordInput
        placeholder="Masukan kata sandi Anda"
        {...FIELD_ROLE.currentPassword}
        value={password}
        onChangeText={setPassword}
        returnKeyType="go"
        onSubmitEditing={verifyPassword}
      />
      <FlatButton title="Verifikasi Password" onPress={verifyPassword} additionalStyle={styles.verify} />
      {/* The question is a caption; only the words of the button are its name. */}
      <View style={styles.reset}>
        <AdjustableText heading="label">Forget Password?</AdjustableText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Reset Password"
          onPress={resetPassword}
          style={({ pressed }) => [styles.resetTarget, pressed && styles.pressed]}
        >
          <AdjustableText additionalStyle={styles.resetText}>Reset Password</AdjustableText>
        </Pressable>
      </View>
      <AlertModal onRef={(handle) => (alertModal.current = handle)} imageEnabled />
      <AnimationLoadingModal loading={isLoading} />
    </KeyboardAvoidingScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.BACKGROUND, padding: 20 },
  // A 44-point target around the 36-point disc, the disc where it was drawn.
  back: {
    alignSelf: 'flex-start',
    width: 44,
    height: 44,
    margin: -4,
    marginBottom: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { marginBottom: 6 },
  line: { marginBottom: 16 },
  verify: { marginTop: 20 },
  reset: { marginTop: 20, alignItems: 'center' },
  resetTarget: touchArea({ height: 20 }),
  pressed: { opacity: 0.6 },
  resetText: { color: Color.MAIN },
});
