import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

/**
 * The widest the app draws in a browser, a phone's to a small tablet's: a wider window centres a
 * column of this width, as mobile-first web apps do, so lines, cards and buttons keep the
 * proportions they were made for. Phones draw across their whole window.
 */
export const COLUMN_MAX_WIDTH = 600;

const IN_BROWSER = Platform.OS === 'web';

/** The width the layout is given: the window on a phone, at most the column in a browser. */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return IN_BROWSER ? Math.min(width, COLUMN_MAX_WIDTH) : width;
}

/** The phone width that full-width pictures are drawn for. */
const PHONE_WIDTH = 390;

/**
 * A full-width picture's height: its phone height up to a phone's width, then growing with the
 * column, so that a wide column crops the picture as a phone does instead of to a thin band.
 */
export function usePictureHeight(phoneHeight: number): number {
  const width = useColumnWidth();
  return IN_BROWSER ? Math.round(phoneHeight * Math.max(1, width / PHONE_WIDTH)) : phoneHeight;
}

/**
 * Dialogs and sheets open above the column, across the whole window: their box keeps to the
 * column's width and centre.
 */
export const withinColumn: ViewStyle = IN_BROWSER ? { maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' } : {};

/** Holds the app in the centred column in a browser; on a phone it adds nothing. */
export default function WidthColumn({ children }: { children: ReactNode }) {
  if (!IN_BROWSER) return children;
  return (
    <View style={styles.window}>
      <View style={styles.column} testID="width-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden' },
});
