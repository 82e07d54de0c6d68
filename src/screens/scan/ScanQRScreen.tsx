import Entypo from '@expo/vector-icons/Entypo';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ENDPOINT_LARAVEL, type Envelope } from '../../api';
import type { ScanQRStackParamList } from '../../app/routes';
import AdjustableText from '../../components/AdjustableText';
import AlertModal, { type AlertModalHandle } from '../../components/AlertModal';
import AnimationLoading from '../../components/AnimationLoading';
import FlatButton from '../../components/FlatButton';
import { Color } from '../../constants/theme';
import { showLoadFailure } from '../../lib/alerts';
import { useScreenFocus } from '../../lib/screenSubscriptions';
import { readStoredBranchId } from '../../lib/storedBranch';
import { useRequest } from '../../lib/useRequest';
import { decodePicture, pickPicture } from './gallery';
import ReadingSheet from './ReadingSheet';
import ScanHeader from './ScanHeader';
import ScannerCamera from './ScannerCamera';
import { loadCameraAndDecoder, type CameraAndDecoder } from './cameraChunk';

type Navigation = StackNavigationProp<ScanQRStackParamList, 'ScanQRScreen'>;
type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** A camera read counts only after this wait, so a code held in view sends one request. */
export const READ_WAIT_MS = 500;

/** What is being processed: the decoded text of a camera read, true for a gallery read, null when idle. */
type Read = string | true | null;

