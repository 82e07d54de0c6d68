import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useRef } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { HomeClassRecord, HomeTrainerRecord } from '../../api/records/home';
import type { HomeStackParamList, MainTabParamList } from '../../app/routes';
import AdjustableText from '../../components/AdjustableText';
import AlertModal, { type AlertModalHandle } from '../../components/AlertModal';
import KeptAnswerAge from '../../components/KeptAnswerAge';
import { KavroLogoWhite } from '../../constants/icons';
import { Color } from '../../constants/theme';
import { useScreenFocus } from '../../lib/screenSubscriptions';
import BranchPicker from './BranchPicker';
import BranchSheet from './BranchSheet';
import ClassPreview from './ClassPreview';
import MemberCodeOverlay from './MemberCodeOverlay';
import MemberQrModal from './MemberQrModal';
import MembershipBlock from './MembershipBlock';
import NotificationPreview from './NotificationPreview';
import TrainerPreview from './TrainerPreview';
import { useHomeDashboard } from './useHomeDashboard';

type Props = CompositeScreenProps<
  StackScreenProps<HomeStackParamList, 'HomeScreen'>,
  BottomTabScreenProps<MainTabParamList>
>;

export default function HomeScreen({ navigation, route }: Props) {
  const alertModal = useRef<AlertModalHandle | null>(null);
  const home = useHomeDashboard(alertModal);
  const { state, patch } = home;
  const selectedBranch = home.getSelectedBranchId();

  useScreenFocus(() => {
    if (route.params?.fromScreen !== 'PaymentResultScreen') return;
    patch({ userMembership: null });
    home.fetchMembershipInformation();
  });

  const openMembershipShop = () => {
    // Without a selected branch there is no price list to show.
    if (!selectedBranch) {
      alertModal.current?.display(
        false,
        'Lokasi klub belum dipilih',
        'Silahkan tunggu daftar lokasi klub dimuat, lalu coba lagi',
        [{ text: 'Tutup' }],
        false,
      );
      return;
    }
    navigation.navigate('ActivateMembershipScreen', { branchName: selectedBranch.name });
  };

  // The code's address shows it in the screen's first frame; closing it leaves the address.
  const codeAsked = route.params?.qr === 'member';
  const closeCode = () => {
    patch({ isQRmodalVisible: false });
    if (codeAsked) navigation.setParams({ qr: undefined });
  };

  const openClass = (fitnessClass: HomeClassRecord) =>
    navigation.navigate('Class', {
      screen: 'FitnessClassDetailsScreen',
      params: { fitnessClass },
      initial: false,
    });
  const openTrainer = (trainer: HomeTrainerRecord) =>
    navigation.navigate('Trainer', {
      screen: 'TrainerDetailsScreen',
      params: { trainer },
      initial: false,
    });

  return (
    <View style={styles.screen} testID="home-screen">
      <ScrollView
        testID="home-scroll"
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={home.onRefresh} />}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <View style={styles.header}>
          <Image source={KavroLogoWhite} style={styles.logo} contentFit="contain" accessibilityLabel="Kavro Fit Club" />
          <AdjustableText heading="title" additionalStyle={styles.greeting}>
            {`Welcome, ${state.name}`}
          </AdjustableText>
        </View>
        <KeptAnswerAge />
        <MembershipBlock
          userMembership={state.userMembership}
          name={state.name}
          userId={home.userId}
          onActivate={openMembershipShop}
          onDetail={() => navigation.navigate('MembershipDetailsScreen')}
          onOpenQr={() => patch({ isQRmodalVisible: true })}
        />
        <BranchPicker
          branch={selectedBranch}
          noBranches={home.noBranches}
          onPress={() => patch({ isLocationModalVisible: true })}
        />
        <NotificationPreview
          notifications={state.notifications}
          onSeeAll={() => navigation.navigate('NotificationScreen')}
        />
        <ClassPreview loading={state.isClassListLoading} classes={home.classes} onOpen={openClass} />
        <TrainerPreview loading={state.isTrainerListLoading} trainers={home.trainers} onOpen={openTrainer} />
      </ScrollView>
      <BranchSheet
        visible={state.isLocationModalVisible}
        branches={state.branches}
        selectedBranchId={state.selectedBranchId}
        onPick={home.pickBranch}
        onClose={() => patch({ isLocationModalVisible: false })}
      />
      {home.userId && codeAsked && Platform.OS === 'web' ? (
        <MemberCodeOverlay userId={home.userId} onClose={closeCode} />
      ) : home.userId ? (
        <MemberQrModal
          visible={state.isQRmodalVisible || codeAsked}
          atOnce={codeAsked}
          userId={home.userId}
          onClose={closeCode}
        />
      ) : null}
      <AlertModal onRef={(handle) => (alertModal.current = handle)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.BACKGROUND },
  content: { paddingBottom: 24 },
  header: { backgroundColor: Color.MAIN, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 46 },
  logo: { width: 110, height: 36 },
  greeting: { color: Color.WHITE, marginTop: 10 },
});
