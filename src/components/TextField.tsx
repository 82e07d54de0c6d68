import { useState, type Ref } from 'react';
import { StyleProp, StyleSheet, TextInput, TextInputProps, TextStyle, View } from 'react-native';
import { INPUT_FONTS } from '../constants/fonts';
import { Color } from '../constants/theme';
import { systemFace, useFacesReady } from '../lib/useFacesReady';
import AdjustableText from './AdjustableText';

export interface TextFieldProps extends TextInputProps {
  /** Text above the input; no label line when absent. */
  label?: string;
  additionalStyle?: StyleProp<TextStyle>;
  /** Reaches the input itself, so that Enter in one field can move on to the next. */
  ref?: Ref<TextInput>;
}

export default function TextField({ label, additionalStyle, style, onFocus, onBlur, ...inputProps }: TextFieldProps) {
  const faces = useFacesReady(INPUT_FONTS);
  const [isFocused, setIsFocused] = useState(false);
  if (faces === 'waiting') return null;
  const drawn = [styles.input, isFocused && styles.focused, additionalStyle, style];

  return (
    <View>
      {label ? <AdjustableText additionalStyle={styles.label}>{label}</AdjustableText> : null}
      <TextInput
        accessibilityLabel={label ?? inputProps.placeholder}
        placeholderTextColor={Color.TEXT_PLACEHOLDER}
        allowFontScaling={false}
        {...inputProps}
        onFocus={(event) => {
          setIsFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setIsFocused(false);
          onBlur?.(event);
        }}
        style={faces === 'system' ? [...drawn, systemFace(drawn)] : drawn}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 4 },
  input: {
    height: 45,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Color.BORDER,
    backgroundColor: Color.WHITE,
    paddingHorizontal: 12,
    fontFamily: 'proxima-regular',
    fontSize: 14,
    color: Color.TEXT_PARAGRAPH,
  },
  focused: { borderColor: Color.SECONDARY },
});