/** Redeems one session by the trainer's QR code, from the camera or a gallery picture. */
export default function ScanQRScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<ScanQRStackParamList, 'ScanQRScreen'>>();
  const [hasCameraPermission, setHasCameraPermission] = useState<PermissionStatus | null>(null);
  const [read, setReadState] = useState<Read>(null);
  const [isCameraEnabled, setIsCameraEnabled] = useState(true);
  // The camera and the decoder, once their chunk is in and the decoder is prepared.
  const [scanner, setScanner] = useState<CameraAndDecoder | null>(null);
  // The gate and `read` are consulted by reads waiting side by side: refs change at once.
  const isScanEnabled = useRef(true);
  const readRef = useRef<Read>(null);
  const alertModal = useRef<AlertModalHandle | null>(null);
  const mounted = useRef(true);
  const waits = useRef(new Set<ReturnType<typeof setTimeout>>());
  /** The move to make once the camera is released. */
  const [pendingMove, setPendingMove] = useState<(() => void) | null>(null);

  const setRead = (value: Read) => {
    readRef.current = value;
    setReadState(value);
  };

  const requestPermission = useCallback(async (): Promise<PermissionStatus> => {
    let status: PermissionStatus;
    try {
      const { Camera } = await loadCameraAndDecoder();
      status = (await Camera.requestCameraPermissionsAsync()).status as PermissionStatus;
    } catch (error) {
      // No camera at all, or a browser that refuses it: the same as a refusal.
      console.log('ScanQRScreen.requestPermission Error', error);
      status = 'denied';
    }
    if (mounted.current) setHasCameraPermission(status);
    return status;
  }, []);

  // Asked again and still refused (no camera, or the system no longer asks): say where to go on.
  const askCameraAgain = async () => {
    if ((await requestPermission()) !== 'denied' || !mounted.current) return;
    alertModal.current?.display(
      false,
      'Kamera tidak dapat digunakan',
      'Izinkan akses kamera di pengaturan perangkat atau browser Anda, atau gunakan "Upload QR melalui Gallery" untuk memindai QR Code dari gambar',
    );
  };

  // The permission is asked while the camera and the decoder load. When they cannot load (the
  // server went away) the load-failure alert says so, and its "Tutup" tries both again.
  const prepareScanner = useCallback(
    function prepare() {
      void requestPermission();
      loadCameraAndDecoder()
        .then(async (parts) => {
          await parts.decoderReady();
          return parts;
        })
        .then(
          (parts) => mounted.current && setScanner(parts),
          (error: unknown) => {
            console.log('ScanQRScreen.decoderReady Error', error);
            if (mounted.current) showLoadFailure(alertModal.current, prepare);
          },
        );
    },
    [requestPermission],
  );

  useEffect(() => {
    mounted.current = true;
    prepareScanner();
    const pending = waits.current;
    return () => {
      mounted.current = false;
      isScanEnabled.current = false;
      pending.forEach(clearTimeout);
    };
  }, [prepareScanner]);

  // Every focus, the return from the result or the history included, re-arms the scanner.
  useScreenFocus(() => {
    isScanEnabled.current = true;
    setIsCameraEnabled(true);
  });

  // Moves wait until the camera view is gone, so the camera is released first.
  useEffect(() => {
    if (isCameraEnabled || !pendingMove) return;
    setPendingMove(null);
    pendingMove();
  }, [isCameraEnabled, pendingMove]);

  const releaseCameraThen = (move: () => void) => {
    setIsCameraEnabled(false);
    setPendingMove(() => move);
  };

  const rearm = () => {
    isScanEnabled.current = true;
    setIsCameraEnabled(true);
  };

  // Every answer, a refusal too, is the result screen's to tell.
  const showResult = (response: Envelope) => {
    setRead(null);
    releaseCameraThen(() => navigation.navigate('ScanResultScreen', { response: { ...response } }));
  };
  const { run: scanQrToApi } = useRequest<null, [text: string]>({
    call: async (text) => {
      const branchId = await readStoredBranchId('ScanQRScreen.scanQrToApi');
      return {
        post: ENDPOINT_LARAVEL.SCAN_TRAINER,
        body: { qr: text, branch_id: branchId, trainer_type: route.params?.trainer_type },
      };
    },
    ok: (_none, response) => showResult(response),
    refused: showResult,
    // No answer: close the sheet, tell the member, and scan again once the alert is closed.
    failed: () => {
      setRead(null);
      isScanEnabled.current = false;
    },
    alert: alertModal,
    afterAlert: rearm,
  });

  const _handleBarCodeRead = (text: string) => {
    const wait = setTimeout(() => {
      waits.current.delete(wait);
      if (!isScanEnabled.current) return;
      isScanEnabled.current = false;
      if (text === readRef.current) return;
      setRead(text);
      scanQrToApi(text);
    }, READ_WAIT_MS);
    waits.current.add(wait);
  };

  const uploadQr = async () => {
    let codes: string[];
    try {
      const pick = await pickPicture();
      if (pick.kind === 'refused') {
        alertModal.current?.display(
          false,
          'Gagal membuka Galeri',
          'Silahkan mengizinkan Kavro Fit Club mendapatkan akses ke galeri di pengaturan perangkat Anda',
        );
        return;
      }
      if (pick.kind === 'cancelled') return;
      await (await loadCameraAndDecoder()).decoderReady();
      codes = await decodePicture(pick.uri);
    } catch (error) {
      console.log('ScanQRScreen.uploadQr Error', error);
      return;
    }
    if (!mounted.current) return;
    if (codes.length === 0) {
      alertModal.current?.display(
        false,
        'QR Code tidak ditemukan',
        'Pilih gambar yang memuat QR Code trainer Anda, lalu coba lagi',
      );
      return;
    }
    setRead(true);
    scanQrToApi(codes[0]);
  };

  // Every view holds the alert first, so that it stays the same alert when the view changes: the
  // camera's load can fail while the permission is still being asked.
  const alert = <AlertModal onRef={(handle) => (alertModal.current = handle)} />;

  if (hasCameraPermission === null) {
    return (
      <View style={styles.screen} testID="scan-waiting">
        {alert}
        <AnimationLoading />
      </View>
    );
  }

  const header = (
    <ScanHeader
      onBack={() => navigation.goBack()}
      onHistory={() => releaseCameraThen(() => navigation.navigate('ScanQRHistoryScreen'))}
    />
  );

  // Offered without a camera too (none attached, or refused): a picture of the code still redeems.
  const gallery = (
    <View style={styles.gallery}>
      <AdjustableText additionalStyle={styles.lightText}>atau</AdjustableText>
      <FlatButton title="Upload QR melalui Gallery" onPress={() => void uploadQr()} />
    </View>
  );
  const readingSheet = <ReadingSheet isVisible={read !== null} />;

  if (hasCameraPermission === 'denied') {
    return (
      <View style={styles.screen}>
        {alert}
        {header}
        <View style={styles.permission}>
          <Entypo name="camera" size={36} color={Color.WHITE} />
          <AdjustableText additionalStyle={styles.lightText}>
            Berikan ijin agar aplikasi Kavro Fit Club dapat mengakses kamera Anda untuk melakukan scan QR
          </AdjustableText>
          <FlatButton title="Berikan Akses Kamera" onPress={() => void askCameraAgain()} />
        </View>
        {gallery}
        {readingSheet}
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="scan-qr-screen">
      {alert}
      {header}
      <View style={styles.cameraArea}>
        {isCameraEnabled && scanner ? (
          <ScannerCamera CameraView={scanner.CameraView} onRead={_handleBarCodeRead} />
        ) : null}
      </View>
      <View style={styles.instruction}>
        <AdjustableText additionalStyle={styles.lightText}>Arahkan kamera kepada QR Code</AdjustableText>
      </View>
      {gallery}
      {readingSheet}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.TEXT_TITLE },
  permission: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  cameraArea: { flex: 2, alignItems: 'center', justifyContent: 'center', paddingTop: 16 },
  instruction: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gallery: { alignItems: 'center', gap: 10, padding: 20, paddingBottom: 32 },
  lightText: { color: Color.WHITE, textAlign: 'center' },
});
