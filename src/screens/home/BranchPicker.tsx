/*
 * Draws the home page's branch row: a pressable card with the chosen branch and, beside it, a
 * coloured square with a location icon. It keeps no state and does not open the sheet itself; a
 * press only calls onPress, and the parent decides what follows. The card's text depends on two
 * props, with a given branch taking precedence over noBranches.
 */
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { BranchRecord } from '../../api/records/home';
import AdjustableText, { WORD_GAP } from '../../components/AdjustableText';
import { Color } from '../../constants/theme';

export interface BranchPickerProps {
  /**
   * Null both before a branch is known and when there is none to choose; noBranches tells the two
   * apart.
   */
  branch: BranchRecord | null;
  /** The branch list came back empty: there is nothing to pick. */
  noBranches: boolean;
  /**
   * Called on every press, also while no branch is shown, so the handler must cope with an empty
   * list.
   */
  onPress: () => void;
}

/** The selected branch, and the way to the branch sheet. */
export default function BranchPicker({ branch, noBranches, onPress }: BranchPickerProps) {
  // Three cases: a branch shows its name and location, an empty list shows the notice, and
  // anything else leaves the text area blank, so that the notice does not appear before the list
  // has come back.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        // The shown branch is part of the name, so a spoken command by what is seen finds it.
        accessibilityLabel={branch ? `Pilih lokasi klub: ${branch.name} ${branch.location}` : 'Pilih lokasi klub'}
        onPress={onPress}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <View style={styles.texts}>
          {branch ? (
            <>
              <AdjustableText heading="bold" numberOfLines={1}>
                {branch.name}
                {WORD_GAP}
              </AdjustableText>
              <AdjustableText heading="label" numberOfLines={1}>
                {branch.location}
              </AdjustableText>
            </>
          ) : noBranches ? (
            <AdjustableText heading="label">Belum ada lokasi klub yang tersedia</AdjustableText>
          ) : null}
        </View>
        <EvilIcons name="chevron-down" size={28} color={Color.TEXT_TITLE} />
      </Pressable>
      <View style={styles.square} accessibilityRole="image" accessibilityLabel="Lokasi">
        <Ionicons name="location-sharp" size={22} color={Color.WHITE} />
      </View>
    </View>
  );
}

/**
 * The card takes the width the square leaves: on a 360-point screen, 360 - 32 for the margins - 56
 * for the square - 8 for the gap gives 264. Stretching makes the square as tall as the card, and
 * minHeight keeps both at 56 or more even when the card has no text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: 16, marginTop: 16, alignItems: 'stretch' },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Color.WHITE,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 56,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1 },
  square: {
    width: 56,
    marginLeft: 8,
    borderRadius: 10,
    backgroundColor: Color.MAIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
