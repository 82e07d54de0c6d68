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
