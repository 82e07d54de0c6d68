import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Color } from '../constants/theme';
import DateDialogFrame from './DateDialogFrame';
import type { DateTimeDialogProps } from './dateTimeDialogProps';

export type { DateTimeDialogProps, PickerMode } from './dateTimeDialogProps';

/**
 * Android's own dialog, opened from script once per call. Its component form reopens and resets
 * the dialog whenever its props change, so it is never rendered. Returns false where the app
 * draws the dialog itself (`DateTimeDialog`).
 */
export function openSystemDialog({
  mode,
  initial,
  minimumDate,
  maximumDate,
  onConfirm,
  onDismiss,
}: DateTimeDialogProps): boolean {
  if (Platform.OS !== 'android') return false;
  DateTimePickerAndroid.open({
    mode,
    value: initial,
    minimumDate,
    maximumDate,
    is24Hour: true,
    onValueChange: (_event, chosen) => onConfirm(chosen),
    onDismiss,
  });
  return true;
}

/**
 * iOS draws its picker inline and reports every turn of the wheel: the turns only move the draft,
 * and the choice is taken by "Pilih" in the app's own dialog.
 */
export default function DateTimeDialog({
  mode,
  initial,
  minimumDate,
  maximumDate,
  onConfirm,
  onDismiss,
}: DateTimeDialogProps) {
  const [draft, setDraft] = useState(initial);

  return (
    <DateDialogFrame
      onConfirm={() => onConfirm(draft)}
      onDismiss={onDismiss}
      label={mode === 'date' ? 'Pilih tanggal' : 'Pilih jam'}
    >
      <DateTimePicker
        accessibilityLabel={mode === 'date' ? 'Tanggal' : 'Jam'}
        mode={mode}
        value={draft}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        display="spinner"
        // iOS has no 24-hour switch; a 24-hour locale gives the same clock.
        locale="en_GB"
        themeVariant="light"
        textColor={Color.TEXT_TITLE}
        onValueChange={(_event, chosen) => setDraft(chosen)}
        style={styles.picker}
      />
    </DateDialogFrame>
  );
}

const styles = StyleSheet.create({
  picker: { alignSelf: 'stretch' },
});
