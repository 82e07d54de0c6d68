import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Color } from '../constants/theme';
import { formatMoney } from '../lib/money';
import AdjustableText from './AdjustableText';
import type { MembershipPricingCardProps } from './MembershipPricingCard';

/** A session package is the same product record as a membership. */
export type TrainerPricingCardProps = MembershipPricingCardProps;

/** One session package, laid out two to a row; drawn even when price or validity is missing. */
export default function TrainerPricingCard({
  title,
  price,
  active_periods,
  isSelected = false,
  onPress,
}: TrainerPricingCardProps) {
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ selected: isSelected, checked: isSelected }}
      // react-native-web reads the aria prop only; an unchosen radio must still say so.
      aria-checked={isSelected}
      onPress={onPress}
      style={[styles.tile, isSelected && styles.tileSelected]}
    >
      <View style={styles.upper}>
        <AdjustableText heading="header" additionalStyle={isSelected ? styles.onGreen : styles.titleUnselected}>
          {title}
        </AdjustableText>
        <AdjustableText heading="title">{formatMoney(price)}</AdjustableText>
      </View>
      <View style={styles.lower}>
        <AdjustableText additionalStyle={isSelected ? styles.onGreen : undefined}>
          {`Masa Berlaku: ${active_periods ?? ''} Hari`}
        </AdjustableText>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  tile: { width: '49%', borderRadius: 6, backgroundColor: Color.WHITE },
  tileSelected: { backgroundColor: Color.MAIN },
  upper: { padding: 10, borderBottomWidth: 0.5, borderBottomColor: Color.BORDER },
  lower: { padding: 10 },
  titleUnselected: { color: Color.MAIN },
  onGreen: { color: Color.WHITE },
});
