/*
 * Lays out the inputs for a member's name, date of birth, email and address. It keeps no values of
 * its own: each input shows a prop and reports edits through the matching callback, so the parent
 * must store the new value and pass it back for the edit to stay visible.
 */
import { StyleSheet, View } from 'react-native';
import { RegistrationDatePicker, TextField } from '../../components';
import { Color } from '../../constants/theme';

/**
 * The parent owns these values, and this form neither checks nor trims them. The date of birth is
 * passed to and from the picker as a plain string.
 */
export interface ProfileFormProps {
  name: string;
  dateOfBirth: string;
  email: string;
  /**
   * Null is shown as an empty field. The callback takes a string, so an address that is typed and
   * then cleared comes back as '' and not as null.
   */
  address: string | null;
  onChangeName: (name: string) => void;
  onChangeDateOfBirth: (date: string) => void;
  onChangeEmail: (email: string) => void;
  onChangeAddress: (address: string) => void;
  /** Enter in any of the fields saves, as a web form does. */
  onSubmit?: () => void;
}

/** The four profile inputs in one white card, a divider under all but the last. */
export default function ProfileForm(props: ProfileFormProps) {
  return (
    <View style={styles.card}>
      <TextField
        placeholder="Nama Lengkap"
        value={props.name}
        onChangeText={props.onChangeName}
        returnKeyType="done"
        onSubmitEditing={props.onSubmit}
        additionalStyle={[styles.input, styles.divided]}
      />
      <RegistrationDatePicker
        pickerMode="date"
        placeholder="Tanggal Lahir"
        value={props.dateOfBirth}
        // Nobody is born after today.
        maximumDate={new Date()}
        onDateSelected={props.onChangeDateOfBirth}
        additionalStyle={styles.dateText}
      />
      <TextField
        placeholder="Email"
        value={props.email}
        onChangeText={props.onChangeEmail}
        returnKeyType="done"
        onSubmitEditing={props.onSubmit}
        keyboardType="email-address"
        autoCapitalize="none"
        additionalStyle={[styles.input, styles.divided]}
      />
      <TextField
        placeholder="Alamat"
        value={props.address ?? ''}
        onChangeText={props.onChangeAddress}
        returnKeyType="done"
        onSubmitEditing={props.onSubmit}
        additionalStyle={styles.input}
      />
    </View>
  );
}

/**
 * The input style removes the border on all sides and divided gives back the bottom edge, as a
 * width set for one edge wins over the general one. The address field takes input alone and so
 * ends without a line.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Color.WHITE,
    borderWidth: 1,
    borderColor: Color.BORDER,
    borderRadius: 6,
    paddingHorizontal: 12,
  },
  input: { height: 55, borderWidth: 0, borderRadius: 0, paddingHorizontal: 0 },
  divided: { borderBottomWidth: 1, borderBottomColor: Color.BORDER },
  dateText: { color: Color.TEXT_LABEL, paddingHorizontal: 0 },
});
