import { StyleProp, StyleSheet, TouchableOpacity, TouchableOpacityProps, ViewStyle } from 'react-native';
import { Color } from '../constants/theme';
import AdjustableText from './AdjustableText';
import { raisedShadow, TOUCH_TARGET } from './styles';

export type FlatButtonType = 'danger' | 'secondary';

export interface FlatButtonProps extends TouchableOpacityProps {
  title?: string;
  /** Absent or any other value gives the green default look. */
  type?: FlatButtonType | (string & {});
  additionalStyle?: StyleProp<ViewStyle>;
}

function lookOf(type: FlatButtonProps['type']) {
  if (type === 'danger') return styles.danger;
  if (type === 'secondary') return styles.secondary;
  return styles.main;
}

export default function FlatButton({ title, type, additionalStyle, style, ...touchableProps }: FlatButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      activeOpacity={0.6}
      {...touchableProps}
      style={[styles.bar, lookOf(type), additionalStyle, style]}
    >
      <AdjustableText additionalStyle={styles.caption}>{title}</AdjustableText>
    </TouchableOpacity>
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
});
