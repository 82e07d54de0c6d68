import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { ModalFail, ModalSuccess } from '../constants/images';
import { Color } from '../constants/theme';
import AdjustableText from './AdjustableText';
import AnimatedPicture from './AnimatedPicture';
import FlatButton from './FlatButton';
import { BACKDROP_COLOR } from './styles';
import TextButton from './TextButton';
import { useColumnWidth } from './WidthColumn';

export interface AlertAction {
  text: string;
  /** Runs before the dialog closes. */
  onPress?: () => void;
  /** Plain text without a button body; wins over `is_danger_button`. */
  is_action_disabled?: boolean;
  is_danger_button?: boolean;
  /**
   * Reaches an ordinary button only; the danger and plain-text forms ignore it.
   */
  style?: StyleProp<ViewStyle>;
}

/** The kinds callers pass; only "SUCCESS" and "FAIL" carry a picture. */
export type AlertStatus = 'SUCCESS' | 'FAIL' | 'ERROR' | 'FAILURE' | null | false;

export interface AlertModalHandle {
  /**
   * With `action` false or left out, a single "Ok" that just closes is drawn. An empty array draws
   * no button at all, which leaves the backdrop and back action as the user's way out.
   */
  display: (
    status: AlertStatus,
    title: string | null | undefined,
    message: string | null | undefined,
    action?: AlertAction[] | false,
    cancelable?: boolean,
  ) => void;
}

export interface AlertModalProps {
  onRef: (handle: AlertModalHandle) => void;
  imageEnabled?: boolean;
  /** Runs each time the dialog has closed, by a button, the back action or the backdrop. */
  onHidden?: () => void;
}

interface AlertState {
  isModalVisible: boolean;
  status: AlertStatus | undefined;
  title: string | null | undefined;
  message: string | null | undefined;
  action: AlertAction[] | false | undefined;
  cancelable: boolean;
}

function pictureOf(status: AlertStatus | undefined) {
  if (status === 'SUCCESS') return ModalSuccess;
  if (status === 'FAIL') return ModalFail;
  return null;
}

export default function AlertModal({ onRef, imageEnabled = false, onHidden }: AlertModalProps) {
  const [alert, setAlert] = useState<AlertState>({
    isModalVisible: false,
    status: undefined,
    title: undefined,
    message: undefined,
    action: undefined,
    cancelable: true,
  });
  // The modal is placed at the first display, not before: most screens never show one, and a
  // hidden modal still costs their first frame a portal. Once placed it stays, so it fades out.
  const [placed, setPlaced] = useState(false);
  // Counts display calls, so a button that opens a follow-up alert does not close it again.
  const displays = useRef(0);
  const handle = useRef<AlertModalHandle>({
    display: (status, title, message, action = false, cancelable = true) => {
      displays.current += 1;
      setPlaced(true);
      setAlert({ isModalVisible: true, status, title, message, action, cancelable });
    },
  });

  // The owner receives the dialog once, when it is first placed, even if it passes a new onRef later.
  const firstOnRef = useRef(onRef);
  useEffect(() => {
    firstOnRef.current(handle.current);
  }, []);

  // After the commit that took the dialog away, so that what runs next finds the screen below it.
  const wasVisible = useRef(false);
  const latestOnHidden = useRef(onHidden);
  latestOnHidden.current = onHidden;
  useEffect(() => {
    if (wasVisible.current && !alert.isModalVisible) latestOnHidden.current?.();
    wasVisible.current = alert.isModalVisible;
  }, [alert.isModalVisible]);

  const hide = () => setAlert((shown) => ({ ...shown, isModalVisible: false }));
  const hideIfCancelable = () => {
    if (alert.cancelable) hide();
  };
  const press = (onPress?: () => void) => {
    const before = displays.current;
    onPress?.();
    if (displays.current === before) hide();
  };

  const picture = imageEnabled ? pictureOf(alert.status) : null;
  // 40 % of the window, which in a browser is the app's column.
  const pictureSide = useColumnWidth() * 0.4;

  if (!placed) return null;
  return (
    <Modal
      testID="alert-modal"
      accessibilityLabel={alert.title || alert.message || 'Peringatan'}
      visible={alert.isModalVisible}
      transparent
      animationType="fade"
      onRequestClose={hideIfCancelable}
    >
      <View style={styles.backdrop}>
        <Pressable
          testID="alert-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Tutup peringatan"
          style={StyleSheet.absoluteFill}
          onPress={hideIfCancelable}
        />
        <View style={styles.box} accessibilityRole="alert">
          {picture ? (
            <AnimatedPicture
              testID="alert-picture"
              source={picture}
              style={[styles.picture, { width: pictureSide, height: pictureSide }]}
            />
          ) : null}
          {alert.title ? (
            <AdjustableText heading="bold" additionalStyle={styles.title}>
              {alert.title}
            </AdjustableText>
          ) : null}
          {alert.message ? <AdjustableText additionalStyle={styles.centred}>{alert.message}</AdjustableText> : null}
          {alert.action === false || alert.action === undefined ? (
            <FlatButton title="Ok" onPress={() => press()} additionalStyle={styles.button} />
          ) : (
            alert.action.map((action, index) =>
              action.is_action_disabled ? (
                <TextButton
                  key={index}
                  text={action.text}
                  onPress={() => press(action.onPress)}
                  style={styles.button}
                />
              ) : (
                <FlatButton
                  key={index}
                  title={action.text}
                  type={action.is_danger_button ? 'danger' : undefined}
                  onPress={() => press(action.onPress)}
                  additionalStyle={[styles.button, !action.is_danger_button && action.style]}
                />
              ),
            )
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * On a backdrop 360 wide the box takes 360 - 48 = 312; at 600 the 552 left over is capped to 400.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BACKDROP_COLOR, padding: 24 },
  box: {
    width: '100%',
    maxWidth: 400,
    alignItems: 'center',
    backgroundColor: Color.CONTAINER,
    borderRadius: 10,
    padding: 20,
  },
  picture: { marginBottom: 8 },
  title: { color: Color.TEXT_TITLE, textAlign: 'center' },
  centred: { textAlign: 'center' },
  button: { marginTop: 12 },
});
