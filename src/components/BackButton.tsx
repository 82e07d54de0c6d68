import Entypo from '@expo/vector-icons/Entypo';
import { Pressable, PressableProps, StyleSheet, View } from 'react-native';
import { Color } from '../constants/theme';
import { touchArea } from './styles';

export interface BackButtonProps extends Omit<PressableProps, 'children'> {
  /** Draws the chevron on a round disc of this colour, for light backgrounds. */
  discColor?: string;
}

/** The white chevron of a title bar's left slot. */
export default function BackButton({ discColor, ...props }: BackButtonProps) {
  const chevron = <Entypo name="chevron-left" size={24} color={Color.WHITE} />;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Kembali" style={styles.target} {...props}>
      {discColor ? <View style={[styles.disc, { backgroundColor: discColor }]}>{chevron}</View> : chevron}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { alignItems: 'center', justifyContent: 'center', ...touchArea({ width: 24, height: 24 }) },
  disc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', margin: -6 },
});
