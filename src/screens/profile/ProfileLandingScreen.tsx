import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ENDPOINT_LARAVEL, PERSISTENT_KEY } from '../../api';
import type { ProfileRecord } from '../../api/records/profile';
import { endSession } from '../../app/endSession';
import type { ProfileStackParamList } from '../../app/routes';
import {
  AdjustableText,
  AlertModal,
  LandingServiceView,
  TOUCH_TARGET,
  WORD_GAP,
  type AlertModalHandle,
} from '../../components';
import { Color } from '../../constants/theme';
import { objectData } from '../../lib/answerData';
import { useRequest } from '../../lib/useRequest';
import { useStoredItems } from '../../lib/useStoredItems';
import { appVersion } from './appVersion';
import MenuTile from './MenuTile';
import PictureViewer from './PictureViewer';
import ProfileMenu from './ProfileMenu';
import ProfilePicture from './ProfilePicture';
import { useNewProfilePicture } from './refreshStoredPicture';

type Props = StackScreenProps<ProfileStackParamList, 'ProfileLandingScreen'>;

/** Not null, not 0, not empty. */
function isSet(value: unknown): value is number | string {
  return value !== null && value !== undefined && value !== 0 && value !== '' && value !== '0';
}

export default function ProfileLandingScreen({ navigation }: Props) {
  const [name, setName] = useState<string | null>(null);
  const [phone, setPhone] = useState<string | null>(null);
  const [photo, setPhoto] = useState<string | null>(null);
  const [trainerBranchId, setTrainerBranchId] = useState<number | string | null>(null);
  const [isImageVisible, setIsImageVisible] = useState(false);
  const alertModal = useRef<AlertModalHandle | null>(null);

  // What is shown is what was stored when the screen was created, but for a newly uploaded picture.
  useStoredItems(
    'ProfileLandingScreen.readStore Error',
    { name: PERSISTENT_KEY.NAME, phone: PERSISTENT_KEY.PHONE, photo: PERSISTENT_KEY.PROFILE_PICTURE_IMAGE },
    (stored) => {
      setName(stored.name);
      setPhone(stored.phone);
      setPhoto(stored.photo);
    },
  );
  useNewProfilePicture(setPhoto);
  // Anything but a trainer's branch leaves the trainer entry hidden; nothing else waits on it.
  useRequest({
    call: () => ({ get: ENDPOINT_LARAVEL.PROFILE }),
    read: objectData<ProfileRecord>,
    ok: (profile) => {
      if (isSet(profile.trainer_branch_id)) setTrainerBranchId(profile.trainer_branch_id);
    },
    runOnCreation: true,
  });

  const logout = () => {
    alertModal.current?.display(false, 'Konfirmasi Logout', 'Apakah Anda ingin melakukan logout dari akun ini?', [
      { text: 'Logout', is_danger_button: true, onPress: endSession },
      { text: 'Kembali', is_action_disabled: true },
    ]);
  };

  return (
    <View testID="profile-landing-screen" style={styles.screen}>
      <LandingServiceView title="Profile" navigation={navigation} colorTheme={Color.MAIN}>
        {/* The picture is a control of its own, beside the one that opens the edit screen rather than inside it. */}
        <View style={styles.profile}>
          <ProfilePicture uri={photo} size={100} onPress={() => setIsImageVisible(true)} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Ubah profil: ${name ?? ''} ${phone ?? ''}`}
            onPress={() => navigation.navigate('MyProfileEditScreen')}
            style={styles.profileText}
          >
            <AdjustableText heading="bold" additionalStyle={styles.centred}>
              {name ?? ''}
              {WORD_GAP}
            </AdjustableText>
            <AdjustableText heading="label" additionalStyle={styles.centred}>
              {phone ?? ''}
            </AdjustableText>
          </Pressable>
        </View>
        <View style={styles.body}>
          {trainerBranchId !== null ? (
            <MenuTile
              label="Akses Personal Trainer"
              icon={<MaterialIcons name="fitness-center" size={23} color={Color.WHITE} />}
              inline
              onPress={() => navigation.navigate('PersonalTrainerDashboardNavigator')}
              style={styles.wide}
            />
          ) : null}
          <ProfileMenu onOpen={(target) => navigation.navigate(target)} />
          <MenuTile
            label="Logout"
            icon={<Ionicons name="power" size={20} color={Color.WHITE} />}
            inline
            onPress={logout}
            style={[styles.wide, styles.logout]}
          />
        </View>
        <View style={styles.version}>
          <AdjustableText heading="label">{`Build Version: ${appVersion()}`}</AdjustableText>
        </View>
      </LandingServiceView>
      <PictureViewer visible={isImageVisible} uri={photo} onClose={() => setIsImageVisible(false)} />
      <AlertModal onRef={(handle) => (alertModal.current = handle)} imageEnabled />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  profile: { backgroundColor: Color.CONTAINER, alignItems: 'center', paddingVertical: 24, gap: 6 },
  profileText: { alignSelf: 'stretch', minHeight: TOUCH_TARGET, alignItems: 'center', gap: 6 },
  centred: { textAlign: 'center' },
  body: { padding: 16 },
  wide: { marginBottom: 12 },
  logout: { backgroundColor: Color.DANGER },
  version: { backgroundColor: Color.CONTAINER, alignItems: 'center', paddingVertical: 12 },
});
