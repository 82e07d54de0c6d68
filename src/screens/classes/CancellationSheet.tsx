/*
 * Renders the cancellation form in a bottom sheet and reports what the member does through
 * callbacks. It keeps no state: visibility, loading, the warning and the typed reason come in as
 * props, and each edit goes out through onChangeReason and returns as the new value. Confirming
 * does not validate anything here, so the owner has to check the reason and set showWarningForm
 * when it is missing.
 */
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import type { RegisteredClassRecord } from '../../api/records/classes';
import { AdjustableText, AnimationLoading, BottomSwipeableModal, FlatButton, TextField } from '../../components';
import { Color } from '../../constants/theme';
import { formatDate } from '../../lib/dates';
import { CLASS_TIME_PATTERN } from './RegisteredClassList';

export interface CancellationSheetProps {
  /**
   * Required even while the sheet is hidden, because its name and time are read whenever the form
   * is rendered.
   */
  cancelledClass: RegisteredClassRecord;
  isVisible: boolean;
  /**
   * Replaces the whole form with the animation, so the reason cannot be edited or confirmed again
   * meanwhile.
   */
  isLoading: boolean;
  /**
   * Shows the request for a reason above the field; the form stays usable.
   */
  showWarningForm: boolean;
  /** The typed reason; false once a sheet was dismissed. */
  reasonOfCancellation: string | false | undefined;
  /**
   * Receives the full text after each edit. Unless the owner passes it back, the field does not
   * keep it.
   */
  onChangeReason: (text: string) => void;
  /**
   * Called for a downward swipe, a tap on the backdrop and the back button alike.
   */
  onDismiss: () => void;
  /**
   * Called by the button and by the keyboard's done key, possibly with an empty reason.
   */
  onConfirm: () => void;
}

/** The sheet that asks for a reason before a booked class is cancelled. */
export default function CancellationSheet({
  cancelledClass,
  isVisible,
  isLoading,
  showWarningForm,
  reasonOfCancellation,
  onChangeReason,
  onDismiss,
  onConfirm,
}: CancellationSheetProps) {
  // A tap beside the field puts the keyboard away. The touchable is marked as not accessible so
  // that a screen reader still reaches the text, field and button one by one. A reason of false or
  // undefined is shown as an empty field, since the input needs a string.
  return (
    <BottomSwipeableModal
      isVisible={isVisible}
      swipeDirection={['down']}
      swipeThreshold={100}
      onSwipeComplete={onDismiss}
      onBackdropPress={onDismiss}
      onBackButtonPress={onDismiss}
      avoidKeyboard
      accessibilityLabel="Pembatalan Kelas"
    >
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.content} testID="cancellation-sheet">
          {isLoading ? (
            <View style={styles.loading}>
              <AnimationLoading />
            </View>
          ) : (
            <>
              <AdjustableText heading="bold">
                {'Anda akan membatalkan kelas ' +
                  cancelledClass.name +
                  ' yang diadakan pada tanggal dan waktu ' +
                  formatDate(cancelledClass.schedule_time, CLASS_TIME_PATTERN)}
              </AdjustableText>
              <AdjustableText additionalStyle={styles.gap}>Masukan Alasan Pembatalan</AdjustableText>
              {showWarningForm ? (
                <AdjustableText heading="label" additionalStyle={styles.warning} accessibilityRole="alert">
                  Masukan alasan terlebih dahulu sebelum melakukan pembatalan kelas
                </AdjustableText>
              ) : null}
              <View style={styles.gap}>
                <TextField
                  placeholder="Alasan Pembatalan"
                  value={typeof reasonOfCancellation === 'string' ? reasonOfCancellation : ''}
                  onChangeText={onChangeReason}
                  returnKeyType="done"
                  onSubmitEditing={onConfirm}
                />
              </View>
              <FlatButton title="Batalkan Kelas" type="danger" onPress={onConfirm} additionalStyle={styles.button} />
            </>
          )}
        </View>
      </TouchableWithoutFeedback>
    </BottomSwipeableModal>
  );
}

/**
 * The loading area has a fixed height, so the sheet does not collapse around the animation.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 32 },
  loading: { height: 160 },
  gap: { marginTop: 12 },
  warning: { color: Color.DANGER, marginTop: 6 },
  button: { marginTop: 16 },
});
