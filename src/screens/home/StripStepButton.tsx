/*
 * Draws one chevron button for stepping a strip sideways. It knows nothing of scrolling: the
 * parent works out whether a step is possible and performs it in the callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import { TOUCH_TARGET } from '../../components/styles';
import { Color } from '../../constants/theme';

export interface StripStepButtonProps {
  label: string;
  icon: 'chevron-back' | 'chevron-forward';
  /**
   * When false, presses are blocked, screen readers hear the button as disabled and it fades, yet
   * it keeps its place so its neighbour does not move.
   */
  enabled: boolean;
  onPress: () => void;
}

/** Moves a horizontal strip by most of its width; greyed out at the strip's end. */
export default function StripStepButton({ label, icon, enabled, onPress }: StripStepButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.stepButton, !enabled && styles.stepButtonOff]}
    >
      <Ionicons name={icon} size={22} color={Color.TEXT_TITLE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stepButton: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  stepButtonOff: { opacity: 0.3 },
});
