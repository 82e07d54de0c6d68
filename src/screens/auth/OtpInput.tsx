import { useState, type Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { AdjustableText, FIELD_ROLE } from '../../components';
import { Color } from '../../constants/theme';

export const OTP_LENGTH = 6;

interface OtpInputProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The input that holds the code: focusing it puts the member in the first empty box. */
  ref?: Ref<TextInput>;
}

/**
 * Six single-digit boxes. One invisible input lies over them and holds the whole code, so typing,
 * deleting and pasting a code from the keyboard's suggestion all work as in one field.
 */
export default function OtpInput({ value, onChangeText, ref }: OtpInputProps) {
  const [isFocused, setIsFocused] = useState(false);
  const next = Math.min(value.length, OTP_LENGTH - 1);

  return (
    <View style={styles.row}>
      {Array.from({ length: OTP_LENGTH }, (_, index) => (
        <View
          key={index}
          testID={`otp-box-${index}`}
          style={[styles.box, isFocused && index === next && styles.focused]}
        >
          <AdjustableText heading="title">{value[index] ?? ''}</AdjustableText>
        </View>
      ))}
      <TextInput
        ref={ref}
        accessibilityLabel="Kode OTP"
        value={value}
        onChangeText={(text) => {
          const digits = text.replace(/\D/g, '').slice(0, OTP_LENGTH);
          if (digits !== value) onChangeText(digits);
        }}
        keyboardType="number-pad"
        maxLength={OTP_LENGTH}
        {...FIELD_ROLE.oneTimeCode}
        autoFocus
        caretHidden
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 20 },
  box: {
    width: 45,
    height: 52,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: Color.BORDER,
    backgroundColor: Color.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focused: { borderColor: Color.MAIN, borderWidth: 2 },
  // Takes the taps over the boxes, but draws nothing of its own.
  input: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0.011, color: 'transparent' },
});
