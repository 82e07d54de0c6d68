/*
 * Checks a password against the length and digit rule, and draws the notice that states it.
 */
import { StyleSheet } from 'react-native';
import { AdjustableText } from '../../components';
import { Color } from '../../constants/theme';

/** At least 8 characters, one of them a decimal digit. */
export function meetsPasswordRule(password: string): boolean {
  // Array.from counts code points, so an emoji of length 2 counts once; seven letters and a digit
  // make 8 and pass.
  return Array.from(password).length >= 8 && /[0-9]/.test(password);
}

export function PasswordRuleNotice() {
  return (
    <AdjustableText heading="label" additionalStyle={styles.rule}>
      Password harus setidaknya mengandung 8 karakter & mengandung Angka
    </AdjustableText>
  );
}

const styles = StyleSheet.create({
  rule: { color: Color.DANGER, marginTop: 6 },
});
