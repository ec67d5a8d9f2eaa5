// The QR code of a voucher copy for the cashier's scanner: drawn in deep orange with the app logo inside.
import QRCode from 'react-native-qrcode-svg';
import { View } from 'react-native';

import { t } from '../../core/texts';
import { images } from '../../ui/images';

export const QR_COLOR = '#DD2C00';
export const QR_LOGO_SIZE = 30;

export function VoucherQrCode({ value, size }: { value: string; size: number }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={t('COUPON.CODE_LABEL')} testID="voucher-qr">
      {/* A high correction level keeps the code readable with the logo over its centre. */}
      <QRCode value={value} size={size} color={QR_COLOR} logo={images.logo} logoSize={QR_LOGO_SIZE} ecl="Q" quietZone={8} />
    </View>
  );
}
