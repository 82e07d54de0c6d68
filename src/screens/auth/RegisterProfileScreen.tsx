import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Authenticator, HTTP_STATUS, sha512Hex, type Envelope, type SessionRecord } from '../../api';
import { replaceRoot } from '../../app/navigation';
import type { LoginStackParamList } from '../../app/routes';
import {
  AdjustableText,
  AlertModal,
  AnimationLoadingModal,
  FIELD_ROLE,
  FlatButton,
  KeyboardAvoidingScreen,
  RegistrationDatePicker,
  ScrollableView,
  TextField,
  type AlertModalHandle,
} from '../../components';
import { Color } from '../../constants/theme';
import { loadFailureHandler } from '../../lib/alerts';
import { getDeviceName } from '../../lib/deviceName';
import PasswordRuleNotice from '../../components/PasswordRuleNotice';
import { meetsPasswordRule } from '../../lib/passwordRule';
import RadioBox from './RadioBox';
import { SESSION_NOT_STORED, storeSession } from './storeSession';

type Props = StackScreenProps<LoginStackParamList, 'RegisterProfileScreen'>;

type Gender = 'male' | 'female';

// The form asks for no address; the backend is sent this fixed text.
const ADDRESS = 'alamat';

export default function RegisterProfileScreen({ route }: Props) {
  const [phone] = useState(route.params.phone);
  const [isLoading, setIsLoading] = useState(false);
  const [userFullname, setUserFullname] = useState('');
  const [userGender, setUserGender] = useState<Gender | ''>('');
  const [userEmail, setUserEmail] = useState('');
  const [userDateOfBirth, setUserDateOfBirth] = useState('');
  const [password, setPassword] = useState('');
  const [passwordConfirmation, setPasswordConfirmation] = useState('');
  const [showPasswordMinimumSpecification, setShowPasswordMinimumSpecification] = useState(false);
  const alertModal = useRef<AlertModalHandle | null>(null);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);

  const askFor = (message: string) => alertModal.current?.display(false, 'Lengkapi Data Anda', message);

  const fail = loadFailureHandler(setIsLoading, alertModal);

  const onRegistered = async (response: Envelope<SessionRecord>) => {
    setIsLoading(false);
    if (response.code !== HTTP_STATUS.CREATED) {
      alertModal.current?.display('FAIL', 'Error', response.message);
      return;
    }
    const stored = await storeSession(response.data, {
      alert: alertModal,
      failure: SESSION_NOT_STORED,
      logTag: 'Authenticator.register Error',
    });
    if (!stored) return;
    alertModal.current?.display('SUCCESS', 'Registrasi Berhasil', 'Anda akan diteruskan ke halaman utama', [
      // The tabs take the sign-in's place: the back key and the browser's back button cannot
      // return to a filled registration form while signed in.
      { text: 'Lanjutkan', onPress: () => replaceRoot('MainNavigator') },
    ]);
  };

  const register = async () => {
    if (!userGender) return askFor('Masukan Jenis Kelamin Anda pada kolom Jenis Kelamin');
    if (!userFullname) return askFor('Masukan Nama Lengkap Anda pada kolom Nama Lengkap');
    if (!userEmail) return askFor('Masukan Email Anda pada kolom Email');
    if (!userDateOfBirth) return askFor('Masukan Tanggal Lahir Anda pada kolom Tanggal Lahir');
    if (!password) return askFor('Masukan Password untuk akun Anda');
    const meetsRule = meetsPasswordRule(password);
    setShowPasswordMinimumSpecification(!meetsRule);
    if (!meetsRule) return;
    if (password !== passwordConfirmation) return askFor('Konfirmasi Password tidak sama');

    setIsLoading(true);
    try {
      Authenticator.register<SessionRecord>(
        {
          phone,
          name: userFullname,
          gender: userGender,
          email: userEmail,
          date_of_birth: userDateOfBirth,
          address: ADDRESS,
          password: await sha512Hex(password),
          device: getDeviceName(),
        },
        onRegistered,
        fail,
      );
    } catch {
      fail();
    }
  };

  return (
    <KeyboardAvoidingScreen testID="register-profile-screen" style={styles.screen}>
      <ScrollableView
        title="Daftar Akun"
        leftComponent={() => null}
        automaticallyAdjustKeyboardInsets
        keyboardShouldPersistTaps="handled"
        additionalContentContainerStyle={styles.content}
      >
        <AdjustableText heading="title">Masukan identitas Anda</AdjustableText>
        <View style={styles.form}>
          <TextField
            placeholder="Nama Lengkap"
            {...FIELD_ROLE.name}
            value={userFullname}
            onChangeText={setUserFullname}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => emailField.current?.focus()}
            additionalStyle={styles.field}
          />
          <View style={styles.separator} />
          <View style={styles.genderRow}>
            <AdjustableText additionalStyle={styles.genderLabel}>Jenis Kelamin</AdjustableText>
            <RadioBox title="Pria" isChecked={userGender === 'male'} onPress={() => setUserGender('male')} />
            <RadioBox title="Wanita" isChecked={userGender === 'female'} onPress={() => setUserGender('female')} />
          </View>
          <View style={styles.separator} />
          <TextField
            placeholder="Email"
            keyboardType="email-address"
            {...FIELD_ROLE.email}
            autoCapitalize="none"
            autoCorrect={false}
            value={userEmail}
            onChangeText={setUserEmail}
            ref={emailField}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
            additionalStyle={styles.field}
          />
          <View style={styles.separator} />
          <RegistrationDatePicker
            pickerMode="date"
            placeholder="Tanggal Lahir"
            value={userDateOfBirth}
            // Nobody is born after today.
            maximumDate={new Date()}
            onDateSelected={setUserDateOfBirth}
            additionalStyle={styles.dateField}
          />
          <View style={styles.separator} />
          <TextField
            placeholder="Password"
            secureTextEntry
            {...FIELD_ROLE.newPassword}
            value={password}
            onChangeText={setPassword}
            ref={passwordField}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => confirmationField.current?.focus()}
            additionalStyle={styles.field}
          />
          <View style={styles.separator} />
          <TextField
            placeholder="Confirm Password"
            secureTextEntry
            {...FIELD_ROLE.newPassword}
            value={passwordConfirmation}
            onChangeText={setPasswordConfirmation}
            ref={confirmationField}
            returnKeyType="go"
            onSubmitEditing={register}
            additionalStyle={styles.field}
          />
        </View>
        <FlatButton title="Daftar" onPress={register} />
        {showPasswordMinimumSpecification ? <PasswordRuleNotice /> : null}
      </ScrollableView>
      <AlertModal onRef={(handle) => (alertModal.current = handle)} imageEnabled />
      <AnimationLoadingModal loading={isLoading} />
    </KeyboardAvoidingScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.BACKGROUND },
  content: { padding: 20 },
  form: {
    backgroundColor: Color.WHITE,
    borderWidth: 1,
    borderColor: Color.BORDER,
    borderRadius: 10,
    paddingHorizontal: 12,
    marginVertical: 16,
  },
  // The box draws the frame; the fields inside are bare lines.
  field: { borderWidth: 0, paddingHorizontal: 0 },
  dateField: { borderBottomWidth: 0, paddingHorizontal: 0 },
  separator: { height: 1, backgroundColor: Color.BORDER },
  genderRow: { height: 45, flexDirection: 'row', alignItems: 'center' },
  genderLabel: { flex: 1 },
});
