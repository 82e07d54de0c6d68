import dayjs, { Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleProp, StyleSheet, TextStyle, View } from 'react-native';
import { Color } from '../constants/theme';
import DateTimeDialog, { openSystemDialog, PickerMode, type DateTimeDialogProps } from './DateTimeDialog';
import TextField from './TextField';

dayjs.extend(customParseFormat);

export interface DatePickerProps {
  pickerMode: PickerMode;
  /** "date": a date text such as 2024-01-05; "time": "HH:mm:ss" or "HH:mm"; empty when nothing is chosen. */
  value?: string | null;
  placeholder?: string;
  minimumDate?: Date;
  /** Latest date the dialog offers, such as today for a date of birth; none when absent. */
  maximumDate?: Date;
  additionalStyle?: StyleProp<TextStyle>;
  onDateSelected?: (value: string) => void;
}

interface DateFieldProps extends DatePickerProps {
  /** The look that tells the two date fields apart. */
  fieldStyle?: StyleProp<TextStyle>;
}

const SHOWN = { date: 'DD MMM YYYY', time: 'HH:mm' } as const;
const REPORTED = { date: 'YYYY-MM-DD', time: 'HH:mm' } as const;

function parse(mode: PickerMode, value: string | null | undefined): Dayjs | null {
  if (!value) return null;
  const parsed = mode === 'date' ? dayjs(value) : dayjs(value, ['HH:mm:ss', 'HH:mm'], true);
  // An unreadable value counts as none: the native dialog cannot open on an invalid date.
  return parsed.isValid() ? parsed : null;
}

/** Keeps a date inside the offered days; a browser lets a date outside them be typed. */
function withinRange(date: Dayjs, minimumDate?: Date, maximumDate?: Date): Dayjs {
  if (minimumDate && date.isBefore(minimumDate, 'day')) return dayjs(minimumDate);
  if (maximumDate && date.isAfter(maximumDate, 'day')) return dayjs(maximumDate);
  return date;
}

/** Behaviour shared by both date fields: shows the owner's value, reports a confirmed choice. */
export default function DateField({
  pickerMode,
  value,
  placeholder,
  minimumDate,
  maximumDate,
  additionalStyle,
  onDateSelected,
  fieldStyle,
}: DateFieldProps) {
  // Where the open dialog started; none while it is closed.
  const [dialogStart, setDialogStart] = useState<Date | null>(null);
  const current = parse(pickerMode, value);
  const shownPlaceholder = placeholder || 'Masukan Tanggal';
  const isDateMode = pickerMode === 'date';
  const range = isDateMode ? { minimumDate, maximumDate } : {};

  // A dialog outlives the render that opened it: it reports to the owner's latest callback.
  const report = useRef(onDateSelected);
  useEffect(() => {
    report.current = onDateSelected;
  });

  // The browser's focus goes back to the field once its dialog has gone. The dialog's own trap
  // cannot do it: the date input inside takes the focus before the trap notes where it came from.
  const opener = useRef<View>(null);
  const wasOpen = useRef(false);
  useEffect(() => {
    if (wasOpen.current && !dialogStart && Platform.OS === 'web') {
      (opener.current as unknown as HTMLElement | null)?.focus?.();
    }
    wasOpen.current = dialogStart !== null;
  }, [dialogStart]);

  const onConfirm = (chosen: Date) => {
    setDialogStart(null);
    const kept = isDateMode ? withinRange(dayjs(chosen), minimumDate, maximumDate) : dayjs(chosen);
    report.current?.(kept.format(REPORTED[pickerMode]));
  };
  const onDismiss = () => setDialogStart(null);

  // One dialog per press, started where the value is (or now), inside the offered days.
  const openDialog = () => {
    const start = current ?? dayjs();
    const initial = (isDateMode ? withinRange(start, minimumDate, maximumDate) : start).toDate();
    const dialog: DateTimeDialogProps = { mode: pickerMode, initial, ...range, onConfirm, onDismiss };
    if (!openSystemDialog(dialog)) setDialogStart(initial);
  };

  return (
    <>
      <Pressable
        ref={opener}
        accessibilityRole="button"
        accessibilityLabel={shownPlaceholder}
        accessibilityValue={current ? { text: current.format(SHOWN[pickerMode]) } : undefined}
        onPress={openDialog}
      >
        <View style={styles.passThrough} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <TextField
            editable={false}
            // The surrounding button is the control: a disabled input inside it takes no focus of its own.
            aria-disabled
            value={current ? current.format(SHOWN[pickerMode]) : ''}
            placeholder={shownPlaceholder}
            additionalStyle={[fieldStyle, styles.chosen, additionalStyle]}
          />
        </View>
      </Pressable>
      {dialogStart ? (
        <DateTimeDialog
          mode={pickerMode}
          initial={dialogStart}
          {...range}
          onConfirm={onConfirm}
          onDismiss={onDismiss}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // Presses reach the surrounding area rather than the read-only input.
  passThrough: { pointerEvents: 'none' },
  chosen: { color: Color.TEXT_TITLE },
});
