import Ionicons from '@expo/vector-icons/Ionicons';
import type { RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { RegisteredClassRecord } from '../../api/records/classes';
import { AdjustableText, touchArea, type AlertModalHandle } from '../../components';
import { Color } from '../../constants/theme';
import { formatDate } from '../../lib/dates';
import { ADD_TO_CALENDAR, addToCalendarStep } from './calendar/calendarSteps';
import { readStoredBranchId } from '../../lib/storedBranch';
import { fromRegisteredRecord } from './calendar/classCalendar';

export interface RegisteredClassListProps {
  registeredClasses: readonly RegisteredClassRecord[];
  onCancel: (record: RegisteredClassRecord) => void;
  /** The screen's alert, which tells how adding a class to the calendar went. */
  alertModal: RefObject<AlertModalHandle | null>;
}

export const CLASS_TIME_PATTERN = 'DD MMMM HH:mm';

/** "Kelas saya": the member's booked classes, each with its "Cancel" button; nothing when there are none. */
export default function RegisteredClassList({ registeredClasses, onCancel, alertModal }: RegisteredClassListProps) {
  if (registeredClasses.length === 0) return null;

  // A second press while the first is out shares its outcome (see addClassToCalendar).
  const addToCalendar = async (record: RegisteredClassRecord) =>
    addToCalendarStep(
      alertModal.current,
      fromRegisteredRecord(record, await readStoredBranchId('RegisteredClassList')),
    );

  return (
    <View style={styles.block} testID="registered-classes">
      <AdjustableText heading="title">Kelas saya</AdjustableText>
      {registeredClasses.map((record) => {
        const time = formatDate(record.schedule_time, CLASS_TIME_PATTERN);
        return (
          <View key={record.schedules_id} style={styles.row}>
            <View style={styles.text}>
              <AdjustableText heading="bold" numberOfLines={1}>
                {record.name}
              </AdjustableText>
              <View style={styles.timeRow}>
                <Ionicons name="time-outline" size={14} color={Color.TEXT_LABEL} />
                <AdjustableText heading="label" additionalStyle={styles.time}>
                  {time}
                </AdjustableText>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${ADD_TO_CALENDAR} ${record.name} ${time}`}
                onPress={() => void addToCalendar(record)}
                style={({ pressed }) => [styles.calendarTarget, pressed && styles.pressed]}
              >
                <View style={styles.calendar}>
                  <Ionicons name="calendar-outline" size={14} color={Color.SECONDARY} />
                  <AdjustableText heading="label" additionalStyle={styles.calendarText}>
                    {ADD_TO_CALENDAR}
                  </AdjustableText>
                </View>
              </Pressable>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Cancel ${record.name} ${time}`}
              onPress={() => onCancel(record)}
              style={({ pressed }) => [styles.cancelTarget, pressed && styles.pressed]}
            >
              <View style={styles.cancel}>
                <AdjustableText heading="label" additionalStyle={styles.cancelText}>
                  Cancel
                </AdjustableText>
              </View>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Color.WHITE,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  text: { flex: 1, marginRight: 8 },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  time: { marginLeft: 4 },
  // The link is drawn 20 points high; its touch target is 44.
  calendarTarget: { ...touchArea({ height: 20 }), alignSelf: 'flex-start' },
  calendar: { flexDirection: 'row', alignItems: 'center', height: 20 },
  calendarText: { marginLeft: 4, color: Color.SECONDARY },
  // The pill is drawn 28 points high; its touch target is 44.
  cancelTarget: touchArea({ height: 28 }),
  cancel: { backgroundColor: Color.DANGER, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 6 },
  cancelText: { color: Color.WHITE },
  pressed: { opacity: 0.6 },
});
