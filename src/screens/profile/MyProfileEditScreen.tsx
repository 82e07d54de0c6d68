import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ENDPOINT_LARAVEL, PERSISTENT_KEY, persistentStore } from '../../api';
import type { Envelope } from '../../api/types';
import type { ProfileUpdate } from '../../api/records/profile';
import type { ProfileStackParamList } from '../../app/routes';
import {
  AdjustableText,
  AlertModal,
  AnimationLoading,
  AnimationLoadingModal,
  FlatButton,
  ScrollableView,
  touchArea,
  type AlertModalHandle,
} from '../../components';
import { Color } from '../../constants/theme';
import { showLoadFailure } from '../../lib/alerts';
import { useRequest } from '../../lib/useRequest';
import { useStoredItems } from '../../lib/useStoredItems';
import { pickProfilePictureForm } from './pickProfilePicture';
import PictureViewer from './PictureViewer';
import ProfileForm from './ProfileForm';
import ProfilePicture from './ProfilePicture';
import { refreshStoredPicture, useNewProfilePicture } from './refreshStoredPicture';

type Props = StackScreenProps<ProfileStackParamList, 'MyProfileEditScreen'>;

/** The first missing field, as the member is told of it. */
function missingField(fields: ProfileUpdate): [string, string] | null {
  if (!fields.name) return ['Input tidak Lengkap', 'Masukan nama lengkap Anda pada kolom nama lengkap'];
  if (!fields.email) return ['Input tidak lengkap', 'Masukan Email Anda pada kolom Email'];
  if (!fields.date_of_birth) return ['Input tidak lengkap', 'Masukan tanggal lahir Anda pada kolom tanggal lahir'];
  return null;
}

/** Writes what the backend accepted, key after key; an address never given stays unwritten. */
async function storeProfile(fields: ProfileUpdate): Promise<void> {
  await persistentStore.setItem(PERSISTENT_KEY.NAME, fields.name);
  await persistentStore.setItem(PERSISTENT_KEY.DATE_OF_BIRTH, fields.date_of_birth);
  await persistentStore.setItem(PERSISTENT_KEY.EMAIL, fields.email);
  if (fields.address !== null) await persistentStore.setItem(PERSISTENT_KEY.ADDRESS, fields.address);
}

