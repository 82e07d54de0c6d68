import QRCode from 'react-native-qrcode-svg';
import { Color } from '../../constants/theme';

/** Modules across the smallest code (version 1), which has the widest modules of any. */
const SMALLEST_CODE_MODULES = 21;

export interface MemberQrCodeProps {
  /** The stored user id text, encoded unchanged. */
  userId: string;
  /** The drawn side, quiet zone included. */
  size: number;
}

/**
 * The member's code that staff scan: the stored user id as it is, dark on white at every size,
 * in a white quiet zone of at least four modules (four of the widest, so any longer code gets more).
 */
export default function MemberQrCode({ userId, size }: MemberQrCodeProps) {
  const quietZone = (4 * size) / SMALLEST_CODE_MODULES;
  return (
    <QRCode
      value={userId}
      size={size}
      color={Color.BLACK}
      backgroundColor={Color.WHITE}
      quietZone={quietZone}
      ecl="M"
    />
  );
}
