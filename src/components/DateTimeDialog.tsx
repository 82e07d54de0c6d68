import DateTimePicker from '@react-native-community/datetimepicker';

export type PickerMode = 'date' | 'time';

export interface DateTimeDialogProps {
  mode: PickerMode;
  /** Where the dialog opens. */
  initial: Date;
  minimumDate?: Date;
  onConfirm: (chosen: Date) => void;
  onDismiss: () => void;
}

/** The system's date or time dialog, shown for as long as it is mounted. */
export default function DateTimeDialog({ mode, initial, minimumDate, onConfirm, onDismiss }: DateTimeDialogProps) {
  return (
    <DateTimePicker
      mode={mode}
      value={initial}
      minimumDate={minimumDate}
      is24Hour
      // iOS has no 24-hour switch; a 24-hour locale gives the same clock.
      locale="en_GB"
      onValueChange={(_event, chosen) => onConfirm(chosen)}
      onDismiss={onDismiss}
    />
  );
}
