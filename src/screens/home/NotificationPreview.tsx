/*
 * Shows a short extract of the notifications, each with a round day-and-month badge, under a
 * heading with a link to the full list. It is purely presentational: the list arrives as a prop,
 * is cut to a fixed number of cards, and the link calls back to the parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { HomeNotificationList } from '../../api/records/home';
import AdjustableText from '../../components/AdjustableText';
import Section from '../../components/Section';
import { touchArea } from '../../components/styles';
import { Color } from '../../constants/theme';
import { formatDate } from '../../lib/dates';
import { pageRecords } from '../../lib/paging';

export interface NotificationPreviewProps {
  /**
   * False stands for no list to show, and the whole section then disappears, heading and link
   * included.
   */
  notifications: HomeNotificationList | false;
  onSeeAll: () => void;
}

/**
 * Upper limit, not a required count: of five records the first three appear, and of two both do.
 */
const SHOWN = 3;

/** "Informasi Terkini": the three newest notices of the branch, and the way to all of them. */
export default function NotificationPreview({ notifications, onSeeAll }: NotificationPreviewProps) {
  // An empty data array passes this check, so the heading and the link stay visible with no cards
  // beneath them. Only a missing list or one without an array returns null.
  if (!notifications || !Array.isArray(notifications.data)) return null;
  // The slice keeps the order it is given and nothing here sorts by date, so the newest notices
  // come first only if the list already arrives that way.
  const records = pageRecords(notifications).slice(0, SHOWN);
  return (
    <View style={styles.section} testID="notification-preview">
      <View style={styles.headingRow}>
        <AdjustableText heading="title">Informasi Terkini</AdjustableText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Lihat semua notifikasi"
          onPress={onSeeAll}
          hitSlop={8}
          style={styles.seeAll}
        >
          <AdjustableText heading="label" additionalStyle={styles.link}>
            Lihat Semua
          </AdjustableText>
        </Pressable>
      </View>
      {records.map((record, index) => (
        <Section key={index} additionalContainerStyle={styles.item}>
          <View style={styles.row}>
            <View style={styles.badge}>
              <AdjustableText heading="bold" additionalStyle={styles.badgeText}>
                {formatDate(record.created_at, 'DD')}
              </AdjustableText>
              <AdjustableText heading="label" additionalStyle={styles.badgeText}>
                {formatDate(record.created_at, 'MMM')}
              </AdjustableText>
            </View>
            <View style={styles.texts}>
              <AdjustableText heading="bold">{record.title}</AdjustableText>
              <AdjustableText heading="paragraph">{record.description}</AdjustableText>
            </View>
          </View>
        </Section>
      ))}
    </View>
  );
}

/**
 * The badge's radius is half its width and height, which makes it a circle: 24 of 48. A new size
 * needs a new radius too. The badge's line height of 16 keeps the day and month close, two lines
 * taking 32 of the 48 points.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: 16, marginTop: 20 },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  link: { color: Color.MAIN },
  seeAll: touchArea({ height: 16 }),
  item: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: Color.MAIN,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  badgeText: { color: Color.WHITE, lineHeight: 16 },
  texts: { flex: 1 },
});
