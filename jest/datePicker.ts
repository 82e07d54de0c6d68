import { DateTimePickerAndroid, type AndroidNativeProps } from '@react-native-community/datetimepicker';
import { mockAndroidDialogDateChange, mockAndroidDialogDismissal } from '@react-native-community/datetimepicker/jest';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NativeModules, Platform } from 'react-native';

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

interface NativeDialogParams {
  value: number;
  minimumDate?: number;
  maximumDate?: number;
  is24Hour?: boolean;
}

/**
 * Android's system dialogs as the native modules see them: every open is recorded and stays up
 * until the test answers it, as a member would, with a date or by dismissing it.
 */
export function androidDialogs() {
  const opened: { mode: 'date' | 'time'; params: NativeDialogParams; answer: (result: object) => void }[] = [];
  for (const [mode, name] of [
    ['date', 'RNCDatePicker'],
    ['time', 'RNCTimePicker'],
  ] as const) {
    const nativeModule = NativeModules[name] as { open: (params: NativeDialogParams) => Promise<unknown> };
    jest
      .spyOn(nativeModule, 'open')
      .mockImplementation((params) => new Promise((resolve) => opened.push({ mode, params, answer: resolve })));
  }
  const last = () => {
    const dialog = opened.at(-1);
    if (!dialog) throw new Error('no system dialog was opened');
    return dialog;
  };
  return {
    opened,
    /** The member picks `date` in the last dialog. */
    choose: (date: Date) =>
      act(async () =>
        last().answer({
          action: last().mode === 'date' ? 'dateSetAction' : 'timeSetAction',
          timestamp: date.getTime(),
          utcOffset: 0,
        }),
      ),
    /** The member dismisses the last dialog. */
    dismiss: () => act(async () => last().answer({ action: 'dismissedAction' })),
  };
}
