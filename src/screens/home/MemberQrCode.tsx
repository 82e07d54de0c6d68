import QRCode from 'react-native-qrcode-svg';

export interface MemberQrCodeProps {
  /** The stored user id text, encoded unchanged. */
  userId: string;
  size: number;
  color: string;
  backgroundColor: string;
}

/** The member's code that staff scan: the stored user id as it is. */
export default function MemberQrCode({ userId, size, color, backgroundColor }: MemberQrCodeProps) {
  // A quiet zone of a few modules keeps the code readable on any background.
  return (
    <QRCode value={userId} size={size} color={color} backgroundColor={backgroundColor} quietZone={size / 12} ecl="M" />
  );
}
