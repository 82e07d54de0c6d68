import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { BACKDROP_COLOR } from '../../components/styles';
import MemberCodeView from './MemberCodeView';

export interface MemberCodeOverlayProps {
  userId: string;
  onClose: () => void;
}

/**
 * The enlarged code over the screen in the screen's own first frame, for a start by its address in
 * a browser: the browser's modal draws its content a frame later. A dialog all the same: it takes
 * the focus, and Escape or a tap outside closes it.
 */
export default function MemberCodeOverlay({ userId, onClose }: MemberCodeOverlayProps) {
  const dialog = useRef<View>(null);
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });
  useEffect(() => {
    (dialog.current as unknown as HTMLElement | null)?.focus?.();
    if (Platform.OS !== 'web') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latestClose.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  return (
    <View
      ref={dialog}
      style={styles.overlay}
      role="dialog"
      aria-modal
      accessibilityLabel="QR Code member"
      tabIndex={-1}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Tutup QR Code"
      />
      <MemberCodeView userId={userId} onClose={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    // Over the whole window, the tab bar too, as the browser's modal lies (react-native-web passes it on).
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 9999,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKDROP_COLOR,
  },
});