export default function MyProfileEditScreen({ navigation }: Props) {
  const [isDataLoaded, setIsDataLoaded] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [isImageVisible, setIsImageVisible] = useState(false);
  const [name, setName] = useState('');
  const [date_of_birth, setDateOfBirth] = useState('');
  const [email, setEmail] = useState('');
  const [address, setAddress] = useState<string | null>(null);
  const [profilePictureUrl, setProfilePictureUrl] = useState<string | null>(null);
  const alertModal = useRef<AlertModalHandle | null>(null);

  useStoredItems(
    'MyProfileEditScreen.readStore Error',
    {
      name: PERSISTENT_KEY.NAME,
      birth: PERSISTENT_KEY.DATE_OF_BIRTH,
      email: PERSISTENT_KEY.EMAIL,
      address: PERSISTENT_KEY.ADDRESS,
      picture: PERSISTENT_KEY.PROFILE_PICTURE_IMAGE,
    },
    // An unreadable store leaves the form empty rather than the screen loading for good.
    (stored) => {
      setName(stored.name ?? '');
      setDateOfBirth(stored.birth ?? '');
      setEmail(stored.email ?? '');
      setAddress(stored.address);
      setProfilePictureUrl(stored.picture);
      setIsDataLoaded(true);
    },
  );
  useEffect(() => refreshStoredPicture(), []);
  useNewProfilePicture(setProfilePictureUrl);

  const fields = (): ProfileUpdate => ({ name, date_of_birth, email, address });
  const lowerLoading = () => setIsLoading(false);
  const refusedWith = (response: Envelope) => {
    setIsLoading(false);
    alertModal.current?.display(false, 'Error', response.message);
  };

  const profileUpdate = useRequest<null, [ProfileUpdate]>({
    call: (body) => ({ post: ENDPOINT_LARAVEL.PROFILE, body }),
    ok: async (_data, _response, body) => {
      setIsLoading(false);
      await storeProfile(body).catch((error: unknown) => console.log('MyProfileEditScreen.storeProfile Error', error));
      alertModal.current?.display(false, 'Berhasil', 'Berhasil melakukan update pada profil Anda', [
        { text: 'Saya Mengerti', onPress: () => navigation.goBack() },
      ]);
    },
    refused: refusedWith,
    failed: lowerLoading,
    alert: alertModal,
  });

  const pictureUpload = useRequest<null, [FormData]>({
    call: (form) => ({ post_file: ENDPOINT_LARAVEL.PROFILE, form }),
    ok: (_data, response) => {
      alertModal.current?.display(false, 'Berhasil', response.message);
      refreshStoredPicture({ show: true });
    },
    refused: refusedWith,
    failed: lowerLoading,
    alert: alertModal,
  });

  const saveProfile = () => {
    const body = fields();
    const missing = missingField(body);
    if (missing) {
      alertModal.current?.display(false, missing[0], missing[1]);
      return;
    }
    setIsLoading(true);
    profileUpdate.run(body);
  };

  const uploadPicture = () => {
    pickProfilePictureForm(fields())
      .then((form) => form && pictureUpload.run(form))
      .catch((error: unknown) => {
        console.log('MyProfileEditScreen.uploadPicture Error', error);
        lowerLoading();
        showLoadFailure(alertModal.current);
      });
  };

  if (!isDataLoaded) {
    return (
      <View testID="profile-edit-loading" style={styles.screen}>
        <ScrollableView title="Profile" navigation={navigation} contentContainerStyle={styles.fill}>
          <AnimationLoading />
        </ScrollableView>
      </View>
    );
  }

  return (
    <View testID="profile-edit-screen" style={styles.screen}>
      <ScrollableView
        title="Profile"
        navigation={navigation}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        additionalContentContainerStyle={styles.content}
      >
        <View style={styles.pictureRow}>
          <ProfilePicture uri={profilePictureUrl} size={80} onPress={() => setIsImageVisible(true)} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Upload Foto"
            onPress={uploadPicture}
            style={styles.uploadTarget}
          >
            <View style={styles.upload}>
              <AdjustableText heading="label" additionalStyle={styles.uploadText}>
                Upload Foto
              </AdjustableText>
            </View>
          </Pressable>
        </View>
        <ProfileForm
          name={name}
          dateOfBirth={date_of_birth}
          email={email}
          address={address}
          onChangeName={setName}
          onChangeDateOfBirth={setDateOfBirth}
          onChangeEmail={setEmail}
          onChangeAddress={setAddress}
          onSubmit={saveProfile}
        />
        <FlatButton title="Simpan Profil" onPress={saveProfile} additionalStyle={styles.save} />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Saya ingin menghapus akun"
          onPress={() => navigation.navigate('DeactivateAccountScreen')}
          style={styles.deleteLink}
        >
          <AdjustableText additionalStyle={styles.deleteText}>Saya ingin menghapus akun</AdjustableText>
        </Pressable>
      </ScrollableView>
      <PictureViewer visible={isImageVisible} uri={profilePictureUrl} onClose={() => setIsImageVisible(false)} />
      <AlertModal onRef={(handle) => (alertModal.current = handle)} />
      <AnimationLoadingModal loading={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flexGrow: 1 },
  content: { padding: 20 },
  pictureRow: { alignItems: 'center', marginBottom: 20 },
  // The button is drawn 28 points high; its touch target is 44, the drawing where it was.
  uploadTarget: { ...touchArea({ height: 28 }), marginTop: 2 },
  upload: {
    backgroundColor: Color.MAIN,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  uploadText: { color: Color.WHITE },
  save: { marginTop: 24 },
  deleteLink: { alignSelf: 'center', marginTop: 14.5, marginBottom: -5.5, paddingHorizontal: 6, paddingVertical: 11.5 },
  deleteText: { color: Color.TEXT_LABEL, textDecorationLine: 'underline' },
});
