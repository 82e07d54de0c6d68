import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { expectEnvelope, expectRequest, requests } from '../../../../jest/fetchMock';
import { camera, expoCameraMock, holdCodeInView, imagePickerMock } from '../__fixtures__/cameraMock';
import { focusedRoute, openScanStack, signedIn, testNavigation } from '../__fixtures__/scanStack';

jest.mock('expo-camera', () => require('../__fixtures__/cameraMock').expoCameraMock);
jest.mock('expo-image-picker', () => require('../__fixtures__/cameraMock').imagePickerMock);
const mockDecoderReady = jest.fn(async () => undefined);
jest.mock('../zxingSetup', () => ({ decoderReady: () => mockDecoderReady() }));

const CODE = 'Mw==';
const scans = () => requests.filter((request) => request.url.endsWith('/scan/trainer'));
const scanBody = (index = 0) => JSON.parse(String(scans()[index].body)) as Record<string, unknown>;

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openScanner(trainerType = 'trainer') {
  await openScanStack('ScanQRScreen', { trainer_type: trainerType });
  await screen.findByTestId('camera-view');
}

beforeEach(() => {
  camera.onBarcodeScanned = null;
  expoCameraMock.Camera.requestCameraPermissionsAsync.mockResolvedValue({ status: 'granted' });
  expoCameraMock.Camera.scanFromURLAsync.mockReset().mockResolvedValue([]);
  imagePickerMock.launchImageLibraryAsync.mockReset().mockResolvedValue({ canceled: true, assets: null });
  imagePickerMock.requestMediaLibraryPermissionsAsync.mockReset().mockResolvedValue({ status: 'granted' });
});

describe('ScanQRScreen camera gate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends one scan for a code held in view for seconds, then shows the one result', async () => {
    await signedIn('3');
    expectEnvelope('POST /scan/trainer', { code: 201, message: 'Sesi berhasil digunakan' });
    await openScanner('trainer_swimming');

    await holdCodeInView(CODE, 3000, 50, advance);
    await screen.findByText('Scan Berhasil');
    await advance(1000);

    expect(scans()).toHaveLength(1);
    expect(scanBody()).toEqual({ qr: CODE, branch_id: '3', trainer_type: 'trainer_swimming' });
    expect(Object.keys(scanBody())).toEqual(['qr', 'branch_id', 'trainer_type']);
    expect(focusedRoute().name).toBe('ScanResultScreen');
    expect(focusedRoute().params).toEqual({ response: { code: 201, message: 'Sesi berhasil digunakan' } });
  });

  it('waits 500 ms before a read counts, with the reading sheet open while the scan is out', async () => {
    await signedIn('3');
    expectRequest('POST /scan/trainer', { hang: true });
    await openScanner();

    camera.onBarcodeScanned?.({ data: CODE, type: 'qr' });
    await advance(499);
    expect(scans()).toHaveLength(0);
    expect(screen.queryByTestId('reading-sheet')).toBeNull();
    await advance(1);
    expect(scans()).toHaveLength(1);
    expect(screen.getByText('Membaca QR Code...')).toBeOnTheScreen();
  });

  it('sends branch_id null for a member who never chose a branch', async () => {
    await signedIn(null);
    expectEnvelope('POST /scan/trainer', { code: 404, message: 'x' });
    await openScanner();
    await holdCodeInView(CODE, 600, 100, advance);
    await screen.findByText('Scan Gagal');
    expect(scanBody()).toEqual({ qr: CODE, branch_id: null, trainer_type: 'trainer' });
  });

  it('re-arms on every focus: the same code is accepted again after the result screen', async () => {
    await signedIn('3');
    expectEnvelope('POST /scan/trainer', { code: 201, message: 'Satu' });
    expectEnvelope('POST /scan/trainer', { code: 400, message: 'Sesi paket Anda sudah habis' });
    await openScanner();

    await holdCodeInView(CODE, 1000, 100, advance);
    await screen.findByText('Satu');
    expect(screen.queryByTestId('camera-view')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali ke Menu Kamera' }));
    await screen.findByTestId('camera-view');
    expect(focusedRoute().name).toBe('ScanQRScreen');

    await holdCodeInView(CODE, 1000, 100, advance);
    await screen.findByText('Sesi paket Anda sudah habis');
    expect(scans()).toHaveLength(2);
  });

  /** Whether a camera view still held the camera when the move to `route` was dispatched. */
  function cameraAtMoveTo(route: string) {
    const seen: boolean[] = [];
    const unsubscribe = testNavigation.addListener('__unsafe_action__', (event) => {
      const { action } = event.data;
      const payload = action.payload as { name?: string } | undefined;
      if (action.type === 'NAVIGATE' && payload?.name === route) seen.push(camera.live);
    });
    return () => {
      unsubscribe();
      return seen;
    };
  }

  it.each<[string, string, () => Promise<void>]>([
    [
      'the scan result',
      'ScanResultScreen',
      async () => {
        expectEnvelope('POST /scan/trainer', { code: 201, message: 'Satu' });
        await holdCodeInView(CODE, 700, 100, advance);
      },
    ],
    [
      'the history',
      'ScanQRHistoryScreen',
      async () => {
        expectEnvelope('GET /scan/history', { code: 200, data: { data: [] } });
        await fireEvent.press(screen.getByRole('button', { name: 'Scan History' }));
      },
    ],
  ])('releases the camera before %s opens, and is armed again on return', async (_case, route, leave) => {
    await signedIn('3');
    await openScanner();
    const mounts = camera.mounts;
    const movesSeen = cameraAtMoveTo(route);

    await leave();
    await waitFor(() => expect(focusedRoute().name).toBe(route));
    expect(movesSeen()).toEqual([false]);
    expect(screen.queryByTestId('camera-view')).toBeNull();

    expectEnvelope('POST /scan/trainer', { code: 201, message: 'Lagi' });
    await act(async () => testNavigation.goBack());
    await screen.findByTestId('camera-view');
    expect(camera.mounts).toBe(mounts + 1);
    await holdCodeInView(CODE, 700, 100, advance);
    await screen.findByText('Lagi');
  });

  it('closes the sheet when the scan gets no answer, tells the member, and scans again after "Tutup"', async () => {
    await signedIn('3');
    expectRequest('POST /scan/trainer', { hang: true });
    await openScanner();
    await holdCodeInView(CODE, 600, 100, advance);
    expect(screen.getByTestId('reading-sheet')).toBeOnTheScreen();

    await advance(20000);
    expect(await screen.findByText('Gagal Memuat')).toBeOnTheScreen();
    expect(screen.queryByTestId('reading-sheet')).toBeNull();
    await holdCodeInView(CODE, 1000, 100, advance);
    expect(scans()).toHaveLength(1);

    expectEnvelope('POST /scan/trainer', { code: 201, message: 'Akhirnya' });
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    await holdCodeInView(CODE, 700, 100, advance);
    await screen.findByText('Akhirnya');
    expect(scans()).toHaveLength(2);
  });
});

