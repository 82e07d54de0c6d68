import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Authenticator, HTTP_STATUS, type Envelope, type SessionRecord } from '../../api';
import type { LoginStackParamList } from '../../app/routes';
import {
  AdjustableText,
  AlertModal,
  AnimationLoadingModal,
  FlatButton,
  touchArea,
  type AlertModalHandle,
} from '../../components';
import { Color } from '../../constants/theme';
import { loadFailureHandler, showPlatformAlert } from '../../lib/alerts';
import { getDeviceName } from '../../lib/deviceName';
import OtpInput, { OTP_LENGTH } from './OtpInput';
import { signPhone } from './signPhone';
import { storeSession } from './storeSession';

type Props = StackScreenProps<LoginStackParamList, 'VerifyOTPScreen'>;

const RESEND_LOCK_MS = 60000;
const RESEND_FAILED = 'Terdapat masalah saat sistem berusaha mengirim OTP';

export default function VerifyOTPScreen({ navigation, route }: Props) {
  // Read once: the screen keeps what it was opened with.
  const [{ phone, isRegistered, verificationMethod }] = useState(route.params);
  const [isLoading, setIsLoading] = useState(false);
  const [userInputOTP, setUserInputOTP] = useState<string>();
  const [isResendButtonDisabled, setIsResendButtonDisabled] = useState(false);
  const alertModal = useRef<AlertModalHandle | null>(null);
  const otpInput = useRef<TextInput>(null);
  // A refused code is cleared once its alert has closed, and the member types the next one.
  const isRetryAfterAlert = useRef(false);

  const retry = () => {
    if (!isRetryAfterAlert.current) return;
    isRetryAfterAlert.current = false;
    setUserInputOTP('');
    otpInput.current?.focus();
  };

  const fail = loadFailureHandler(setIsLoading, alertModal);

  const onVerified = async (response: Envelope<SessionRecord>) => {
    setIsLoading(false);
    const isAccepted = response.code === HTTP_STATUS.OK;
    if (isAccepted && !isRegistered) {
      navigation.navigate('RegisterProfileScreen', { phone });
      return;
    }
    // 403: the code is good, but the account has no app password yet.
    if (isAccepted || response.code === HTTP_STATUS.FORBIDDEN) {
      const stored = await storeSession(response.data, {
        alert: alertModal,
        failure: { title: 'Gagal verifikasi OTP', message: 'Terjadi masalah pada sistem' },
        logTag: 'Authenticator.verify_otp Error',
        skipEmptyAddress: true,
      });
      if (stored) navigation.navigate('CreatePasswordScreen');
      return;
    }
    isRetryAfterAlert.current = true;
    alertModal.current?.display('ERROR', 'Gagal verifikasi OTP', response.message);
  };

  const verify = (otp: string | undefined) => {
    setIsLoading(true);
    signPhone(phone)
      .then((signed) =>
        Authenticator.verify_otp<SessionRecord>(
          { device: getDeviceName(), phone, ...(otp ? { otp } : {}), ...signed },
          onVerified,
          fail,
        ),
      )
      .catch(fail);
  };

  const onChangeOTP = (text: string) => {
    setUserInputOTP(text);
    if (text.length === OTP_LENGTH) verify(text);
  };

  const resend = () => {
    if (isResendButtonDisabled) return;
    setIsResendButtonDisabled(true);
    // The lock ends after its time whatever the answer, even when the screen was left.
    setTimeout(() => setIsResendButtonDisabled(false), RESEND_LOCK_MS);
    const resendFailed = () => showPlatformAlert(RESEND_FAILED);
    signPhone(phone)
      .then((signed) =>
        Authenticator.resend_otp(
          { device: getDeviceName(), phone, ...signed },
          (response) =>
            showPlatformAlert(
              response.code === HTTP_STATUS.OK ? `SMS OTP telah dikirim ke nomor ${phone}` : RESEND_FAILED,
            ),
          resendFailed,
        ),
      )
      .catch(resendFailed);
  };

  const isSms = verificationMethod === 'sms';

  return (
    <View testID="verify-otp-screen" style={styles.screen}>
      <FontAwesome
        name={isSms ? 'envelope-o' : 'whatsapp'}
        size={30}
        color={Color.TEXT_PARAGRAPH}
        style={styles.icon}
      />
      <AdjustableText heading="title" additionalStyle={styles.centred}>
        Verifikasi OTP
      </AdjustableText>
      <OtpInput ref={otpInput} value={userInputOTP ?? ''} onChangeText={onChangeOTP} />
      <AdjustableText additionalStyle={styles.centred}>
        {`Masukan OTP yang dikirim melalui ${verificationMethod} ke nomor ${phone}`}
      </AdjustableText>
      <FlatButton title="Verifikasi OTP" onPress={() => verify(userInputOTP)} additionalStyle={styles.verify} />
      {isSms ? (
        <View style={styles.resend}>
          <AdjustableText additionalStyle={styles.centred}>Tidak menerima kode OTP?</AdjustableText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kirim Ulang"
            accessibilityState={{ disabled: isResendButtonDisabled }}
            disabled={isResendButtonDisabled}
            onPress={resend}
            hitSlop={8}
            style={styles.resendTarget}
          >
            <AdjustableText additionalStyle={[styles.link, isResendButtonDisabled && styles.linkDisabled]}>
              Kirim Ulang
            </AdjustableText>
          </Pressable>
        </View>
      ) : null}
      <AlertModal onRef={(handle) => (alertModal.current = handle)} onHidden={retry} />
      <AnimationLoadingModal loading={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: Color.BACKGROUND, paddingHorizontal: 30 },
  icon: { alignSelf: 'center', marginBottom: 12 },
  centred: { textAlign: 'center' },
  verify: { marginTop: 24 },
  resend: { marginTop: 20, alignItems: 'center' },
  resendTarget: touchArea({ height: 16 }),
  link: { textDecorationLine: 'underline', marginTop: 4 },
  linkDisabled: { color: Color.ICON_INACTIVE },
});
