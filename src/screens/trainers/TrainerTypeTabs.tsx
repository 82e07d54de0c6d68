import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import AdjustableText from '../../components/AdjustableText';
import { Color } from '../../constants/theme';
import { TRAINER_TYPE_FORMS, type SessionTrainerType } from './trainerTypes';

export interface TrainerTypeTabsProps {
  selected: string;
  onSelect: (type: SessionTrainerType) => void;
  /** Drawn at the end of the row (the history button of the trainer list). */
  trailing?: ReactNode;
}

/** The gym and swimming tabs; a tap on either, the highlighted one included, selects it again. */
export default function TrainerTypeTabs({ selected, onSelect, trailing }: TrainerTypeTabsProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {TRAINER_TYPE_FORMS.map((form) => {
        const isSelected = form.code === selected;
        return (
          <TouchableOpacity
            key={form.code}
            accessibilityRole="tab"
            accessibilityLabel={form.tabLabel}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(form.code)}
            style={[styles.tab, isSelected && styles.selected]}
          >
            <AdjustableText heading="label" additionalStyle={isSelected ? styles.selectedText : undefined}>
              {form.tabLabel}
            </AdjustableText>
          </TouchableOpacity>
        );
      })}
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  tab: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: Color.CONTAINER,
    borderWidth: 1,
    borderColor: Color.BORDER,
  },
  selected: { backgroundColor: Color.SECONDARY, borderColor: Color.SECONDARY },
  selectedText: { color: Color.WHITE },
});
