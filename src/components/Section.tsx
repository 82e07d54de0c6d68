/*
 * Draws its children in a padded, bordered box with rounded corners; the caller's container style
 * is applied after the box's own and can replace any of those values.
 */
import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { Color } from '../constants/theme';

export interface SectionProps {
  children?: React.ReactNode;
  additionalContainerStyle?: StyleProp<ViewStyle>;
}

export default function Section({ children, additionalContainerStyle }: SectionProps) {
  return <View style={[styles.box, additionalContainerStyle]}>{children}</View>;
}

const styles = StyleSheet.create({
  box: { backgroundColor: Color.CONTAINER, borderWidth: 1, borderColor: Color.BORDER, borderRadius: 6, padding: 12 },
});
