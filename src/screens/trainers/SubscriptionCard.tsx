/*
 * Draws one session package as a card, with the wording and icon taken from the trainer type it is
 * given. It keeps no state: usage is worked out from the record on each render, and the button
 * only calls back to the screen.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import type { TrainerSubscriptionRecord } from '../../api/records/trainers';
import AdjustableText from '../../components/AdjustableText';
import FlatButton from '../../components/FlatButton';
import { Color } from '../../constants/theme';
import { formatDate } from '../../lib/dates';
import { formOf } from './trainerTypes';

export interface SubscriptionCardProps {
  subscription: TrainerSubscriptionRecord;
  /**
   * Comes from the caller, not from the record: both screens pass their selected tab, so the
   * packages they hand over must belong to that tab.
   */
  trainerType: string;
  /** "Gunakan Sesi"; without it the card has no button (the history). */
  onUseSession?: () => void;
}

/** A session package: sessions used of bought, the end date, and on the trainer list the way to use one. */
export default function SubscriptionCard({ subscription, trainerType, onUseSession }: SubscriptionCardProps) {
  // `form.code` picks the badge icon and `form.cardTitle` the heading; a code other than
  // 'trainer_swimming' gets the barbell.
  const form = formOf(trainerType);
  // The record holds what is left, so the used count is the difference: quota 10 with 7 remaining
  // reads "Terpakai 3 dari 10 sesi". The "(Quota habis)" note needs a remainder of exactly 0.
  const { quota, quota_remaining } = subscription;
  return (
    <View style={styles.card} testID="subscription-card">
      <View style={styles.badge}>
        {form.code === 'trainer_swimming' ? (
          <FontAwesome5 name="swimmer" size={18} color={Color.WHITE} />
        ) : (
          <Ionicons name="barbell-sharp" size={20} color={Color.WHITE} />
        )}
      </View>
      <AdjustableText heading="bold">{form.cardTitle}</AdjustableText>
      <View style={styles.usage}>
        <AdjustableText>{`Terpakai ${quota - quota_remaining} dari ${quota} sesi`}</AdjustableText>
        {quota_remaining === 0 ? (
          <AdjustableText additionalStyle={styles.exhausted}>(Quota habis)</AdjustableText>
        ) : null}
      </View>
      <AdjustableText heading="label">{`Expired: ${formatDate(subscription.end_date, 'DD MMMM YYYY')}`}</AdjustableText>
      {onUseSession ? <FlatButton title="Gunakan Sesi" onPress={onUseSession} additionalStyle={styles.button} /> : null}
    </View>
  );
}

/**
 * The badge is positioned absolutely, so it takes no room in the card's flow; its radius of 17 is
 * half of 34, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Color.CONTAINER,
    borderRadius: 10,
    padding: 14,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: Color.BORDER,
  },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.MAIN,
  },
  usage: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  exhausted: { color: Color.DANGER, marginLeft: 4 },
  button: { marginTop: 12 },
});
