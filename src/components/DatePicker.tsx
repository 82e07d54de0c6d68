import DateField, { DatePickerProps } from './DateField';

export type { DatePickerProps };

/** Date or time field in the plain text-field box. */
export default function DatePicker(props: DatePickerProps) {
  return <DateField {...props} />;
}