describe('ScanQRScreen gallery', () => {
  const picked = { canceled: false, assets: [{ uri: 'file:///qr.png' }] };

  it('decodes the picked picture with the camera decoder and sends the first code', async () => {
    await signedIn('2');
    imagePickerMock.launchImageLibraryAsync.mockResolvedValue(picked);
    expoCameraMock.Camera.scanFromURLAsync.mockResolvedValue([{ data: 'NQ==' }, { data: 'Ng==' }]);
    expectEnvelope('POST /scan/trainer', { code: 201, message: 'Dari galeri' });
    await openScanner();

    await fireEvent.press(screen.getByRole('button', { name: 'Upload QR melalui Gallery' }));
    await screen.findByText('Dari galeri');
    expect(expoCameraMock.Camera.scanFromURLAsync).toHaveBeenCalledWith('file:///qr.png', ['qr']);
    expect(imagePickerMock.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: false,
    });
    expect(scanBody()).toEqual({ qr: 'NQ==', branch_id: '2', trainer_type: 'trainer' });
  });

  it.each([
    [
      'a cancelled pick',
      () => imagePickerMock.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }),
      null,
    ],
    [
      'a picture without a code',
      () => {
        imagePickerMock.launchImageLibraryAsync.mockResolvedValue(picked);
        expoCameraMock.Camera.scanFromURLAsync.mockResolvedValue([]);
      },
      'QR Code tidak ditemukan',
    ],
    [
      'a picture the decoder cannot read',
      () => {
        imagePickerMock.launchImageLibraryAsync.mockResolvedValue(picked);
        expoCameraMock.Camera.scanFromURLAsync.mockRejectedValue(new Error('bad image'));
      },
      null,
    ],
  ])('sends nothing and shows no sheet after %s', async (_case, arrange, alertTitle) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await signedIn('2');
    arrange();
    await openScanner();
    await fireEvent.press(screen.getByRole('button', { name: 'Upload QR melalui Gallery' }));
    await act(async () => undefined);

    if (alertTitle) expect(await screen.findByText(alertTitle)).toBeOnTheScreen();
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByTestId('reading-sheet')).toBeNull();
    expect(scans()).toHaveLength(0);
    log.mockRestore();
  });
});

