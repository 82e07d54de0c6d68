/*
 * Draws a horizontally scrolling row of day tiles and reports the tapped one. The selection
 * belongs to the owner: a tap only calls onSelect, and the highlight moves once a new selectedDate
 * comes in.
 */
import type { Dayjs } from 'dayjs';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { AdjustableText, WORD_GAP } from '../../components';
import { Color } from '../../constants/theme';

export interface DayStripProps {
  /**
   * Shown in the given order. Each day's millisecond value is its key, so no two may be the same
   * instant.
   */
  days: readonly Dayjs[];
  selectedDate: Dayjs;
  onSelect: (day: Dayjs) => void;
}

/** The seven days of the schedule; the tile on the chosen calendar day is highlighted. */
export default function DayStrip({ days, selectedDate, onSelect }: DayStripProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {days.map((day) => {
        // Compares down to the calendar day, so a selected date with a time of 09:30 still matches
        // a tile that stands for midnight of that day.
        const isSelected = day.isSame(selectedDate, 'day');
        const weekday = day.format('ddd');
        // With English names, 2 April 1995 reads 'Sun' and '02 Apr'; the accessibility label joins
        // the two as 'Sun 02 Apr'.
        const date = day.format('DD MMM');
        return (
          <Pressable
            key={day.valueOf()}
            testID="day-tile"
            accessibilityRole="button"
            accessibilityLabel={`${weekday} ${date}`}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(day)}
            style={({ pressed }) => [styles.tile, isSelected && styles.selected, pressed && styles.pressed]}
          >
            <AdjustableText heading="bold" additionalStyle={isSelected && styles.selectedText}>
              {weekday}
              {WORD_GAP}
            </AdjustableText>
            <AdjustableText heading="label" additionalStyle={isSelected && styles.selectedText}>
              {date}
            </AdjustableText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Later styles win in the tile's list: selected replaces the white background, while pressed
 * changes just the opacity and so works on both kinds of tile.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  tile: {
    minWidth: 64,
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: Color.WHITE,
  },
  selected: { backgroundColor: Color.SECONDARY },
  selectedText: { color: Color.WHITE },
  pressed: { opacity: 0.7 },
});
