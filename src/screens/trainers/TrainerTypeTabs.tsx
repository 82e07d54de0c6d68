import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import AdjustableText from '../../components/AdjustableText';
import { touchArea } from '../../components/styles';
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
    <View style={styles.row}>
      {/* A tab list holds tabs only: the trailing button sits beside it. */}
      <View style={styles.tabs} accessibilityRole="tablist">
        {TRAINER_TYPE_FORMS.map((form) => {
          const isSelected = form.code === selected;
          return (
            <TouchableOpacity
              key={form.code}
              accessibilityRole="tab"
              accessibilityLabel={form.tabLabel}
              accessibilityState={{ selected: isSelected }}
              // react-native-web reads the aria prop only.
              aria-selected={isSelected}
              onPress={() => onSelect(form.code)}
              style={styles.target}
            >
              <View style={[styles.tab, isSelected && styles.selected]}>
                <AdjustableText heading="label" additionalStyle={isSelected ? styles.selectedText : undefined}>
                  {form.tabLabel}
                </AdjustableText>
              </View>
            </TouchableOpacity>
          );
        })}
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  // On the narrowest phones the tabs wrap rather than push the trailing button off the screen.
  tabs: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1, flexWrap: 'wrap' },
  // The pill is drawn 34 points high; its touch target is 44.
  target: touchArea({ height: 34 }),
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
