/*
 * Draws two tab buttons side by side and reports the pressed one's type through `onSelect`. The
 * choice is held by the caller: the highlight moves only when the caller renders again with
 * another `selected`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { DashboardTrainerType } from '../../../api/records/trainerDashboard';
import { AdjustableText } from '../../../components';
import { Color } from '../../../constants/theme';

interface Props {
  selected: DashboardTrainerType;
  /** Called on every press, also of the type already selected. */
  onSelect: (type: DashboardTrainerType) => void;
}

/**
 * Drawn in this order. `type` is also the React key, so a type may stand here only once; `label`
 * serves both as the visible text and as the name given to screen readers.
 */
const TYPES: { type: DashboardTrainerType; label: string }[] = [
  { type: 'trainer', label: 'Personal Trainer' },
  { type: 'trainer_swimming', label: 'Swimming Trainer' },
];

/** Two equal buttons that choose the trainer type the dashboard shows. */
export default function TrainerTypeSelector({ selected, onSelect }: Props) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {TYPES.map(({ type, label }) => {
        // With `selected` at 'trainer_swimming' the first button gets the unselected colours and
        // the second the selected ones. The same flag sets the accessibility state, so look and
        // announcement agree.
        const isSelected = type === selected;
        return (
          <Pressable
            key={type}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: isSelected }}
            // react-native-web reads the aria prop only.
            aria-selected={isSelected}
            onPress={() => onSelect(type)}
            style={({ pressed }) => [
              styles.button,
              isSelected ? styles.selected : styles.unselected,
              pressed && styles.pressed,
            ]}
          >
            <AdjustableText additionalStyle={isSelected ? styles.selectedText : styles.unselectedText}>
              {label}
            </AdjustableText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` shares the width equally whatever the label lengths: a row 210 wide gives each button
 * (210 - 10) / 2 = 100.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 6, padding: 10 },
  selected: { backgroundColor: Color.SECONDARY },
  unselected: { backgroundColor: Color.CONTAINER },
  pressed: { opacity: 0.6 },
  selectedText: { color: Color.WHITE, textAlign: 'center' },
  unselectedText: { color: Color.TEXT_PARAGRAPH, textAlign: 'center' },
});
