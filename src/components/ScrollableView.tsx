/*
 * Builds a screen from a Header and a scrolling body, with optional pull-to-refresh. The mode
 * decides what sits on top: a bar holding the title, or a bar with just its left slot filled and a
 * title block under it. Props not picked out by name pass through to the ScrollView, while the ref
 * exposes a scrollToTop method instead of the ScrollView itself. A pull starts the caller's
 * refresh and a timer, and the spinner follows the timer.
 */
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { RefreshControl, ScrollView, ScrollViewProps, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { Color } from '../constants/theme';
import AdjustableText from './AdjustableText';
import BackButton from './BackButton';
import Header from './Header';

/** The part of a screen's navigation handle that the kit's back controls use. */
export interface BackNavigation {
  goBack: () => void;
}

export interface ScrollableViewHandle {
  scrollToTop: () => void;
}

export interface ScrollableViewProps extends Omit<ScrollViewProps, 'children' | 'refreshControl'> {
  ref?: React.Ref<ScrollableViewHandle>;
  /** "modal" draws the title block under a bar; anything else a titled bar. */
  mode?: 'page' | 'modal' | (string & {});
  title?: string;
  /**
   * Drawn in modal mode only, and left out when empty.
   */
  subtitle?: string;
  navigation?: BackNavigation;
  /** Replaces the back button; returning nothing leaves the slot empty. */
  leftComponent?: () => React.ReactNode;
  /**
   * Takes the place of the title text in the bar; modal mode ignores it, and the right component
   * too.
   */
  centerComponent?: () => React.ReactNode;
  rightComponent?: () => React.ReactNode;
  additionalContentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * When off, no refresh control is attached, so a pull does not reach refreshFunction.
   */
  isRefreshEnabled?: boolean;
  refreshFunction?: () => void;
  children?: React.ReactNode;
}

// The spinner hides after this long whether or not the refresh has finished.
const REFRESH_SPINNER_MS = 2000;

export default function ScrollableView({
  ref,
  mode = 'page',
  title,
  subtitle,
  navigation,
  leftComponent,
  centerComponent,
  rightComponent,
  additionalContentContainerStyle,
  isRefreshEnabled = false,
  refreshFunction,
  children,
  ...scrollProps
}: ScrollableViewProps) {
  const scroll = useRef<ScrollView>(null);
  const spinnerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [isRefreshing, setIsRefreshing] = useState(false);

  // The scroll ref is read at call time, so a call made while no ScrollView is mounted does
  // nothing.
  useImperativeHandle(ref, () => ({
    scrollToTop: () => scroll.current?.scrollTo({ x: 0, y: 0, animated: true }),
  }));

  // Drops a pending timer at unmount, so it does not set state on a view that is gone.
  useEffect(
    () => () => {
      if (spinnerTimer.current) clearTimeout(spinnerTimer.current);
    },
    [],
  );

  const refresh = () => {
    setIsRefreshing(true);
    refreshFunction?.();
    // Without this, an earlier timer would cut a later refresh short: for refreshes at 0 and 1500
    // ms the spinner hides at 3500 ms, not at 2000.
    if (spinnerTimer.current) clearTimeout(spinnerTimer.current);
    spinnerTimer.current = setTimeout(() => setIsRefreshing(false), REFRESH_SPINNER_MS);
  };

  // The test is on the prop, not on what it returns, so a function that returns null does not
  // bring the back button back.
  const left = leftComponent ? leftComponent() : <BackButton onPress={() => navigation?.goBack()} />;

  return (
    <View style={styles.frame}>
      {mode === 'modal' ? (
        <>
          <Header leftComponent={left} />
          <View style={styles.titleBlock}>
            <AdjustableText heading="bold">{title}</AdjustableText>
            {subtitle ? <AdjustableText heading="label">{subtitle}</AdjustableText> : null}
          </View>
        </>
      ) : (
        <Header
          leftComponent={left}
          centerComponent={
            centerComponent ? (
              centerComponent()
            ) : (
              <AdjustableText heading="bold" additionalStyle={styles.barTitle} numberOfLines={1}>
                {title}
              </AdjustableText>
            )
          }
          rightComponent={rightComponent?.()}
        />
      )}
      <ScrollView
        ref={scroll}
        testID="scrollable-body"
        showsVerticalScrollIndicator={false}
        refreshControl={isRefreshEnabled ? <RefreshControl refreshing={isRefreshing} onRefresh={refresh} /> : undefined}
        {...scrollProps}
        style={[styles.body, scrollProps.style]}
        contentContainerStyle={[scrollProps.contentContainerStyle, additionalContentContainerStyle]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Color.BACKGROUND },
  titleBlock: { backgroundColor: Color.WHITE, paddingHorizontal: 16, paddingVertical: 12 },
  barTitle: { color: Color.WHITE },
  body: { flex: 1, backgroundColor: Color.BACKGROUND },
});
