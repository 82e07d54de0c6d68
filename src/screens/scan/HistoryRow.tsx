/*
 * Draws a past scan as a row lying over a delete button, and slides the row aside by touch. A
 * sideways drag moves one animated offset, and letting go springs it to a resting place, 0 when
 * closed or -75 when open. The offset and the opened flag live in refs, so the next drag goes on
 * from the last resting place without a new render. Pressing the uncovered button calls
 * `onDelete`; the row removes nothing itself.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useRef } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { ScanHistoryRecord } from '../../api/records/trainers';
import AdjustableText from '../../components/AdjustableText';
import { Color } from '../../constants/theme';
import { formatDate } from '../../lib/dates';

/**
 * Matches the delete button's width of 75 in the styles, so an open row uncovers exactly the
 * button: change both together.
 */
const OPEN = -75;

export interface HistoryRowProps {
  item: ScanHistoryRecord;
  onDelete: () => void;
}

/** One past scan; a swipe to the left uncovers its delete button. Rows do not open to the right. */
export default function HistoryRow({ item, onDelete }: HistoryRowProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const opened = useRef(false);
  const settle = (open: boolean) => {
    opened.current = open;
    Animated.spring(offset, { toValue: open ? OPEN : 0, useNativeDriver: Platform.OS !== 'web' }).start();
  };
  // The first render's responder is kept for good, which works because its handlers use refs and
  // constants, not props that may change.
  const responder = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      // Clamped between open and closed: from open, a drag of 30 gives -45, while a drag of 100
      // gives 25 and is held at 0.
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(OPEN, Math.min(0, (opened.current ? OPEN : 0) + g.dx))),
      // The halfway point, -37.5, decides: a closed row dragged by -40 opens, by -30 it springs
      // back.
      onPanResponderRelease: (_e, g) => settle((opened.current ? OPEN : 0) + g.dx < OPEN / 2),
      // When something else takes over the gesture, the row returns to its last resting place.
      onPanResponderTerminate: () => settle(opened.current),
    }),
  ).current;

  const time = formatDate(item.created_datetime, 'HH:mm');
  return (
    <View style={styles.frame} testID="scan-history-row">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Hapus ${item.qr_title} ${time}`}
        onPress={onDelete}
        style={styles.delete}
      >
        <FontAwesome name="trash" size={30} color={Color.WHITE} />
      </Pressable>
      <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]} {...responder.panHandlers}>
        <View style={styles.text}>
          <AdjustableText heading="bold" numberOfLines={1}>
            {item.qr_title}
          </AdjustableText>
          <AdjustableText heading="label">
            {`${item.is_successful ? 'Scan berhasil pada pukul ' : 'Scan gagal pada pukul '}${time}`}
          </AdjustableText>
        </View>
        {item.is_successful ? (
          <FontAwesome name="check" size={20} color={Color.SUCCESS} accessibilityLabel="Berhasil" />
        ) : (
          <FontAwesome name="remove" size={20} color={Color.DANGER} accessibilityLabel="Gagal" />
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 75, overflow: 'hidden', borderBottomWidth: 1, borderBottomColor: Color.BORDER },
  delete: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 75,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.DANGER,
  },
  row: {
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Color.CONTAINER,
  },
  text: { flex: 1, marginRight: 12 },
});
