/*
 * Draws a pressable tile with an icon and a label, stacked by default or side by side when
 * `inline` is set. The label is also the name a screen reader announces.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleProp, StyleSheet, ViewStyle } from 'react-native';
import { AdjustableText } from '../../components';
import { Color } from '../../constants/theme';

export interface MenuTileProps {
  label: string;
  icon: ReactNode;
  onPress: () => void;
  /** Icon beside the label rather than above it. */
  inline?: boolean;
  /**
   * Applied after the tile's own look and the row direction, so it can override both; the pressed
   * opacity of 0.7 comes later still and wins over an opacity given here.
   */
  style?: StyleProp<ViewStyle>;
}

/** A coloured tile of the profile page: a white icon and a white label. */
export default function MenuTile({ label, icon, onPress, inline = false, style }: MenuTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, inline && styles.inline, style, pressed && styles.pressed]}
    >
      {icon}
      <AdjustableText heading="bold" additionalStyle={[styles.label, inline ? styles.beside : styles.below]}>
        {label}
      </AdjustableText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: Color.SECONDARY,
    borderRadius: 10,
    padding: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inline: { flexDirection: 'row' },
  pressed: { opacity: 0.7 },
  label: { color: Color.WHITE, textAlign: 'center' },
  below: { marginTop: 8 },
  beside: { marginLeft: 10 },
});
