/*
 * Draws one day's group as a banner followed by its scans, giving each row a delete callback bound
 * to its own record. The deletion itself is left to the owner of `onDelete`.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScanHistoryRecord } from '../../api/records/trainers';
import AdjustableText from '../../components/AdjustableText';
import { Color } from '../../constants/theme';
import type { DayGroup } from './groupByDay';
import HistoryRow from './HistoryRow';

export interface ScanHistoryDayProps {
  group: DayGroup;
  onDelete: (item: ScanHistoryRecord) => void;
}

/** One day of the scan history: its banner, then that day's scans. */
function ScanHistoryDay({ group, onDelete }: ScanHistoryDayProps) {
  return (
    <View testID="scan-history-day">
      <View style={styles.banner}>
        <AdjustableText heading="bold" additionalStyle={styles.bannerText}>
          {group.day}
        </AdjustableText>
      </View>
      {group.items.map((item) => (
        <HistoryRow key={String(item.id)} item={item} onDelete={() => onDelete(item)} />
      ))}
    </View>
  );
}

/**
 * The shallow comparison skips a redraw only while `group` and `onDelete` keep their identity, so
 * the parent must keep both stable between renders.
 */
export default memo(ScanHistoryDay);

const styles = StyleSheet.create({
  banner: { backgroundColor: Color.MAIN, paddingHorizontal: 16, paddingVertical: 8 },
  bannerText: { color: Color.WHITE },
});
