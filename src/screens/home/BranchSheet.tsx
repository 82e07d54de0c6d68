/*
 * Shows the branches in a bottom sheet and reports the one that is pressed. The sheet is fully
 * controlled: visibility, list and selection come in as props, and the two callbacks are its only
 * way out. Dismissing it and picking a branch are separate paths, so a pick does not call onClose.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { BranchRecord } from '../../api/records/home';
import AdjustableText, { WORD_GAP } from '../../components/AdjustableText';
import BottomSwipeableModal from '../../components/BottomSwipeableModal';
import { Color } from '../../constants/theme';

export interface BranchSheetProps {
  /**
   * The sheet does not hide itself through its own state; it stays until the parent turns this to
   * false.
   */
  visible: boolean;
  /**
   * Drawn in the order given, without sorting or filtering. Each id serves as the row's key, so
   * ids must be unique.
   */
  branches: BranchRecord[];
  /** Text from the store or a number from a record: compared by value. */
  selectedBranchId: string | number | null;
  /**
   * Receives the whole record, not just its id. A press on the branch already selected is reported
   * as well.
   */
  onPick: (branch: BranchRecord) => void;
  /**
   * Shared by the swipe down, the press on the backdrop and the back button, so one handler covers
   * each way of dismissing the sheet.
   */
  onClose: () => void;
}

/** Every branch in answer order; the selected one carries the check mark. */
export default function BranchSheet({ visible, branches, selectedBranchId, onPick, onClose }: BranchSheetProps) {
  return (
    <BottomSwipeableModal
      isVisible={visible}
      swipeDirection={['down']}
      swipeThreshold={100}
      onSwipeComplete={onClose}
      onBackdropPress={onClose}
      onBackButtonPress={onClose}
      accessibilityLabel="Lokasi Klub"
    >
      <View style={styles.sheet} testID="branch-sheet">
        <AdjustableText heading="title" additionalStyle={styles.heading}>
          Lokasi Klub
        </AdjustableText>
        <ScrollView style={styles.list}>
          {branches.map((branch) => {
            // Both ids are turned into text because a stored '7' and a record's 7 are not strictly
            // equal, yet mean the same branch. Null stands for no selection and is ruled out
            // first, since String(null) would give the text 'null'.
            const selected = selectedBranchId !== null && String(branch.id) === String(selectedBranchId);
            // The selection is given twice: as the accessibility state for a screen reader and as
            // the check mark for the eye. Both use the same value, so they cannot disagree.
            return (
              <Pressable
                key={branch.id}
                accessibilityRole="button"
                accessibilityLabel={`${branch.name} ${branch.location}`}
                accessibilityState={{ selected }}
                onPress={() => onPick(branch)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <View style={styles.texts}>
                  <AdjustableText heading="bold">
                    {branch.name}
                    {WORD_GAP}
                  </AdjustableText>
                  <AdjustableText heading="label">{branch.location}</AdjustableText>
                </View>
                {selected ? (
                  <FontAwesome name="check-square" size={24} color={Color.SUCCESS} testID="branch-selected" />
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </BottomSwipeableModal>
  );
}

/**
 * The list scrolls once its rows exceed 400 points, and the heading stays in place because it lies
 * outside the scroll view.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16 },
  heading: { marginBottom: 8 },
  list: { maxHeight: 400 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: Color.BORDER,
  },
  pressed: { opacity: 0.6 },
  texts: { flex: 1 },
});
