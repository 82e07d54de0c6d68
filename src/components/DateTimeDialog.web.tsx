import dayjs from 'dayjs';
import { useState } from 'react';
import { Color } from '../constants/theme';
import DateDialogFrame from './DateDialogFrame';
import type { DateTimeDialogProps } from './dateTimeDialogProps';

export type { DateTimeDialogProps, PickerMode } from './dateTimeDialogProps';

const INPUT_FORMAT = { date: 'YYYY-MM-DD', time: 'HH:mm' } as const;

/** Browsers have no date dialog to open from script: the app always draws its own. */
export function openSystemDialog(_dialog: DateTimeDialogProps): boolean {
  return false;
}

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
      <input
        aria-label={mode === 'date' ? 'Tanggal' : 'Jam'}
        type={mode}
        value={draft}
        min={mode === 'date' ? bound(minimumDate) : undefined}
        max={mode === 'date' ? bound(maximumDate) : undefined}
        onChange={(event) => setDraft(event.target.value)}
        autoFocus
        style={inputStyle}
      />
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
