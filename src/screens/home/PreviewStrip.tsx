/*
 * Lays out a titled horizontal scroll strip and, in a browser, adds buttons that move it. The
 * scroll view reports its offset, its visible width and its content width through separate events,
 * which are merged into one state object. From these three numbers follow whether the buttons
 * appear, which of them is enabled and how far a press scrolls.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import AdjustableText from '../../components/AdjustableText';
import Shimmer from '../../components/Shimmer';
import StepButton from './StripStepButton';

export interface PreviewStripProps {
  title: string;
  subtitle: string;
  /** The section's placeholder shows instead of the cards. */
  loading: boolean;
  children?: ReactNode;
  testID?: string;
}

// A mouse wheel and the keyboard's arrows do not move a horizontal strip: a browser gets buttons.
const HAS_STEP_BUTTONS = Platform.OS === 'web';

/** A heading, its subtitle and a horizontal strip of cards, or one skeleton while loading. */
export default function PreviewStrip({ title, subtitle, loading, children, testID }: PreviewStripProps) {
  const strip = useRef<ScrollView>(null);
  // All zeros until the first layout, so neither direction is open and no buttons show. A step
  // uses these figures: with width 300 and offset 100, forward goes to 340, while back would give
  // -140 and is held at 0.
  const [view, setView] = useState({ offset: 0, width: 0, content: 0 });
  const canGoBack = view.offset > 1;
  // The one point of slack, here and above, absorbs fractional positions at the ends. With width
  // 300 and content 1000, offset 698 can still go on, but 699 already counts as the end.
  const canGoOn = view.offset + view.width < view.content - 1;
  // Most of a view's width, so that the last card seen stays in sight as a landmark.
  const step = (direction: 1 | -1) =>
    strip.current?.scrollTo({ x: Math.max(0, view.offset + direction * view.width * 0.8), animated: true });

  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.head}>
        <View style={styles.headText}>
          <AdjustableText heading="title" additionalStyle={styles.inset}>
            {title}
          </AdjustableText>
          <AdjustableText heading="label" additionalStyle={styles.inset}>
            {subtitle}
          </AdjustableText>
        </View>
        {HAS_STEP_BUTTONS && !loading && (canGoBack || canGoOn) ? (
          <View style={styles.stepButtons}>
            <StepButton
              label={`${title}: geser ke kiri`}
              icon="chevron-back"
              enabled={canGoBack}
              onPress={() => step(-1)}
            />
            <StepButton
              label={`${title}: geser ke kanan`}
              icon="chevron-forward"
              enabled={canGoOn}
              onPress={() => step(1)}
            />
          </View>
        ) : null}
      </View>
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        scrollEventThrottle={50}
        onScroll={(event) => {
          // Read before the updater is queued, as that may run after the event handler has
          // returned. The updater spreads the latest state, so measures from the other events are
          // not lost.
          const offset = event.nativeEvent.contentOffset.x;
          setView((shown) => ({ ...shown, offset }));
        }}
        onLayout={(event) => {
          const width = event.nativeEvent.layout.width;
          setView((shown) => ({ ...shown, width }));
        }}
        onContentSizeChange={(content) => setView((shown) => ({ ...shown, content }))}
      >
        {loading ? <Shimmer width={250} height={140} additionalStyle={styles.skeleton} /> : children}
      </ScrollView>
    </View>
  );
}

/**
 * The strip's side padding equals the heading's inset of 16, which lines the first card up with
 * the title. Change both together.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20 },
  head: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1 },
  inset: { marginHorizontal: 16 },
  stepButtons: { flexDirection: 'row', marginRight: 8 },
  strip: { paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  skeleton: { borderRadius: 10 },
});
