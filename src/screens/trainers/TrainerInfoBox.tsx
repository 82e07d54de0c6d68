/*
 * Lays out three facts about a trainer as rows of the same shape. The box passes an icon, a fixed
 * label and the caller's text to a shared row component, and neither keeps any state.
 */
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import AdjustableText from '../../components/AdjustableText';
import { Color } from '../../constants/theme';

/**
 * All three are required texts, so the caller settles missing values first: the details screen
 * turns the tags into text and a missing experience into ''. An empty text still draws its row,
 * with the label alone.
 */
export interface TrainerInfoBoxProps {
  tags: string;
  experience: string;
  branch: string;
}

/**
 * `accessible` with a joined label makes the row one element for screen readers, heard as "Lokasi:
 * " and the branch instead of two separate texts.
 */
function Row({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={styles.label}>
        {icon}
        <AdjustableText additionalStyle={styles.labelText}>{label}</AdjustableText>
      </View>
      <AdjustableText heading="bold" additionalStyle={styles.value}>
        {value}
      </AdjustableText>
    </View>
  );
}

/** Speciality, experience and branch of a trainer, each a label with its value at the right. */
export default function TrainerInfoBox({ tags, experience, branch }: TrainerInfoBoxProps) {
  return (
    <View style={styles.box}>
      <Row icon={<Feather name="user" size={16} color={Color.TEXT_LABEL} />} label="Keahlian" value={tags} />
      <Row
        icon={<Ionicons name="time-outline" size={16} color={Color.TEXT_LABEL} />}
        label="Experience"
        value={experience}
      />
      <Row icon={<EvilIcons name="location" size={17} color={Color.TEXT_LABEL} />} label="Lokasi" value={branch} />
    </View>
  );
}

/**
 * `flex: 1` gives the value the width left beside the label, so a long list of tags wraps there,
 * aligned to the right.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: Color.WHITE, borderRadius: 10, padding: 12, gap: 10, marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  labelText: { color: Color.TEXT_LABEL },
  value: { flex: 1, textAlign: 'right', color: Color.SECONDARY },
});
