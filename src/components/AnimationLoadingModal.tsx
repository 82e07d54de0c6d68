import { Modal, StyleSheet, View } from 'react-native';
import { Loading } from '../constants/images';
import { Color } from '../constants/theme';
import AnimatedPicture from './AnimatedPicture';

export interface AnimationLoadingModalProps {
  loading?: boolean;
}

// Swallows the back action: only the owner lowers the overlay.
const ignoreBack = () => undefined;

export default function AnimationLoadingModal({ loading = false }: AnimationLoadingModalProps) {
  // Placed only while shown: a hidden modal still costs the start a portal of its own.
  if (!loading) return null;
  return (
    <Modal testID="loading-modal" visible transparent animationType="none" onRequestClose={ignoreBack}>
      <View style={styles.backdrop} accessibilityRole="progressbar" accessibilityLabel="Memuat">
        <View style={styles.box}>
          <AnimatedPicture source={Loading} style={styles.picture} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#00000040' },
  box: {
    width: 150,
    height: 150,
    borderRadius: 10,
    backgroundColor: Color.CONTAINER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 60, height: 60 },
});
