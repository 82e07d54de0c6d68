/*
 * Draws a titled tick box that keeps its own state and reports changes to the caller. A press
 * raises a counter, the redraw derives the tick from whether the count is odd, and an effect then
 * sends the key and the new state. There is no prop to set the tick from outside, so the box
 * starts unticked on mount.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { Color } from '../constants/theme';
import AdjustableText from './AdjustableText';
import { touchArea } from './styles';

export interface TickBoxReport<K = unknown> {
  /**
   * The box's keyValue handed back, so one handler can serve several boxes; undefined when none
   * was given.
   */
  key: K | undefined;
  isChecked: boolean;
}

export interface TickBoxProps<K = unknown> {
  title?: string;
  /** Only "single" draws a box. */
  type?: 'single' | (string & {});
  keyValue?: K;
  onChecked: (report: TickBoxReport<K>) => void;
  borderless?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  additionalContainerStyle?: StyleProp<ViewStyle>;
}

export default function TickBox<K = unknown>({
  title,
  type = 'single',
  keyValue,
  onChecked,
  borderless = false,
  containerStyle,
  additionalContainerStyle,
}: TickBoxProps<K>) {
  // Counting presses rather than storing a flag lets the report wait for the redraw.
  const [presses, setPresses] = useState(0);
  // Counts 0, 1, 2, 3 read as off, on, off, on.
  const isChecked = presses % 2 === 1;
  const latest = useRef({ onChecked, keyValue });
  // Runs after every render and is declared before the reporting effect, so that one finds the
  // handler and key of the same render. In the opposite order a report could go to the previous
  // handler.
  useEffect(() => {
    latest.current = { onChecked, keyValue };
  });

  // Depends on the count alone, so a parent that passes a new inline handler on each render does
  // not set off another report. The zero test keeps the mount silent.
  useEffect(() => {
    if (presses === 0) return;
    latest.current.onChecked({ key: latest.current.keyValue, isChecked: presses % 2 === 1 });
  }, [presses]);

  // Sits below the hooks, which must run in the same order whatever the type is.
  if (type !== 'single') return null;

  return (
    <View style={[styles.container, borderless && styles.borderless, containerStyle]}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={title}
        accessibilityState={{ checked: isChecked }}
        // react-native-web reads the aria prop only; an unticked box must still say so.
        aria-checked={isChecked}
        onPress={() => setPresses((count) => count + 1)}
        style={[styles.row, additionalContainerStyle]}
      >
        <View style={[styles.box, isChecked && styles.boxChecked]}>
          {isChecked ? <MaterialIcons name="check" size={16} color={Color.MAIN} /> : null}
        </View>
        <AdjustableText additionalStyle={styles.title}>{title}</AdjustableText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: Color.CONTAINER, borderRadius: 6, padding: 12 },
  borderless: { backgroundColor: Color.BACKGROUND, paddingLeft: 0 },
  row: { flexDirection: 'row', alignItems: 'center', ...touchArea({ height: 22 }) },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Color.BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { borderColor: Color.MAIN },
  title: { flex: 1, marginLeft: 10 },
});
