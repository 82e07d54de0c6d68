/*
 * Draws the scanner's top bar with a back button, a title and a history button. It holds no state
 * and does not navigate by itself: both presses go out through callbacks, which leaves the order
 * of the steps to the screen that uses it.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, TouchableOpacity } from 'react-native';
import AdjustableText from '../../components/AdjustableText';
import BackButton from '../../components/BackButton';
import Header from '../../components/Header';
import { touchArea } from '../../components/styles';
import { Color } from '../../constants/theme';

export interface ScanHeaderProps {
  onBack: () => void;
  /**
   * The scan screen takes the camera view down first and moves to the history afterwards, so a
   * press need not navigate at once.
   */
  onHistory: () => void;
}

export default function ScanHeader({ onBack, onHistory }: ScanHeaderProps) {
  return (
    <Header
      containerStyle={styles.bar}
      leftComponent={<BackButton onPress={onBack} />}
      centerComponent={
        <AdjustableText heading="bold" additionalStyle={styles.title} numberOfLines={1}>
          Gunakan Sesi Trainer
        </AdjustableText>
      }
      rightComponent={
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Scan History"
          onPress={onHistory}
          style={styles.history}
        >
          <FontAwesome5 name="history" size={20} color={Color.WHITE} />
        </TouchableOpacity>
      }
    />
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: 0 },
  title: { color: Color.WHITE },
  history: touchArea({ width: 20, height: 23 }),
});
