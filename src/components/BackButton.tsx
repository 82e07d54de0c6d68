import Entypo from '@expo/vector-icons/Entypo';
import { Pressable, PressableProps } from 'react-native';
import { Color } from '../constants/theme';

export type BackButtonProps = Omit<PressableProps, 'children'>;

/** The white chevron of a title bar's left slot. */
export default function BackButton(props: BackButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Kembali" hitSlop={8} {...props}>
      <Entypo name="chevron-left" size={24} color={Color.WHITE} />
    </Pressable>
  );
}
