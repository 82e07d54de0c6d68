/*
 * Frames a screen with a coloured bar on top and a body that fills the remaining height. The bar
 * is a Header with its left slot empty, a one-line title in the centre and a close control on the
 * right that calls goBack on the navigation handle. The view type picks a fixed or a scrolling
 * body; both carry the same test id and receive the same children.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, ScrollView, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { Color } from '../constants/theme';
import AdjustableText from './AdjustableText';
import Header from './Header';
import { touchArea } from './styles';
import type { BackNavigation } from './ScrollableView';

export interface LandingServiceViewProps {
  title?: string;
  /**
   * Without it the close glyph is still drawn, and a press does nothing.
   */
  navigation?: BackNavigation;
  /** Background of the bar. */
  colorTheme?: string;
  /** "view": the body does not scroll; anything else: it scrolls. */
  viewType?: 'view' | (string & {});
  /**
   * Lands on the body itself when that is fixed, but on the content container when it scrolls, so
   * padding given here then moves along with the children.
   */
  containerStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** Full-screen frame of the trainer and profile landing screens, closed by the glyph in its bar. */
export default function LandingServiceView({
  title,
  navigation,
  colorTheme = Color.WHITE,
  viewType,
  containerStyle,
  children,
}: LandingServiceViewProps) {
  return (
    <View style={styles.frame}>
      <Header
        containerStyle={{ backgroundColor: colorTheme }}
        centerComponent={
          <AdjustableText heading="bold" additionalStyle={styles.title} numberOfLines={1}>
            {title}
          </AdjustableText>
        }
        rightComponent={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Tutup"
            style={styles.close}
            onPress={() => navigation?.goBack()}
          >
            <MaterialCommunityIcons name="close" size={20} color={Color.WHITE} />
          </Pressable>
        }
      />
      {viewType === 'view' ? (
        <View testID="landing-body" style={[styles.body, containerStyle]}>
          {children}
        </View>
      ) : (
        <ScrollView
          testID="landing-body"
          style={styles.body}
          contentContainerStyle={containerStyle}
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Color.BACKGROUND },
  title: { color: Color.WHITE },
  body: { flex: 1 },
  close: touchArea({ width: 20, height: 20 }),
});
