/*
 * Draws one payment order as a section, with its id and date on top and its items below a divider.
 * It holds no state: everything comes from the order it is given, and the memo around it skips
 * drawing while that order is the same object.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PaymentOrderRecord } from '../../api/records/profile';
import { AdjustableText, Section } from '../../components';
import { Color } from '../../constants/theme';
import { formatDate } from '../../lib/dates';
import { formatMoney } from '../../lib/money';

/** One payment order: its id and date, then one block per item with its price. */
function PaymentOrderCard({ order }: { order: PaymentOrderRecord }) {
  // An items value that is null, missing or not a list counts as no items, so the card still shows
  // its id and date instead of failing in map.
  const items = Array.isArray(order.items) ? order.items : [];
  return (
    <Section>
      <AdjustableText heading="bold">{`ID Transaksi #${order.transaction_id}`}</AdjustableText>
      <AdjustableText heading="label">{formatDate(order.date, 'DD MMM YYYY, HH:mm')}</AdjustableText>
      <View style={styles.divider} />
      {items.map((item, index) => (
        <View key={index} testID="order-item" style={index > 0 ? styles.next : undefined}>
          <AdjustableText>{`${item.product_type} - ${item.product_name}`}</AdjustableText>
          <AdjustableText heading="label">{formatMoney(item.product_price)}</AdjustableText>
        </View>
      ))}
    </Section>
  );
}

/**
 * Memo compares order by reference, so an order changed in place would not be redrawn; a new
 * object is needed.
 */
export default memo(PaymentOrderCard);

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Color.BORDER, marginVertical: 8 },
  next: { marginTop: 8 },
});
