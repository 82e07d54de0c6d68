// The date picker ships its Jest helpers without types.
declare module '@react-native-community/datetimepicker/jest' {
  /** The next Android dialog that opens answers with this date. */
  export function mockAndroidDialogDateChange(datePickedByUser: Date): void;
  /** The next Android dialog that opens is dismissed. */
  export function mockAndroidDialogDismissal(): void;
}
