import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import type { MembershipRecord } from '../../api/records/home';
import AdjustableText from '../../components/AdjustableText';
import { touchArea } from '../../components/styles';
import { KavroLogoWhite } from '../../constants/icons';
import { Color } from '../../constants/theme';
import { formatDate } from '../../lib/dates';
import MemberQrCode from './MemberQrCode';

export interface MembershipBlockProps {
  userMembership: MembershipRecord[] | null;
  name: string;
  userId: string | undefined;
  onActivate: () => void;
  onDetail: () => void;
  onOpenQr: () => void;
}

function RoundButton({ title, onPress, label }: { title: string; onPress: () => void; label: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.roundTarget, pressed && styles.pressed]}
    >
      <View style={styles.round}>
        <AdjustableText heading="label" additionalStyle={styles.roundText}>
          {title}
        </AdjustableText>
      </View>
    </Pressable>
  );
}

/** Active form for any membership record the server sent; the device never compares dates. */
export default function MembershipBlock({
  userMembership,
  name,
  userId,
  onActivate,
  onDetail,
  onOpenQr,
}: MembershipBlockProps) {
  const first = Array.isArray(userMembership) ? userMembership[0] : undefined;
  if (!first) {
    return (
      <View testID="membership-inactive" style={[styles.block, styles.inactive]}>
        <View style={styles.texts}>
          <AdjustableText heading="bold">Membership</AdjustableText>
          <AdjustableText heading="label">Status: Tidak Aktif</AdjustableText>
        </View>
        <RoundButton title="Aktifkan" label="Aktifkan" onPress={onActivate} />
      </View>
    );
  }
  return (
    <View testID="membership-active" style={[styles.block, styles.active]}>
      <View style={styles.texts}>
        <AdjustableText heading="bold" additionalStyle={styles.white}>
          Membership
        </AdjustableText>
        <AdjustableText additionalStyle={styles.white}>{name}</AdjustableText>
        <AdjustableText heading="label" additionalStyle={styles.white}>
          {`Expired: ${formatDate(first.end_date, 'DD MMM YYYY')}`}
        </AdjustableText>
        <View style={styles.buttons}>
          <RoundButton title="Perpanjang" label="Perpanjang" onPress={onActivate} />
          <RoundButton title="Detail" label="Detail" onPress={onDetail} />
        </View>
      </View>
      <View style={styles.side}>
        <Image
          source={KavroLogoWhite}
          style={styles.logo}
          contentFit="contain"
          accessibilityIgnoresInvertColors
          accessibilityLabel=""
        />
        {userId ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Perbesar QR Code member"
            onPress={onOpenQr}
            style={styles.qrTarget}
            testID="member-qr-small"
          >
            <MemberQrCode userId={userId} size={40} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flexDirection: 'row', borderRadius: 10, padding: 14, marginHorizontal: 16, marginTop: -30 },
  active: { backgroundColor: Color.SECONDARY },
  inactive: { backgroundColor: Color.DISABLED, alignItems: 'center' },
  texts: { flex: 1 },
  white: { color: Color.WHITE },
  buttons: { flexDirection: 'row', marginTop: 8 },
  // The pill is drawn 28 points high; its touch target is 44.
  roundTarget: { marginRight: 8, ...touchArea({ height: 28 }) },
  round: { backgroundColor: Color.WHITE, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  qrTarget: touchArea({ width: 40, height: 40 }),
  roundText: { color: Color.TEXT_TITLE },
  pressed: { opacity: 0.6 },
  side: { alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 60, height: 40 },
});
