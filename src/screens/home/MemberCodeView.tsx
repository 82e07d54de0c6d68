import { Pressable, StyleSheet, View } from 'react-native';
import AdjustableText from '../../components/AdjustableText';
import FlatButton from '../../components/FlatButton';
import { TOUCH_TARGET } from '../../components/styles';
import { Color } from '../../constants/theme';
import { useRaisedBrightness } from '../../lib/useRaisedBrightness';
import { useScreenAwake } from '../../lib/useScreenAwake';
import MemberQrCode from './MemberQrCode';

export interface MemberCodeViewProps {
  userId: string;
  onClose: () => void;
}

/** The enlarged code as a scanner needs it: the screen stays awake while it shows, brighter on request. */
export default function MemberCodeView({ userId, onClose }: MemberCodeViewProps) {
  useScreenAwake();
  const brightness = useRaisedBrightness();
  return (
    <View style={styles.box} testID="member-qr-large">
      <MemberQrCode userId={userId} size={250} />
      {brightness.adjustable ? (
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel="Terangkan layar"
          accessibilityState={{ checked: brightness.raised }}
          aria-checked={brightness.raised}
          onPress={brightness.toggle}
          style={({ pressed }) => [styles.brighter, brightness.raised && styles.brighterOn, pressed && styles.pressed]}
        >
          <AdjustableText additionalStyle={brightness.raised ? styles.brighterOnText : undefined}>
            Terangkan layar
          </AdjustableText>
        </Pressable>
      ) : null}
      <FlatButton title="Tutup" onPress={onClose} additionalStyle={styles.close} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Color.WHITE, borderRadius: 10, padding: 16, alignItems: 'center', width: 282 },
  brighter: {
    minHeight: TOUCH_TARGET,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Color.MAIN,
  },
  brighterOn: { backgroundColor: Color.MAIN },
  brighterOnText: { color: Color.WHITE },
  close: { marginTop: 12 },
  pressed: { opacity: 0.6 },
});
