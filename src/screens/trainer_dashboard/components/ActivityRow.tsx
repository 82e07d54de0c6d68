/*
 * Draws one activity as its message above its check-in day; it does not test for a missing
 * message, so choosing which records to draw is left to the caller.
 */
import { StyleSheet, View } from 'react-native';
import type { TrainerActivityRecord } from '../../../api/records/trainerDashboard';
import { AdjustableText } from '../../../components';
import { Color } from '../../../constants/theme';
import { formatDate } from '../../../lib/dates';

/** One session used with the trainer: the message and the day of the check-in. */
export default function ActivityRow({ activity }: { activity: TrainerActivityRecord }) {
  return (
    <View style={styles.row} testID="activity-row">
      <AdjustableText>{activity.message}</AdjustableText>
      <AdjustableText heading="label">{formatDate(activity.check_in_time, 'DD MMM YYYY')}</AdjustableText>
    </View>
  );
}

/**
 * hairlineWidth is the thinnest line the device can draw, which keeps the divider crisp.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Color.BORDER },
});
