import { StyleSheet } from 'react-native';
import AdjustableText from './AdjustableText';
import { Color } from '../constants/theme';

/** The password rule, shown once a new password broke it. */
export default function PasswordRuleNotice() {
  return (
    <AdjustableText heading="label" additionalStyle={styles.rule}>
      Password harus setidaknya mengandung 8 karakter & mengandung Angka
    </AdjustableText>
  );
}

const styles = StyleSheet.create({
  rule: { color: Color.DANGER, marginTop: 6 },
});
