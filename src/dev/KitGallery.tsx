import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  AdjustableText,
  AlertModal,
  AlertModalHandle,
  AnimationLoading,
  AnimationLoadingModal,
  BackButton,
  BottomSwipeableModal,
  CustomDatePicker,
  FitnessClassItem,
  FlatButton,
  Header,
  KeyboardAvoidingScreen,
  LandingServiceView,
  MembershipPricingCard,
  OfflineBar,
  PasswordInput,
  RegistrationDatePicker,
  ScrollableView,
  Section,
  Shimmer,
  SkeletonLoader,
  TextField,
  TickBox,
  TrainerItem,
  TrainerPricingCard,
} from '../components';
import { Color } from '../constants/theme';
import { showLoadFailure } from '../lib/alerts';
import GalleryGroup from './GalleryGroup';
import KeptAnswerAgeSample from './KeptAnswerAgeSample';

// Solid-colour pictures inline, so the gallery asks no host for images.
const CLASS_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAYAAAC09K7GAAAAF0lEQVR4AWO0uDDjPwMSYGJAA0wMaAAAft0CpR7u6REAAAAASUVORK5CYII=';
const TRAINER_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAYAAAC09K7GAAAAF0lEQVR4AWP8X+L/nwEJMDGgASYGNAAAhm8Cx4GbajkAAAAASUVORK5CYII=';

const LEVELS = ['Easy', 'intermediate', 'HARD', 'expert', ''];
const MEMBERSHIPS = [
  { id: 1, title: 'Gold 3 Bulan', price: 1500000, active_periods: 90 },
  { id: 2, title: 'Trial 1 Minggu', price: 100000, active_periods: 7 },
];
const TRAINER_PACKAGES = [
  { id: 1, title: '5 Sesi', price: 750000, active_periods: 30 },
  { id: 2, title: '10 Sesi', price: 1400000, active_periods: 60 },
];
const LOADING_DEMO_MS = 1500;

