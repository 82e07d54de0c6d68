import dayjs from 'dayjs';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Color } from '../constants/theme';
import DateDialogFrame from './DateDialogFrame';
import type { DateTimeDialogProps } from './dateTimeDialogProps';

export type { DateTimeDialogProps, PickerMode } from './dateTimeDialogProps';

const INPUT_FORMAT = { date: 'YYYY-MM-DD', time: 'HH:mm' } as const;

/** Browsers have no date dialog to open from script: the app always draws its own. */
export function openSystemDialog(_dialog: DateTimeDialogProps): boolean {
  return false;
}

// The browser's own time input follows its locale (12 hours with AM/PM in English): the app's
// times are 24-hour everywhere, so the hour and the minute are chosen from lists of their own.
const twoDigits = (count: number) => Array.from({ length: count }, (_, value) => String(value).padStart(2, '0'));
const HOURS = twoDigits(24);
const MINUTES = twoDigits(60);

const bound = (limit: Date | undefined) => (limit ? dayjs(limit).format(INPUT_FORMAT.date) : undefined);

/** The HTML date or time input in the app's own dialog. */
export default function DateTimeDialog({
  mode,
  initial,
  minimumDate,
  maximumDate,
  onConfirm,
  onDismiss,
}: DateTimeDialogProps) {
  const [draft, setDraft] = useState(dayjs(initial).format(INPUT_FORMAT[mode]));

  const confirm = () => {
    if (!draft) {
      onDismiss();
      return;
    }
    const chosen =
      mode === 'date'
        ? dayjs(draft)
        : dayjs(initial)
            .hour(Number(draft.slice(0, 2)))
            .minute(Number(draft.slice(3, 5)));
    onConfirm(chosen.toDate());
  };

  return (
    <DateDialogFrame onConfirm={confirm} onDismiss={onDismiss} label={mode === 'date' ? 'Pilih tanggal' : 'Pilih jam'}>
      {mode === 'date' ? (
        <input
          aria-label="Tanggal"
          type="date"
          value={draft}
          min={bound(minimumDate)}
          max={bound(maximumDate)}
          onChange={(event) => setDraft(event.target.value)}
          autoFocus
          style={inputStyle}
        />
      ) : (
        <div style={timeRowStyle}>
          <select
            aria-label="Jam"
            value={draft.slice(0, 2)}
            onChange={(event) => setDraft(`${event.target.value}:${draft.slice(3, 5)}`)}
            autoFocus
            style={selectStyle}
          >
            {HOURS.map((hour) => (
              <option key={hour} value={hour} label={hour} />
            ))}
          </select>
          <Text style={styles.separator}>:</Text>
          <select
            aria-label="Menit"
            value={draft.slice(3, 5)}
            onChange={(event) => setDraft(`${draft.slice(0, 2)}:${event.target.value}`)}
            style={selectStyle}
          >
            {MINUTES.map((minute) => (
              <option key={minute} value={minute} label={minute} />
            ))}
          </select>
        </div>
      )}
    </DateDialogFrame>
  );
}

// A DOM element, so a DOM style object rather than a React Native style.
const inputStyle = {
  height: 45,
  borderRadius: 6,
  border: `1px solid ${Color.BORDER}`,
  padding: '0 12px',
  fontFamily: 'proxima-regular',
  fontSize: 14,
  color: Color.TEXT_TITLE,
  backgroundColor: Color.WHITE,
} as const;

const selectStyle = { ...inputStyle, flex: 1 } as const;
const timeRowStyle = { display: 'flex', alignItems: 'center', gap: 8 } as const;
const styles = StyleSheet.create({
  separator: { fontFamily: 'proxima-regular', fontSize: 14, color: Color.TEXT_TITLE },
});
