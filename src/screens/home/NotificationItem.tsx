/*
 * Renders one notification as a card with title, body and creation date. The seen value picks both
 * the card's colours and the test id, so the two cannot disagree.
 */
import { StyleSheet, View } from 'react-native';
import type { NotificationRecord } from '../../api/records/home';
import AdjustableText from '../../components/AdjustableText';
import Section from '../../components/Section';
import { Color } from '../../constants/theme';
import { formatDate } from '../../lib/dates';

/** One notification; unseen ones stand out in the main colour. */
export default function NotificationItem({ record }: { record: NotificationRecord }) {
  // Only the number 1 counts as seen. For 0, null or even the text "1" the strict comparison gives
  // false, and the card takes the unseen look.
  const seen = record.seen === 1;
  return (
    <View testID={seen ? 'notification-seen' : 'notification-unseen'} style={styles.item}>
      <Section additionalContainerStyle={seen ? styles.seen : styles.unseen}>
        <AdjustableText heading="bold" hasHyperlink>
          {record.notification_title}
        </AdjustableText>
        <AdjustableText heading="paragraph" hasHyperlink>
          {record.notification_body}
        </AdjustableText>
        <AdjustableText heading="label">{formatDate(record.created_at, 'DD MMM YYYY')}</AdjustableText>
      </Section>
    </View>
  );
}

/**
 * Both variants set border and background together, so neither look depends on the Section's own
 * colours.
 */
const styles = StyleSheet.create({
  item: { marginBottom: 10 },
  seen: { borderColor: Color.BORDER, backgroundColor: Color.CONTAINER },
  unseen: { borderColor: Color.MAIN, backgroundColor: Color.MAIN },
});