/** Every kit component in its main states, for development only. */
export default function KitGallery() {
  const alert = useRef<AlertModalHandle | null>(null);
  const loadingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [isSheetVisible, setIsSheetVisible] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [tickReport, setTickReport] = useState('belum ada');
  const [date, setDate] = useState('2024-01-05');
  const [time, setTime] = useState('07:30:00');
  const [birthDate, setBirthDate] = useState('');
  const [membershipId, setMembershipId] = useState(1);
  const [trainerPackageId, setTrainerPackageId] = useState(2);

  useEffect(
    () => () => {
      if (loadingTimer.current) clearTimeout(loadingTimer.current);
    },
    [],
  );

  const note = (text: string) => alert.current?.display(false, 'Gallery', text);
  const navigation = { goBack: () => note('Kembali ditekan') };
  const hideSheet = () => setIsSheetVisible(false);
  const showLoading = () => {
    if (loadingTimer.current) clearTimeout(loadingTimer.current);
    setIsLoading(true);
    loadingTimer.current = setTimeout(() => setIsLoading(false), LOADING_DEMO_MS);
  };

  return (
    <ScrollView testID="kit-gallery" style={styles.page} contentContainerStyle={styles.content}>
      <AdjustableText heading="header">Kavro UI kit</AdjustableText>

      <GalleryGroup title="AdjustableText">
        {['header', 'subheader', 'title', 'bold', 'paragraph', 'label'].map((heading) => (
          <AdjustableText key={heading} heading={heading}>
            {`Variant "${heading}"`}
          </AdjustableText>
        ))}
        <AdjustableText hasHyperlink>Tautan: https://example.com dan www.example.org</AdjustableText>
      </GalleryGroup>

      <GalleryGroup title="AlertModal">
        <FlatButton
          title="Alert sukses"
          onPress={() => alert.current?.display('SUCCESS', 'Berhasil', 'Pembayaran berhasil diproses')}
        />
        <FlatButton
          title="Alert gagal"
          additionalStyle={styles.gap}
          onPress={() => alert.current?.display('FAIL', 'Gagal', 'Pembayaran gagal diproses')}
        />
        <FlatButton
          title="Alert pertanyaan"
          additionalStyle={styles.gap}
          onPress={() =>
            alert.current?.display(false, 'Logout', 'Apakah anda yakin ingin keluar?', [
              { text: 'Logout', is_danger_button: true, onPress: () => note('Logout dipilih') },
              { text: 'Tidak', is_action_disabled: true },
            ])
          }
        />
        <FlatButton
          title="Alert gagal memuat"
          additionalStyle={styles.gap}
          onPress={() => showLoadFailure(alert.current)}
        />
      </GalleryGroup>

      <GalleryGroup title="BottomSwipeableModal, AnimationLoadingModal, AnimationLoading">
        <FlatButton title="Buka lembar" onPress={() => setIsSheetVisible(true)} />
        <FlatButton title="Loading 1.5 detik" additionalStyle={styles.gap} onPress={showLoading} />
        <View style={styles.loadingBox}>
          <AnimationLoading />
        </View>
      </GalleryGroup>

      <GalleryGroup title="OfflineBar">
        <AdjustableText heading="label">
          Di bawah status bar selama perangkat tanpa jaringan: &quot;Tidak ada koneksi internet&quot;
        </AdjustableText>
        <OfflineBar />
      </GalleryGroup>

      <GalleryGroup title="FlatButton">
        <FlatButton title="Default" onPress={() => note('Default ditekan')} />
        <FlatButton title="Danger" type="danger" additionalStyle={styles.gap} onPress={() => note('Danger ditekan')} />
        <FlatButton
          title="Secondary"
          type="secondary"
          additionalStyle={styles.gap}
          onPress={() => note('Secondary ditekan')}
        />
      </GalleryGroup>

      <GalleryGroup title="KeptAnswerAge, KeyboardAvoidingScreen">
        <KeyboardAvoidingScreen>
          <KeptAnswerAgeSample onRetry={() => note('Coba lagi ditekan')} />
        </KeyboardAvoidingScreen>
      </GalleryGroup>

      <GalleryGroup title="TextField, PasswordInput">
        <TextField label="Nama" placeholder="Masukan nama" value={name} onChangeText={setName} />
        <View style={styles.gap} />
        <TextField placeholder="Tidak bisa diubah" value="Hanya baca" editable={false} />
        <View style={styles.gap} />
        <PasswordInput label="Password" placeholder="Masukan password" value={password} onChangeText={setPassword} />
      </GalleryGroup>

      <GalleryGroup title="TickBox">
        <TickBox
          title="Saya menyetujui syarat dan ketentuan"
          keyValue="terms"
          onChecked={({ isChecked }) => setTickReport(`terms: ${isChecked}`)}
        />
        <TickBox
          title="Tanpa bingkai"
          keyValue="borderless"
          borderless
          onChecked={({ isChecked }) => setTickReport(`borderless: ${isChecked}`)}
        />
        <AdjustableText heading="label">{`Laporan terakhir: ${tickReport}`}</AdjustableText>
      </GalleryGroup>

      <GalleryGroup title="CustomDatePicker, RegistrationDatePicker">
        <CustomDatePicker pickerMode="date" value={date} onDateSelected={setDate} />
        <View style={styles.gap} />
        <CustomDatePicker pickerMode="time" value={time} onDateSelected={setTime} />
        <View style={styles.gap} />
        <CustomDatePicker pickerMode="date" additionalStyle={styles.labelColour} />
        <View style={styles.gap} />
        <RegistrationDatePicker
          pickerMode="date"
          placeholder="Tanggal Lahir"
          value={birthDate}
          onDateSelected={setBirthDate}
        />
      </GalleryGroup>

      <GalleryGroup title="Header, BackButton, Section">
        <Header
          leftComponent={<BackButton onPress={navigation.goBack} />}
          centerComponent={
            <AdjustableText heading="bold" additionalStyle={styles.white}>
              Tiga kolom
            </AdjustableText>
          }
          rightComponent={<AdjustableText additionalStyle={styles.white}>Kanan</AdjustableText>}
        />
        <View style={styles.gap} />
        <Header
          column={2}
          leftComponent={<AdjustableText additionalStyle={styles.white}>Dua kolom</AdjustableText>}
          rightComponent={<AdjustableText additionalStyle={styles.white}>Kanan</AdjustableText>}
        />
        <View style={styles.gap} />
        <Section>
          <AdjustableText heading="title">Section</AdjustableText>
          <AdjustableText>Kotak putih berbingkai untuk mengelompokkan isi.</AdjustableText>
        </Section>
      </GalleryGroup>

      <GalleryGroup title="ScrollableView">
        <View style={styles.frameBox}>
          <ScrollableView
            title="Mode page"
            navigation={navigation}
            isRefreshEnabled
            refreshFunction={() => note('Refresh')}
          >
            <AdjustableText additionalStyle={styles.pad}>Tarik ke bawah untuk refresh.</AdjustableText>
          </ScrollableView>
        </View>
        <View style={[styles.frameBox, styles.gap]}>
          <ScrollableView mode="modal" title="Mode modal" subtitle="Dengan subjudul" navigation={navigation}>
            <AdjustableText additionalStyle={styles.pad}>Isi halaman.</AdjustableText>
          </ScrollableView>
        </View>
      </GalleryGroup>

      <GalleryGroup title="SkeletonLoader, Shimmer">
        <SkeletonLoader listAmount={3} listSize="small" />
        <SkeletonLoader
          type="custom"
          structure={[
            { loaderType: 'label', size: 'small' },
            { loaderType: 'list', size: 'large' },
            { loaderType: 'label', size: 'large' },
          ]}
        />
        <Shimmer width={120} height={24} />
      </GalleryGroup>

      <GalleryGroup title="FitnessClassItem">
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {LEVELS.map((level) => (
            <View key={level || 'none'} style={styles.cardGap}>
              <FitnessClassItem
                name="Morning Yoga"
                level={level}
                trainer="Rina"
                time="05 January 07:30"
                imageUrl={CLASS_PICTURE}
                onPress={() => note(`Daftar Kelas (${level || 'tanpa level'})`)}
              />
            </View>
          ))}
        </ScrollView>
        {['beginner', 'very hard'].map((level) => (
          <View key={level} style={styles.gap}>
            <FitnessClassItem
              mode="list"
              name="Body Pump"
              level={level}
              trainer="Budi"
              time="06 January 18:00"
              imageUrl={CLASS_PICTURE}
              onPress={() => note('Daftar Kelas (list)')}
            />
          </View>
        ))}
      </GalleryGroup>

      <GalleryGroup title="TrainerItem">
        <TrainerItem
          trainer="Budi Santoso"
          location="Kavro Kemang"
          imageUrl={TRAINER_PICTURE}
          onPress={() => note('Jadwalkan Sesi (card)')}
        />
        <View style={styles.gap}>
          <TrainerItem
            mode="list"
            trainer="Sari Dewi"
            location="Kavro Senopati"
            tags={['personal_trainer', 'weight_loss_program', 'yoga']}
            imageUrl={TRAINER_PICTURE}
            onPress={() => note('Jadwalkan Sesi (list)')}
          />
        </View>
      </GalleryGroup>

      <GalleryGroup title="MembershipPricingCard">
        {MEMBERSHIPS.map((product) => (
          <View key={product.id} style={styles.gap}>
            <MembershipPricingCard
              {...product}
              isSelected={product.id === membershipId}
              onPress={() => setMembershipId(product.id)}
            />
          </View>
        ))}
      </GalleryGroup>

      <GalleryGroup title="TrainerPricingCard">
        <View style={styles.pair}>
          {TRAINER_PACKAGES.map((product) => (
            <TrainerPricingCard
              key={product.id}
              {...product}
              isSelected={product.id === trainerPackageId}
              onPress={() => setTrainerPackageId(product.id)}
            />
          ))}
        </View>
      </GalleryGroup>

      <GalleryGroup title="LandingServiceView">
        <View style={styles.frameBox}>
          <LandingServiceView title="Profile" navigation={navigation} colorTheme={Color.MAIN}>
            <AdjustableText additionalStyle={styles.pad}>Isi halaman landing.</AdjustableText>
          </LandingServiceView>
        </View>
      </GalleryGroup>

      <AlertModal
        onRef={(handle) => {
          alert.current = handle;
        }}
        imageEnabled
      />
      <BottomSwipeableModal
        isVisible={isSheetVisible}
        swipeDirection={['down']}
        swipeThreshold={100}
        onSwipeComplete={hideSheet}
        onBackdropPress={hideSheet}
        onBackButtonPress={hideSheet}
        avoidKeyboard
      >
        <View style={styles.sheet}>
          <AdjustableText heading="title">Lembar bawah</AdjustableText>
          <AdjustableText>Geser ke bawah, ketuk di luar, atau tekan tombol.</AdjustableText>
          <View style={styles.gap} />
          <TextField placeholder="Ketik di sini" />
          <FlatButton title="Selesai" additionalStyle={styles.gap} onPress={hideSheet} />
        </View>
      </BottomSwipeableModal>
      <AnimationLoadingModal loading={isLoading} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.BACKGROUND },
  content: { padding: 16, paddingBottom: 48 },
  gap: { marginTop: 10 },
  cardGap: { marginRight: 12, paddingBottom: 8 },
  loadingBox: { height: 100, marginTop: 10 },
  frameBox: { height: 200, borderWidth: 1, borderColor: Color.BORDER },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  sheet: { padding: 16 },
  pad: { padding: 16 },
  white: { color: Color.WHITE },
  labelColour: { color: Color.TEXT_LABEL },
});
