/*
 * Shows a bottom sheet whose bar sweeps across its track while the sheet is visible. An effect
 * loops one animated value from 0 to 1, and the bar's position is interpolated from that value and
 * the track width that layout reports. Hiding the sheet or unmounting it stops the loop through
 * the effect's cleanup.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import AdjustableText from '../../components/AdjustableText';
import BottomSwipeableModal from '../../components/BottomSwipeableModal';
import { Color } from '../../constants/theme';

const SWEEP_MS = 750;

/** "Membaca QR Code..." with an endless progress bar; no way to close it but clearing `isVisible`. */
export default function ReadingSheet({ isVisible }: { isVisible: boolean }) {
  const sweep = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!isVisible) return;
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [isVisible, sweep]);

  // The native driver moves transforms only: the bar slides by its track's measured width.
  const [trackWidth, setTrackWidth] = useState(0);
  // The bar is 40% of the track wide, so it starts just outside the left edge and ends just past
  // the right one: a track of 300 gives -120 to 300. Until the first layout the width is 0 and the
  // bar stays in place.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-0.4 * trackWidth, trackWidth] });
  return (
    <BottomSwipeableModal isVisible={isVisible}>
      <View style={styles.content} testID="reading-sheet" accessibilityLiveRegion="polite">
        <AdjustableText heading="bold">Membaca QR Code...</AdjustableText>
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityLabel="Membaca QR Code"
          onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}
        >
          <Animated.View style={[styles.bar, { transform: [{ translateX }] }]} />
        </View>
      </View>
    </BottomSwipeableModal>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 32, gap: 12 },
  track: {
    width: '100%',
    height: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Color.BORDER,
    overflow: 'hidden',
  },
  bar: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '40%', borderRadius: 6, backgroundColor: Color.MAIN },
});
