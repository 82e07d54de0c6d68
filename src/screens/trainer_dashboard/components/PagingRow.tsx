import AntDesign from '@expo/vector-icons/AntDesign';
import { Pressable, StyleSheet, View } from 'react-native';
import { AdjustableText } from '../../../components';
import { Color } from '../../../constants/theme';

interface Props {
  page: number;
  /** The number of records on the page shown; only a full page offers the next one. */
  recordCount: number;
  pageSize: number;
  onPrevious: () => void;
  onNext: () => void;
}

/** "Page n" between a previous arrow (not on page 1) and a next arrow (only after a full page). */
export default function PagingRow({ page, recordCount, pageSize, onPrevious, onNext }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.side}>
        {page !== 1 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Halaman sebelumnya"
            onPress={onPrevious}
            hitSlop={10}
            style={styles.arrow}
          >
            {/* The outlined circle arrows ("leftcircleo") under their current names. */}
            <AntDesign name="left-circle" size={24} color={Color.MAIN} />
          </Pressable>
        ) : null}
      </View>
      <AdjustableText>Page {page}</AdjustableText>
      <View style={[styles.side, styles.end]}>
        {recordCount === pageSize ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Halaman berikutnya"
            onPress={onNext}
            hitSlop={10}
            style={styles.arrow}
          >
            <AntDesign name="right-circle" size={24} color={Color.MAIN} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  side: { width: 44, height: 44, justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
