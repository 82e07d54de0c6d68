export type PickerMode = 'date' | 'time';

/** The props of DateTimeDialog and of openSystemDialog, the same on every platform. */
export interface DateTimeDialogProps {
  mode: PickerMode;
  /** Where the dialog opens. */
  initial: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onConfirm: (chosen: Date) => void;
  onDismiss: () => void;
}
