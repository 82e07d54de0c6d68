import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AdjustableText } from '../components';

export interface GalleryGroupProps {
  title: string;
  children: ReactNode;
}

/** One titled block of the kit gallery. */
export default function GalleryGroup({ title, children }: GalleryGroupProps) {
  return (
    <View style={styles.group}>
      <AdjustableText heading="subheader">{title}</AdjustableText>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: 24 },
  body: { marginTop: 8 },
});
