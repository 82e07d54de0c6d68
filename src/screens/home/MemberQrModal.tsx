import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { BACKDROP_COLOR } from '../../components/styles';
import MemberCodeView from './MemberCodeView';

export interface MemberQrModalProps {
  visible: boolean;
  userId: string;
  onClose: () => void;
  /** Opened by its address: drawn at once, without fading in. */
  atOnce?: boolean;
}

/** The member code enlarged; its "Tutup", the back key or a tap outside closes it. */
export default function MemberQrModal({ visible, userId, onClose, atOnce = false }: MemberQrModalProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType={atOnce ? 'none' : 'fade'}
      onRequestClose={onClose}
      accessibilityLabel="QR Code member"
    >
      <View style={styles.centre}>
        {/* The backdrop lies beside the code, not around it: a tap on the code does not reach it. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Tutup QR Code"
        />
        {/* Drawn only while shown: the screen is kept awake and bright for as long as it is. */}
        {visible ? <MemberCodeView userId={userId} onClose={onClose} /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BACKDROP_COLOR },
});
