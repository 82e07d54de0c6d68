/*
 * Wraps TextField with an eye button that switches the typed text between hidden and readable. The
 * caller's props go through to the field, and only the hidden flag is kept here, starting as
 * hidden on mount.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Color } from '../constants/theme';
import TextField, { TextFieldProps } from './TextField';

export type PasswordInputProps = TextFieldProps;

export default function PasswordInput(props: PasswordInputProps) {
  const [isHidden, setIsHidden] = useState(true);

  // secureTextEntry follows the spread, so a caller's own value cannot override the eye. The
  // 44-point right padding equals the eye's width and keeps long text from running under it.
  return (
    <View>
      <TextField {...props} secureTextEntry={isHidden} additionalStyle={[styles.roomForEye, props.additionalStyle]} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isHidden ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
        onPress={() => setIsHidden((hidden) => !hidden)}
        style={styles.eye}
      >
        <Ionicons name={isHidden ? 'eye-sharp' : 'eye-off-sharp'} size={24} color={Color.TEXT_PARAGRAPH} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  roomForEye: { paddingRight: 44 },
  // Pinned to the input's row, which is the bottom 45 points whether or not a label sits above.
  eye: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 44,
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
