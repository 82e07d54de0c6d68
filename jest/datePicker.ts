import { DateTimePickerAndroid, type AndroidNativeProps } from '@react-native-community/datetimepicker';
import { mockAndroidDialogDateChange, mockAndroidDialogDismissal } from '@react-native-community/datetimepicker/jest';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

/** What a date dialog was opened with. */
export interface OpenedDialog {
  mode: 'date' | 'time';
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
}

/** The iOS wheel the library draws inside the app's own dialog (its label is "Tanggal" or "Jam"). */
const iosWheel = () => screen.getByLabelText(/^(Tanggal|Jam)$/);
const fromMilliseconds = (value: unknown) => (typeof value === 'number' ? new Date(value) : undefined);

/** Lets the library's dialog promise deliver its answer. */
const answered = () => act(async () => undefined);

/**
 * Presses the date field labelled `field` and chooses `date` the way the platform asks: Android's
 * system dialog (the library's own Jest helper answers it), or on iOS the wheel turned and "Pilih".
 */
export async function chooseDate(field: string, date: Date): Promise<void> {
  if (Platform.OS === 'android') {
    mockAndroidDialogDateChange(date);
    await fireEvent.press(screen.getByRole('button', { name: field }));
    await answered();
    return;
  }
  await fireEvent.press(screen.getByRole('button', { name: field }));
  await fireEvent(iosWheel(), 'change', { nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } });
  await fireEvent.press(screen.getByRole('button', { name: 'Pilih' }));
}

/** Presses the date field labelled `field`, reads what its dialog offers, and dismisses it. */
export async function readDateDialog(field: string): Promise<OpenedDialog> {
  if (Platform.OS === 'android') {
    const open = jest.spyOn(DateTimePickerAndroid, 'open');
    mockAndroidDialogDismissal();
    await fireEvent.press(screen.getByRole('button', { name: field }));
    await answered();
    const props = open.mock.calls.at(-1)?.[0] as AndroidNativeProps | undefined;
    if (!props) throw new Error(`pressing "${field}" opened no system dialog`);
    open.mockRestore();
    return {
      mode: props.mode === 'time' ? 'time' : 'date',
      value: props.value,
      minimumDate: props.minimumDate,
      maximumDate: props.maximumDate,
    };
  }
  await fireEvent.press(screen.getByRole('button', { name: field }));
  const wheel = iosWheel().props as Record<string, unknown>;
  await fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
  return {
    mode: wheel.mode === 'time' ? 'time' : 'date',
    value: fromMilliseconds(wheel.date) as Date,
    minimumDate: fromMilliseconds(wheel.minimumDate),
    maximumDate: fromMilliseconds(wheel.maximumDate),
  };
}
