import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import AdjustableText from '../../components/AdjustableText';
import Shimmer from '../../components/Shimmer';

export interface PreviewStripProps {
  title: string;
  subtitle: string;
  /** The section's placeholder shows instead of the cards. */
  loading: boolean;
  children?: ReactNode;
  testID?: string;
}

/** A heading, its subtitle and a horizontal strip of cards, or one skeleton while loading. */
export default function PreviewStrip({ title, subtitle, loading, children, testID }: PreviewStripProps) {
  return (
    <View style={styles.section} testID={testID}>
      <AdjustableText heading="title" additionalStyle={styles.inset}>
        {title}
      </AdjustableText>
      <AdjustableText heading="label" additionalStyle={styles.inset}>
        {subtitle}
      </AdjustableText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {loading ? <Shimmer width={250} height={140} additionalStyle={styles.skeleton} /> : children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 20 },
  inset: { marginHorizontal: 16 },
  strip: { paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  skeleton: { borderRadius: 10 },
});
