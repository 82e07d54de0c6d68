/*
 * Lays out a 48-point bar as a row of slots whose content the caller passes in as nodes. The
 * column count is checked first, and then decides whether a centre slot goes between the two side
 * slots. The caller's container style is applied after the bar's own, so a background given there
 * replaces the main colour.
 */
import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { Color } from '../constants/theme';

export interface HeaderProps {
  /** 3: left, centre and right slots; 2: left and right only; anything else draws nothing. */
  column?: number;
  leftComponent?: React.ReactNode;
  centerComponent?: React.ReactNode;
  rightComponent?: React.ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
}

export default function Header({
  column = 3,
  leftComponent,
  centerComponent,
  rightComponent,
  containerStyle,
}: HeaderProps) {
  if (column !== 2 && column !== 3) return null;

  // Side slots are drawn even when empty, so a lone title stays centred. With 3 columns in a
  // 360-point bar, padding takes 24 and the remaining 336 split into 56, 224 and 56.
  return (
    <View style={[styles.bar, containerStyle]}>
      <View testID="header-left" style={[styles.start, styles.side]}>
        {leftComponent}
      </View>
      {column === 3 ? (
        <View testID="header-center" style={styles.centre}>
          {centerComponent}
        </View>
      ) : null}
      <View testID="header-right" style={[styles.end, styles.side]}>
        {rightComponent}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', backgroundColor: Color.MAIN, paddingHorizontal: 12 },
  // 3 columns share the width 1 : 4 : 1, 2 columns 1 : 1.
  side: { flex: 1 },
  start: { alignItems: 'flex-start' },
  centre: { flex: 4, alignItems: 'center' },
  end: { alignItems: 'flex-end' },
});
