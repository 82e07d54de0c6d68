/*
 * Frames a date or time picker passed as children and adds the two buttons that end the dialog. It
 * knows nothing of the chosen value: confirming merely calls the owner, which holds the draft. The
 * backdrop, the back action and "Batal" all lead to the same dismissal.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Color } from '../constants/theme';
import FlatButton from './FlatButton';
import { BACKDROP_COLOR } from './styles';
import TextButton from './TextButton';

export interface DateDialogFrameProps {
  children: ReactNode;
  onConfirm: () => void;
  onDismiss: () => void;
  /** What the dialog is called by a screen reader. */
  label?: string;
}

/** The app's own date dialog: the picker, then "Pilih" to take the choice and "Batal" to leave it. */
export default function DateDialogFrame({
  children,
  onConfirm,
  onDismiss,
  label = 'Pilih tanggal',
}: DateDialogFrameProps) {
  // `visible` is constantly on, so the dialog is open while mounted, and the owner closes it by no
  // longer rendering it.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onDismiss} accessibilityLabel={label}>
      <View style={styles.centre}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup pilihan tanggal"
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
        />
        <View style={styles.box} testID="date-dialog">
          {children}
          <FlatButton title="Pilih" onPress={onConfirm} additionalStyle={styles.confirm} />
          <TextButton text="Batal" onPress={onDismiss} style={styles.cancel} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The percentage matters on narrow screens: at 320 wide the box shrinks to 288 instead of 300.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BACKDROP_COLOR },
  box: { width: 300, maxWidth: '90%', backgroundColor: Color.CONTAINER, borderRadius: 10, padding: 16 },
  confirm: { marginTop: 16 },
  cancel: { marginTop: 8 },
});
