import type { StatusBarStyle } from 'expo-status-bar';
import type { TextStyle, ViewStyle } from 'react-native';

export const Color = {
  BACKGROUND: '#F1F1F1',
  CONTAINER: '#FFFFFF',
  CONTRAST_CONTAINER: '#F2F2F2',
  MAIN: '#38D098',
  MAIN_TRANSPARENT: 'rgba(56, 208, 152, 0.03)',
  SECONDARY: '#FF744F',
  INFO: '#0DCAF0',
  INFO_TRANSPARENT: '#0DCAF026',
  SUCCESS: '#24BD8F',
  SUCCESS_TRANSPARENT: '#28A10026',
  WARNING: '#F4A721',
  DANGER: '#E80202',
  DISABLED: '#E1E1E1',
  MENU_HEADER: '#EDEDED',
  BORDER: '#CCCCCC',
  TEXT_TITLE: '#1E1E1E',
  TEXT_PARAGRAPH: '#1E1E1E',
  TEXT_LABEL: '#383838',
  TEXT_REVERSE: '#FFFFFF',
  TEXT_PLACEHOLDER: '#D1D1D1',
  ICON_HIGHLIGHTED: '#610047',
  ICON_INACTIVE: '#777777',
  PARTICIPATION: '#0097C7',
  WHATSAPP: '#4FCE5D',
  BLACK: '#000000',
  WHITE: '#FFFFFF',
  BOTTOM_NAVIGATION_TAB_INACTIVE_TINT_COLOR: '#AAAAAA',
  BOTTOM_NAVIGATION_TAB_ACTIVE_TINT_COLOR: '#2A2B2E',
  BOTTOM_NAVIGATION_TAB_BACKGROUND_COLOR: '#FFFFFF',
  LOADING_BACKGROUND: '#E0E0E0',
  LOADING_GRADIENT: '#9C9C9C',
  STATUS_BAR: 'dark' as StatusBarStyle,
} as const;

export const FontSize = { H1: 28, H2: 22, H3: 18, H4: 16, H5: 13, H6: 10 } as const;

export const FontWeight = {
  VERY_BOLD: '900',
  BOLD: '700',
  NORMAL: '400',
  LIGHT: '200',
  VERY_LIGHT: '100',
} as const satisfies Record<string, TextStyle['fontWeight']>;

export const Theme = {
  primaryButton: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.SECONDARY,
    borderRadius: 5,
    elevation: 0,
  },
  primaryButtonLabel: { color: Color.WHITE, textAlign: 'center' },
  textInput: { height: 50, borderWidth: 1, borderColor: Color.SECONDARY, borderRadius: 4 },
  textBox: {
    height: 150,
    borderWidth: 1,
    borderColor: Color.SECONDARY,
    backgroundColor: Color.BACKGROUND,
    borderRadius: 4,
    textAlignVertical: 'top',
  },
} as const satisfies {
  primaryButton: ViewStyle;
  primaryButtonLabel: TextStyle;
  textInput: ViewStyle;
  textBox: TextStyle;
};
