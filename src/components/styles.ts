import type { ViewStyle } from 'react-native';
import { Color } from '../constants/theme';

/** Dims the screen behind dialogs and sheets. */
export const BACKDROP_COLOR = '#00000066';

/** The raised look shared by buttons and cards. */
export const raisedShadow = {
  shadowColor: Color.BLACK,
  shadowOffset: { width: 0, height: 4 },
  shadowOpacity: 0.2,
  shadowRadius: 2,
  elevation: 3,
} as const satisfies ViewStyle;

/** The smallest side of a touch target, in points. */
export const TOUCH_TARGET = 44;

/**
 * Grows a control drawn `drawn` points wide and high to a full touch target without moving what
 * is around it: padding that a negative margin of the same size takes back. Unlike `hitSlop`,
 * this also widens the pressable area in a browser.
 */
export function touchArea(drawn: { width?: number; height?: number }): ViewStyle {
  const horizontal = drawn.width === undefined ? 0 : Math.max(0, (TOUCH_TARGET - drawn.width) / 2);
  const vertical = drawn.height === undefined ? 0 : Math.max(0, (TOUCH_TARGET - drawn.height) / 2);
  // Only the axes that grow: a zero margin would override the owner's own.
  return {
    ...(horizontal > 0 ? { paddingHorizontal: horizontal, marginHorizontal: -horizontal } : {}),
    ...(vertical > 0 ? { paddingVertical: vertical, marginVertical: -vertical } : {}),
  };
}
