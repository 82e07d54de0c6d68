import { StyleSheet, View } from 'react-native';
import { Color } from '../constants/theme';
import { useIsOffline } from '../lib/connectivity';
import { formatDate } from '../lib/dates';
import { useOldestShownKeptAnswer } from '../lib/shownAnswerAge';
import AdjustableText from './AdjustableText';

/** Says that the device has no network and, when kept answers are shown, how old they are. */
export default function OfflineBar() {
  const offline = useIsOffline();
  const keptAt = useOldestShownKeptAnswer();
  if (!offline) return null;
  return (
    <View style={styles.bar} role="status" accessibilityLiveRegion="polite" testID="offline-bar">
      <AdjustableText heading="bold" additionalStyle={styles.text}>
        Tidak ada koneksi internet
      </AdjustableText>
      {keptAt !== null && (
        <AdjustableText heading="label" additionalStyle={styles.text}>
          {`Data terakhir diperbarui ${formatDate(keptAt, 'HH:mm')}`}
        </AdjustableText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Color.BLACK, paddingVertical: 6, paddingHorizontal: 16, alignItems: 'center' },
  text: { color: Color.WHITE, textAlign: 'center' },
});
