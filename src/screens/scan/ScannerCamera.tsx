import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { QrScanIcon } from '../../constants/icons';
import type { CameraAndDecoder } from './cameraChunk';
import { Color } from '../../constants/theme';

export interface ScannerCameraProps {
  /** expo-camera's view, from the chunk that the scanner loads when it opens. */
  CameraView: CameraAndDecoder['CameraView'];
  /** Every code the camera decodes, many times a second while one is in view. */
  onRead: (text: string) => void;
}

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The square camera picture with the aiming frame; mounted only while the camera may be used. */
export default function ScannerCamera({ CameraView, onRead }: ScannerCameraProps) {
  // The web scanner keeps the callback of its first frame: hand it one that never changes.
  const latest = useRef(onRead);
  useEffect(() => {
    latest.current = onRead;
  });
  const onBarcodeScanned = useCallback((result: BarcodeScanningResult) => latest.current(result.data), []);

  return (
    <View style={styles.square} testID="scanner-camera" accessibilityLabel="Kamera pemindai QR Code">
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={QR_ONLY}
        onBarcodeScanned={onBarcodeScanned}
      />
      <View pointerEvents="none" style={styles.overlay}>
        <Image source={QrScanIcon} style={styles.aim} />
      </View>
      <View pointerEvents="none" style={styles.bottomIcon}>
        <MaterialCommunityIcons name="qrcode-scan" size={30} color={Color.WHITE} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // CameraView on the web ignores its own height: this sized box holds it.
  square: { height: '100%', aspectRatio: 1, maxWidth: '100%', overflow: 'hidden', backgroundColor: Color.BLACK },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  aim: { width: 100, height: 100 },
  bottomIcon: { position: 'absolute', bottom: 20, left: 0, right: 0, alignItems: 'center' },
});
