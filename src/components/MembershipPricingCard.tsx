/*
 * Draws a membership package as a selectable row: radio glyph and title on the left; total price,
 * validity and the price converted to a month on the right. It holds no selection state. The
 * caller says whether the card is chosen and handles the press, so keeping a single card chosen in
 * a group is the caller's job.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Color } from '../constants/theme';
import { formatMoney } from '../lib/money';
import AdjustableText from './AdjustableText';

export interface MembershipPricingCardProps {
  title?: string;
  /** Rupiah. */
  price?: number | null;
  /** Validity in days. */
  active_periods?: number | null;
  isSelected?: boolean;
  onPress?: () => void;
}

// Days in the month that the monthly price is quoted for.
const DAYS_PER_MONTH = 30;

/** One membership package; drawn only with a non-zero price and validity. */
export default function MembershipPricingCard({
  title,
  price,
  active_periods,
  isSelected = false,
  onPress,
}: MembershipPricingCardProps) {
  // Must stay ahead of the division below: a validity of 0 would otherwise become the divisor. A
  // free package, with price 0, is hidden by the same test.
  if (!price || !active_periods) return null;

  // The last line scales the price to 30 days: 900000 for 90 days gives 900000 / 90 * 30 = 300000.
  // The result goes to formatMoney unrounded, so 100000 for 90 days arrives there as about
  // 33333.33.
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ selected: isSelected, checked: isSelected }}
      // react-native-web reads the aria prop only; an unchosen radio must still say so.
      aria-checked={isSelected}
      onPress={onPress}
      style={[styles.row, isSelected ? styles.selected : styles.unselected]}
    >
      <View style={styles.left}>
        <MaterialCommunityIcons
          name={isSelected ? 'radiobox-marked' : 'radiobox-blank'}
          size={20}
          color={isSelected ? Color.MAIN : Color.DISABLED}
        />
        <AdjustableText heading="title" additionalStyle={styles.title}>
          {title}
        </AdjustableText>
      </View>
      <View style={styles.right}>
        <AdjustableText heading="bold">{formatMoney(price)}</AdjustableText>
        <AdjustableText heading="label">{`Periode: ${active_periods} Hari`}</AdjustableText>
        <AdjustableText heading="label">{`${formatMoney((price / active_periods) * DAYS_PER_MONTH)}/ Bulan`}</AdjustableText>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 10,
    padding: 12,
  },
  selected: { backgroundColor: Color.MAIN_TRANSPARENT, borderWidth: 1.5, borderColor: Color.SUCCESS },
  unselected: { backgroundColor: Color.WHITE, borderWidth: 0.5, borderColor: Color.BORDER },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 8 },
  right: { alignItems: 'flex-end', marginLeft: 8 },
});
