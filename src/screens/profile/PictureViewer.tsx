/*
 * Shows a picture, or the stock avatar when there is none, in a full-screen modal that the parent
 * opens and closes through visible and onClose. Taps on the stage are timed against the previous
 * one to toggle the zoom, and both ways of closing go through one function that clears the zoom
 * first.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { AdjustableText } from '../../components';
import { Color } from '../../constants/theme';
import { STOCK_AVATAR } from './ProfilePicture';

export interface PictureViewerProps {
  visible: boolean;
  uri: string | null | undefined;
  onClose: () => void;
}

const DOUBLE_TAP_MS = 300;

/** One picture over the whole screen on black; a double tap zooms in and out. */
export default function PictureViewer({ visible, uri, onClose }: PictureViewerProps) {
  const [isZoomed, setIsZoomed] = useState(false);
  // Kept in a ref because noting a tap needs no redraw. Zero means that no first tap is waiting
  // for its second.
  const lastTap = useRef(0);

  const tap = () => {
    const now = Date.now();
    // Taps at 1000 and 1250 are 250 ms apart and toggle the zoom. At 1000 and 1300 the gap is 300,
    // which is not below the limit, so the second tap counts as a new first one.
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      setIsZoomed((zoomed) => !zoomed);
      // Without this reset a third quick tap would pair with the second: taps at 1000, 1200 and
      // 1400 toggle once, not twice.
      lastTap.current = 0;
    } else {
      lastTap.current = now;
    }
  };

  // The zoom state lives outside the Modal and survives visible turning false while the parent
  // keeps this component mounted, so it is cleared here or the next opening would start zoomed.
  const close = () => {
    setIsZoomed(false);
    onClose();
  };

  return (
    <Modal
      visible={visible}
      transparent={false}
      animationType="fade"
      onRequestClose={close}
      accessibilityLabel="Foto profil"
    >
      <View testID="picture-viewer" style={styles.screen}>
        <Pressable accessibilityRole="button" accessibilityLabel="Tutup foto" onPress={close} style={styles.close}>
          <MaterialCommunityIcons name="close" size={28} color={Color.WHITE} />
        </Pressable>
        <Pressable accessibilityRole="image" accessibilityLabel="Foto profil" onPress={tap} style={styles.stage}>
          <Image
            testID="viewed-picture"
            // The stage around it names the picture.
            accessibilityLabel=""
            source={uri ? { uri } : STOCK_AVATAR}
            style={[styles.picture, isZoomed && styles.zoomed]}
            contentFit="contain"
          />
        </Pressable>
        <AdjustableText additionalStyle={styles.footer}>Double-tap to zoom</AdjustableText>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.BLACK },
  close: { position: 'absolute', top: 16, right: 16, zIndex: 1, padding: 8 },
  stage: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  zoomed: { transform: [{ scale: 2 }] },
  footer: { color: Color.WHITE, textAlign: 'center', paddingVertical: 16, backgroundColor: Color.BLACK },
});
