import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { BACKDROP_COLOR } from '../../components/styles';
import { Color } from '../../constants/theme';
import MemberQrCode from './MemberQrCode';

export interface MemberQrModalProps {
  visible: boolean;
  userId: string;
  onClose: () => void;
}

/** The member code enlarged; the back key or a tap outside closes it. */
export default function MemberQrModal({ visible, userId, onClose }: MemberQrModalProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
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
        <View style={styles.box} testID="member-qr-large">
          <MemberQrCode userId={userId} size={250} color={Color.SECONDARY} backgroundColor={Color.CONTAINER} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BACKDROP_COLOR },
  box: { backgroundColor: Color.CONTAINER, borderRadius: 10, padding: 16 },
});
