/*
 * Draws one client's package from either of two record shapes. The record is first reduced to
 * common figures, from which the days left and the used share are worked out before drawing. After
 * that step the type matters only for the days-left text and its spacing.
 */
import { StyleSheet, View } from 'react-native';
import type {
  DashboardTrainerType,
  SwimmingTrainerClientRecord,
  TrainerClientRecord,
} from '../../../api/records/trainerDashboard';
import { AdjustableText } from '../../../components';
import { Color } from '../../../constants/theme';
import { formatDate } from '../../../lib/dates';
import { remainingDays, usedShareText } from '../dashboardFigures';

/**
 * Tying `type` to its record shape lets a check of `type` narrow `client` as well.
 */
type Props =
  { type: 'trainer'; client: TrainerClientRecord } | { type: 'trainer_swimming'; client: SwimmingTrainerClientRecord };

/**
 * The last three stay `unknown` because they are checked at run time where they are used, so a
 * missing or odd value ends as a dash or a left-out text.
 */
interface Figures {
  name: string;
  used: unknown;
  sessions: unknown;
  end: unknown;
}

function figuresOf(props: Props): Figures {
  if (props.type === 'trainer') {
    const { client_name, used_quota, total_quota, expired_at } = props.client;
    return { name: client_name, used: used_quota, sessions: total_quota, end: expired_at };
  }
  // Only swimming records get here; they name the same figures differently.
  const { user_name, used_quota, quota, end_date } = props.client;
  return { name: user_name, used: used_quota, sessions: quota, end: end_date };
}

/**
 * A 0 stays "0"; null, undefined and objects become "-".
 */
const shown = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? String(value) : '-');

/**
 * One client's package: name, sessions used, end with the days left and the used share. Swimming
 * rows show the days left only while the package has not ended.
 */
export default function ClientRow(props: Props) {
  const { name, used, sessions, end } = figuresOf(props);
  const days = remainingDays(end);
  const type: DashboardTrainerType = props.type;
  // With -2 days a personal-trainer row reads "(Tersisa -2 hari)" and a swimming row leaves the
  // text out. Without a readable end, null hides it for both.
  const showDays = days !== null && (type === 'trainer' || days >= 0);
  // For 3 of 8 this is "37%". A "-" also switches the spoken label of the box below.
  const share = usedShareText(used, sessions);

  return (
    <View style={styles.row} testID="client-row">
      <View style={styles.text}>
        <AdjustableText>{name}</AdjustableText>
        <AdjustableText heading="label">
          {shown(used)} dari {shown(sessions)} sesi sudah terpakai
        </AdjustableText>
        <AdjustableText heading="label">
          Expired:{' '}
          <AdjustableText heading="label" additionalStyle={styles.danger}>
            {formatDate(end, 'DD MMMM YYYY')}
          </AdjustableText>
          {type === 'trainer_swimming' ? ' ' : ''}
          {showDays ? ` (Tersisa ${days} hari)` : ''}
        </AdjustableText>
      </View>
      <View
        style={styles.share}
        accessible
        accessibilityLabel={share === '-' ? 'Paket tanpa sesi' : `${share} sesi terpakai`}
      >
        <AdjustableText heading="bold" additionalStyle={styles.shareText}>
          {share}
        </AdjustableText>
      </View>
    </View>
  );
}

/**
 * `text` takes the remaining width, so a long name does not push the share box out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.BORDER,
  },
  text: { flex: 1, marginRight: 10 },
  danger: { color: Color.DANGER },
  share: { minWidth: 48, borderRadius: 6, backgroundColor: Color.SECONDARY, padding: 8, alignItems: 'center' },
  shareText: { color: Color.WHITE },
});
