import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { AdjustableText } from '../../../components';
import { Color } from '../../../constants/theme';

interface Props {
  /** The code's content; nothing is drawn until it is known. */
  qrCode: string | null;
  userId: string | null;
}

export const QR_SIZE = 200;
// A darker shade of the main colour: the main green on the light background gives a contrast of
// about 1.8 : 1, too little for a phone camera aimed at another phone's screen; this one gives 4.7 : 1.
export const QR_MODULE_COLOR = '#1F7A58';
// Four modules of a version 1 or 2 code at 200 points; scanners want at least four of the background.
const QUIET_ZONE = 40;

/** The trainer's QR code, which members scan to use a session, with the user id under it. */
export default function TrainerQrBlock({ qrCode, userId }: Props) {
  return (
    <View style={styles.block}>
      <View
        style={styles.quietZone}
        testID="trainer-qr-code"
        accessible
        accessibilityRole="image"
        accessibilityLabel="QR Code Trainer"
      >
        {qrCode ? (
          <QRCode value={qrCode} size={QR_SIZE} color={QR_MODULE_COLOR} backgroundColor={Color.BACKGROUND} ecl="M" />
        ) : (
          <View style={styles.empty} />
        )}
      </View>
      <AdjustableText heading="label">User ID: {userId ?? ''}</AdjustableText>
      <AdjustableText additionalStyle={styles.note}>
        Members Kavro Fit Club dapat scan QR diatas untuk menggunakan sesi Personal Trainer bersama Anda
      </AdjustableText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  quietZone: { padding: QUIET_ZONE, backgroundColor: Color.BACKGROUND },
  empty: { width: QR_SIZE, height: QR_SIZE },
  note: { textAlign: 'center', marginTop: 6 },
});
