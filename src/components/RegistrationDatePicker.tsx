import { StyleSheet } from 'react-native';
import { Color } from '../constants/theme';
import DateField, { DatePickerProps } from './DateField';

export type RegistrationDatePickerProps = DatePickerProps;

/** Date or time field drawn as an underlined line rather than a box. */
export default function RegistrationDatePicker(props: RegistrationDatePickerProps) {
  return <DateField {...props} fieldStyle={styles.underlined} />;
}

const styles = StyleSheet.create({
  underlined: {
    height: 55,
    borderWidth: 0,
    borderRadius: 0,
    borderBottomWidth: 1,
    borderBottomColor: Color.BORDER,
  },
});
