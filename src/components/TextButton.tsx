/*
 * Draws a full-width, centred caption that dims while pressed. The remaining pressable props are
 * spread after the default role and label, so a caller can replace either.
 */
import { Pressable, PressableProps, StyleSheet } from 'react-native';
import AdjustableText from './AdjustableText';
import { TOUCH_TARGET } from './styles';

export interface TextButtonProps extends Omit<PressableProps, 'children'> {
  text: string;
}

/** A caption without a button body, for the "no" side of a choice. */
export default function TextButton({ text, style, ...pressableProps }: TextButtonProps) {
  // A style given as a function is called with the same press state, as Pressable itself would do.
  // The caller's style comes last and can override the dimming.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      {...pressableProps}
      style={(state) => [
        styles.row,
        state.pressed && styles.pressed,
        typeof style === 'function' ? style(state) : style,
      ]}
    >
      <AdjustableText additionalStyle={styles.caption}>{text}</AdjustableText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', minHeight: TOUCH_TARGET, justifyContent: 'center', paddingVertical: 10 },
  pressed: { opacity: 0.6 },
  caption: { textAlign: 'center' },
});
