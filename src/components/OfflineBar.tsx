import { StyleSheet, View } from 'react-native';
import { Color } from '../constants/theme';
import { useIsOffline } from '../lib/connectivity';
import { clockTime } from '../lib/clockTime';
import { useOldestShownKeptAnswer } from '../lib/shownAnswers';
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
          {`Data terakhir diperbarui ${clockTime(keptAt)}`}
        </AdjustableText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Color.BLACK, paddingVertical: 6, paddingHorizontal: 16, alignItems: 'center' },
  text: { color: Color.WHITE, textAlign: 'center' },
});
