import dayjs, { Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { useState } from 'react';
import { Pressable, StyleProp, StyleSheet, TextStyle, View } from 'react-native';
import { Color } from '../constants/theme';
import DateTimeDialog, { PickerMode } from './DateTimeDialog';
import TextField from './TextField';

dayjs.extend(customParseFormat);

export interface DatePickerProps {
  pickerMode: PickerMode;
  /** "date": a date text such as 2024-01-05; "time": "HH:mm:ss" or "HH:mm"; empty when nothing is chosen. */
  value?: string | null;
  placeholder?: string;
  minimumDate?: Date;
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

/** Behaviour shared by both date fields: shows the owner's value, reports a confirmed choice. */
export default function DateField({
  pickerMode,
  value,
  placeholder,
  minimumDate,
  additionalStyle,
  onDateSelected,
  fieldStyle,
}: DateFieldProps) {
  const [isDialogOpen, setIsDialogOpen] = useState(false);
  const current = parse(pickerMode, value);
  const shownPlaceholder = placeholder || 'Masukan Tanggal';

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shownPlaceholder}
        accessibilityValue={current ? { text: current.format(SHOWN[pickerMode]) } : undefined}
        onPress={() => setIsDialogOpen(true)}
      >
        <View style={styles.passThrough} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <TextField
            editable={false}
            value={current ? current.format(SHOWN[pickerMode]) : ''}
            placeholder={shownPlaceholder}
            additionalStyle={[fieldStyle, styles.chosen, additionalStyle]}
          />
        </View>
      </Pressable>
      {isDialogOpen ? (
        <DateTimeDialog
          mode={pickerMode}
          initial={(current ?? dayjs()).toDate()}
          minimumDate={minimumDate}
          onConfirm={(chosen) => {
            setIsDialogOpen(false);
            onDateSelected?.(dayjs(chosen).format(REPORTED[pickerMode]));
          }}
          onDismiss={() => setIsDialogOpen(false)}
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
