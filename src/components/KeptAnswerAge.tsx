import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Color } from '../constants/theme';
import { clockTime } from '../lib/clockTime';
import { refreshScreen, useScreenAnswerAge, useScreenKey } from '../lib/shownAnswers';
import AdjustableText from './AdjustableText';

/**
 * The age of the kept answers the screen shows, online or not, and after a failed refresh a way
 * to try again by the screen's own plan. Nothing while the screen shows only fresh answers.
 */
export default function KeptAnswerAge() {
  const screen = useScreenKey();
  const { keptAt, failed } = useScreenAnswerAge(screen);
  if (keptAt === null) return null;
  return (
    <View style={styles.line} role="status" accessibilityLiveRegion="polite" testID="kept-answer-age">
      <AdjustableText heading="label" additionalStyle={styles.text}>
        {failed ? `Gagal memperbarui. Data dari ${clockTime(keptAt)}` : `Data terakhir diperbarui ${clockTime(keptAt)}`}
      </AdjustableText>
      {failed && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Coba lagi"
          onPress={() => refreshScreen(screen)}
          style={styles.retry}
        >
          <AdjustableText heading="bold" additionalStyle={styles.retryText}>
            Coba lagi
          </AdjustableText>
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingVertical: 4,
    paddingHorizontal: 16,
    backgroundColor: Color.BACKGROUND,
  },
  text: { textAlign: 'center' },
  // 44 points to touch around a one-line label.
  retry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  retryText: { textDecorationLine: 'underline' },
});