describe('ScanQRScreen camera permission', () => {
  it('asks again from the permission view, which names Kavro Fit Club', async () => {
    expoCameraMock.Camera.requestCameraPermissionsAsync.mockResolvedValue({ status: 'denied' });
    await openScanStack('ScanQRScreen', { trainer_type: 'trainer' });
    expect(
      await screen.findByText(
        'Berikan ijin agar aplikasi Kavro Fit Club dapat mengakses kamera Anda untuk melakukan scan QR',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('camera-view')).toBeNull();

    expoCameraMock.Camera.requestCameraPermissionsAsync.mockResolvedValue({ status: 'granted' });
    await fireEvent.press(screen.getByRole('button', { name: 'Berikan Akses Kamera' }));
    expect(await screen.findByTestId('camera-view')).toBeOnTheScreen();
  });

  it.each<[string, () => void]>([
    [
      'refused again',
      () => expoCameraMock.Camera.requestCameraPermissionsAsync.mockResolvedValue({ status: 'denied' }),
    ],
    ['missing', () => expoCameraMock.Camera.requestCameraPermissionsAsync.mockRejectedValue(new Error('no camera'))],
  ])('"Berikan Akses Kamera" with the camera %s tells the member and points to the gallery', async (_case, camera) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    camera();
    await openScanStack('ScanQRScreen', { trainer_type: 'trainer' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Berikan Akses Kamera' }));
    expect(await screen.findByText('Kamera tidak dapat digunakan')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Izinkan akses kamera di pengaturan perangkat atau browser Anda, atau gunakan "Upload QR melalui Gallery" untuk memindai QR Code dari gambar',
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('Kamera tidak dapat digunakan')).toBeNull();
    expect(screen.getByRole('button', { name: 'Upload QR melalui Gallery' })).toBeOnTheScreen();
    log.mockRestore();
  });

  it('redeems from a gallery picture when the camera is refused or missing', async () => {
    await signedIn('4');
    expoCameraMock.Camera.requestCameraPermissionsAsync.mockRejectedValue(new Error('no camera'));
    imagePickerMock.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:qr' }] });
    expoCameraMock.Camera.scanFromURLAsync.mockResolvedValue([{ data: 'Nw==' }]);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openScanStack('ScanQRScreen', { trainer_type: 'trainer_swimming' });
    expect(await screen.findByRole('button', { name: 'Berikan Akses Kamera' })).toBeOnTheScreen();

    expectEnvelope('POST /scan/trainer', { code: 201, message: 'Tanpa kamera' });
    await fireEvent.press(screen.getByRole('button', { name: 'Upload QR melalui Gallery' }));
    await screen.findByText('Tanpa kamera');
    expect(scanBody()).toEqual({ qr: 'Nw==', branch_id: '4', trainer_type: 'trainer_swimming' });
    expect(focusedRoute().name).toBe('ScanResultScreen');
    log.mockRestore();
  });

  it('shows the scanner when the permission is left undetermined', async () => {
    expoCameraMock.Camera.requestCameraPermissionsAsync.mockResolvedValue({ status: 'undetermined' });
    await openScanStack('ScanQRScreen', { trainer_type: 'trainer' });
    expect(await screen.findByTestId('camera-view')).toBeOnTheScreen();
  });

  it('says so when the decoder cannot load, and shows the camera once "Tutup" has loaded it again', async () => {
    mockDecoderReady.mockClear().mockRejectedValueOnce(new Error('decoder failed to load'));
    await openScanStack('ScanQRScreen', { trainer_type: 'trainer' });
    expect(await screen.findByText('Gagal Memuat')).toBeOnTheScreen();
    expect(screen.queryByTestId('camera-view')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(await screen.findByTestId('camera-view')).toBeOnTheScreen();
    expect(mockDecoderReady).toHaveBeenCalledTimes(2);
  });
});
