import dayjs from 'dayjs';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Color } from '../constants/theme';
import type { DateTimeDialogProps } from './DateTimeDialog';
import FlatButton from './FlatButton';
import { BACKDROP_COLOR } from './styles';
import TextButton from './TextButton';

const INPUT_FORMAT = { date: 'YYYY-MM-DD', time: 'HH:mm' } as const;

/** Browsers have no date dialog of their own to open from script: the HTML input sits in a small dialog. */
export default function DateTimeDialog({ mode, initial, minimumDate, onConfirm, onDismiss }: DateTimeDialogProps) {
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
    <Modal visible transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.centre}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup pilihan tanggal"
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
        />
        <View style={styles.box}>
          <input
            aria-label={mode === 'date' ? 'Tanggal' : 'Jam'}
            type={mode}
            value={draft}
            min={mode === 'date' && minimumDate ? dayjs(minimumDate).format(INPUT_FORMAT.date) : undefined}
            onChange={(event) => setDraft(event.target.value)}
            autoFocus
            style={inputStyle}
          />
          <FlatButton title="Pilih" onPress={confirm} additionalStyle={styles.confirm} />
          <TextButton text="Batal" onPress={onDismiss} style={styles.cancel} />
        </View>
      </View>
    </Modal>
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

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BACKDROP_COLOR },
  box: { width: 280, backgroundColor: Color.CONTAINER, borderRadius: 10, padding: 16 },
  confirm: { marginTop: 16 },
  cancel: { marginTop: 8 },
});
