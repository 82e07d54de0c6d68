import { Image, type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';
import { AdjustableText } from '../../components';
import {
  Branch1_1,
  Branch1_2,
  Branch1_3,
  Branch2_1,
  Branch2_2,
  Branch2_3,
  Branch2_4,
  Branch2_5,
} from '../../constants/images';
import { Color } from '../../constants/theme';

/** The branch photos, row by row, left then right. */
const BRANCH_PHOTO_ROWS: readonly (readonly [ImageSourcePropType, ImageSourcePropType])[] = [
  [Branch1_1, Branch1_2],
  [Branch1_3, Branch2_1],
  [Branch2_2, Branch2_3],
  [Branch2_4, Branch2_5],
];

const FEATURES = [
  '• Pendaftaran membership club',
  '• Pendaftaran kelas & pembelian sesi personal trainer',
  '• Dilengkapi untuk pembayaran dan transaksi untuk member',
  '• Sistem check in club untuk member',
] as const;

/** "Our Location": the branch photos and what the app offers; nothing here is pressable. */
export default function ServiceScheduleInformationScreen() {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      // Nothing inside takes the focus: the page itself does, so the keyboard can scroll it.
      focusable
      testID="our-location"
    >
      {BRANCH_PHOTO_ROWS.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row} testID="branch-photo-row">
          {row.map((photo, column) => (
            // The square is the cell's: a picture sized by percent takes its own height in a browser.
            <View key={column} style={styles.cell} testID="branch-photo-cell">
              <Image source={photo} resizeMode="cover" style={styles.photo} testID="branch-photo" />
            </View>
          ))}
        </View>
      ))}
      <View style={styles.features}>
        <AdjustableText heading="bold">Aplikasi Kavro Fit memiliki berbagai fitur untuk:</AdjustableText>
        {FEATURES.map((feature) => (
          <AdjustableText key={feature} heading="paragraph">
            {feature}
          </AdjustableText>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.BACKGROUND },
  content: { paddingHorizontal: 20, paddingVertical: 20 },
  row: { flexDirection: 'row' },
  // Half the content width and as tall as wide on any screen; "cover" crops, never stretches.
  cell: { width: '50%', aspectRatio: 1, overflow: 'hidden' },
  photo: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, width: '100%', height: '100%' },
  features: { marginTop: 20 },
});
