import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet } from 'react-native';
import { AdjustableText, touchArea } from '../../components';
import { Color } from '../../constants/theme';

interface RadioBoxProps {
  title: string;
  isChecked: boolean;
  onPress: () => void;
}

/** One choice of a group in which ticking one unticks the others. */
export default function RadioBox({ title, isChecked, onPress }: RadioBoxProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: isChecked }}
      // react-native-web reads the aria prop only; an unchosen radio must still say so.
      aria-checked={isChecked}
      onPress={onPress}
      style={styles.row}
      hitSlop={6}
    >
      <FontAwesome
        name={isChecked ? 'dot-circle-o' : 'circle-o'}
        size={20}
        color={isChecked ? Color.MAIN : Color.TEXT_LABEL}
      />
      <AdjustableText additionalStyle={styles.title}>{title}</AdjustableText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 16, ...touchArea({ height: 20 }) },
  title: { marginLeft: 6 },
});
