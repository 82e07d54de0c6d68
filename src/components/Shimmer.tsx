/*
 * Draws a loading bar whose highlight is a gradient layer moved sideways by a looping animation.
 * The effect starts the loop on mount and stops it on unmount, and the bar clips whatever part of
 * the layer lies outside it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Animated, DimensionValue, Dimensions, Easing, Platform, StyleProp, StyleSheet, ViewStyle } from 'react-native';
import { Color } from '../constants/theme';

export interface ShimmerProps {
  width?: DimensionValue;
  height?: DimensionValue;
  additionalStyle?: StyleProp<ViewStyle>;
}

// Read once: the sweep keeps its start-up width.
const WINDOW_WIDTH = Dimensions.get('window').width;
const SWEEP_MS = 700;
/**
 * Begins and ends in the bar's own background colour, so the edges of the moving layer do not
 * show.
 */
const SWEEP_COLORS = [Color.LOADING_BACKGROUND, Color.LOADING_GRADIENT, Color.LOADING_BACKGROUND] as const;

/** A grey placeholder bar with a highlight sweeping across it. */
export default function Shimmer({ width, height, additionalStyle }: ShimmerProps) {
  // Held in a ref so that a redraw keeps the value the loop is driving.
  const offset = useRef(new Animated.Value(-WINDOW_WIDTH)).current;

  // On a 400-point window the layer travels from -400 to 400 in 700 ms. A bar no wider than the
  // window has the layer fully outside it at both ends, which hides the jump back to the start.
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(offset, {
        toValue: WINDOW_WIDTH,
        duration: SWEEP_MS,
        easing: Easing.linear,
        // The browser has no native driver; there the same sweep runs in script.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [offset]);

  return (
    <Animated.View testID="shimmer" style={[styles.bar, { width, height }, additionalStyle]}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: offset }] }]}>
        <LinearGradient
          colors={SWEEP_COLORS}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Color.LOADING_BACKGROUND, borderRadius: 6, marginVertical: 6, overflow: 'hidden' },
});
