import { Pressable, type PressableProps, StyleProp, StyleSheet, ViewStyle } from 'react-native';
import { Color } from '../constants/theme';
import AdjustableText from './AdjustableText';
import { raisedShadow, TOUCH_TARGET } from './styles';

export type FlatButtonType = 'danger' | 'secondary';

export interface FlatButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  title?: string;
  /** Absent or any other value gives the green default look. */
  type?: FlatButtonType | (string & {});
  additionalStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

function lookOf(type: FlatButtonProps['type']) {
  if (type === 'danger') return styles.danger;
  if (type === 'secondary') return styles.secondary;
  return styles.main;
}

// A plain pressable that dims while held: the sign-in screen already draws one, so the first
// screen of the web build runs no second kind of touchable.
export default function FlatButton({ title, type, additionalStyle, style, ...pressableProps }: FlatButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      {...pressableProps}
      style={({ pressed }) => [styles.bar, lookOf(type), additionalStyle, style, pressed && styles.pressed]}
    >
      <AdjustableText additionalStyle={styles.caption}>{title}</AdjustableText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  main: { backgroundColor: Color.MAIN, borderRadius: 20, ...raisedShadow },
  danger: { backgroundColor: Color.DANGER, borderRadius: 20, ...raisedShadow },
  // Red as well, on purpose: the "secondary" look is the flat, square-cornered red one.
  secondary: { backgroundColor: Color.DANGER, borderRadius: 6 },
  caption: { color: Color.WHITE, textAlign: 'center' },
  pressed: { opacity: 0.6 },
});
