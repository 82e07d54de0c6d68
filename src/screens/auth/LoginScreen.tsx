import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Authenticator, HTTP_STATUS } from '../../api';
import type { LoginStackParamList, RootStackParamList } from '../../app/routes';
// Straight from the kit's files: the kit index would bring every component into the start of the web build.
import AdjustableText from '../../components/AdjustableText';
import AlertModal, { type AlertModalHandle } from '../../components/AlertModal';
import AnimationLoadingModal from '../../components/AnimationLoadingModal';
import { FIELD_ROLE } from '../../components/fieldRoles';
import FlatButton from '../../components/FlatButton';
import KeyboardAvoidingScreen from '../../components/KeyboardAvoidingScreen';
import StillPicture from '../../components/StillPicture';
import { TOUCH_TARGET } from '../../components/styles';
import TextField from '../../components/TextField';
import { IndonesiaFlag, KavroLogoWhite } from '../../constants/icons';
import { FONTSIZE_SETTING } from '../../constants/readingSettings';
import { Color } from '../../constants/theme';
import { loadFailureHandler } from '../../lib/alerts';
import { getDeviceName } from '../../lib/deviceName';
import { checkPhoneNumber, PHONE_PREFIX } from './phoneNumber';
import { requestVerificationCode } from './requestVerificationCode';
import { signPhone } from './signPhone';

type Props = CompositeScreenProps<
  StackScreenProps<LoginStackParamList, 'LoginScreen'>,
  StackScreenProps<RootStackParamList>
>;

/** `data` of the LOGIN answer. */
interface LoginData {
  /** True when the account already signs in to the app with a password. */
  mobile_app_activated?: boolean;
}

const GUEST_LINK = 'Lihat lokasi & fitur klub';

const NUMBER_FONT_SIZE = FONTSIZE_SETTING[2].settingContent.PARAGRAPH_FONT_SIZE;

export default function LoginScreen({ navigation }: Props) {
  const [isLoading, setIsLoading] = useState(false);
  const [userPhonenumber, setUserPhonenumber] = useState('');
  const alertModal = useRef<AlertModalHandle | null>(null);

  const requestCode = (phone: string) =>
    requestVerificationCode({ phone, alert: alertModal, setIsLoading, navigation });

  const fail = loadFailureHandler(setIsLoading, alertModal);

  const signIn = (phone: string) => {
    setIsLoading(true);
    signPhone(phone)
      .then((signed) =>
        Authenticator.login<LoginData>(
          { device: getDeviceName(), phone, ...signed },
          (response) => {
            setIsLoading(false);
            switch (response.code) {
              case HTTP_STATUS.OK:
                if (response.data?.mobile_app_activated === true) {
                  navigation.navigate('InputPasswordScreen', { phone });
                } else {
                  requestCode(phone);
                }
                break;
              case HTTP_STATUS.NOT_FOUND:
                requestCode(phone);
                break;
              case HTTP_STATUS.GONE:
                alertModal.current?.display('ERROR', 'Gagal login', response.message);
                break;
              default:
                alertModal.current?.display('ERROR', 'Gagal verifikasi OTP', response.message);
            }
          },
          fail,
        ),
      )
      .catch(fail);
  };

  // "Login" and "Daftar" start the same flow.
  const checkAndSignIn = () => {
    const check = checkPhoneNumber(userPhonenumber);
    if (check === 'empty') {
      alertModal.current?.display(false, 'Lengkapi Data', 'Masukan Nomor Handphone Anda terlebih dahulu');
      return;
    }
    if (check === 'invalid') {
      alertModal.current?.display(false, 'Nomor tidak Valid', 'Nomor Handphone tidak valid');
      return;
    }
    signIn(PHONE_PREFIX + userPhonenumber);
  };

  return (
    <KeyboardAvoidingScreen testID="login-screen" style={styles.screen}>
      <StillPicture source={KavroLogoWhite} style={styles.logo} accessibilityLabel="Kavro Fit Club" />
      <AdjustableText heading="label" additionalStyle={styles.label}>
        Nomor Handphone
      </AdjustableText>
      <View style={styles.numberRow}>
        {/* Only Indonesian numbers are taken: the prefix is fixed content. */}
        <View style={styles.prefix} accessible accessibilityLabel={`Kode negara ${PHONE_PREFIX}`}>
          <StillPicture source={IndonesiaFlag} style={styles.flag} />
          <AdjustableText>{PHONE_PREFIX}</AdjustableText>
        </View>
        <View style={styles.numberField}>
          <TextField
            accessibilityLabel="Nomor Handphone"
            placeholder="Phone Number"
            keyboardType="numeric"
            {...FIELD_ROLE.phone}
            value={userPhonenumber}
            onChangeText={setUserPhonenumber}
            returnKeyType="go"
            onSubmitEditing={checkAndSignIn}
            additionalStyle={styles.numberInput}
          />
        </View>
      </View>
      {/* The usual way to write a number here starts with 0; the prefix already stands for it. */}
      {userPhonenumber.startsWith('0') ? (
        <AdjustableText heading="label" additionalStyle={styles.hint} aria-live="polite">
          Tulis nomor tanpa 0 di depan
        </AdjustableText>
      ) : null}
      <FlatButton title="Login" type="secondary" onPress={checkAndSignIn} additionalStyle={styles.login} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Daftar"
        onPress={checkAndSignIn}
        style={({ pressed }) => [styles.register, pressed && styles.pressed]}
      >
        <AdjustableText additionalStyle={styles.registerText}>Daftar</AdjustableText>
      </Pressable>
      {/* A visitor without an account can look around first. Back to an open guest section rather
          than a second one, since its own "Login" opens this screen above it. */}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={GUEST_LINK}
        onPress={() => navigation.navigate('OpenSectionNavigator', undefined, { pop: true })}
        style={({ pressed }) => [styles.guest, pressed && styles.pressed]}
        hitSlop={8}
      >
        <AdjustableText heading="label" additionalStyle={styles.guestText}>
          {GUEST_LINK}
        </AdjustableText>
      </Pressable>
      <AlertModal onRef={(handle) => (alertModal.current = handle)} imageEnabled />
      <AnimationLoadingModal loading={isLoading} />
    </KeyboardAvoidingScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: Color.MAIN, paddingHorizontal: 20 },
  logo: { width: 120, height: 120, alignSelf: 'center', marginBottom: 24 },
  label: { color: Color.WHITE, marginBottom: 6 },
  numberRow: { flexDirection: 'row', alignItems: 'center' },
  prefix: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Color.WHITE,
    borderRadius: 6,
    paddingHorizontal: 10,
    marginRight: 8,
  },
  flag: { width: 24, height: 16, marginRight: 6 },
  numberField: { flex: 1 },
  numberInput: { fontSize: NUMBER_FONT_SIZE },
  hint: { color: Color.WHITE, marginTop: 6 },
  login: { marginTop: 20 },
  register: {
    marginTop: 12,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: Color.WHITE,
    borderRadius: 6,
    alignItems: 'center',
  },
  pressed: { opacity: 0.6 },
  registerText: { color: Color.WHITE },
  // Padding makes the touch target; the link's text stays where it was drawn.
  guest: { marginTop: 6, alignSelf: 'center', paddingVertical: 14 },
  guestText: { color: Color.WHITE, textDecorationLine: 'underline' },
});
