// My QR code: the customer code drawn large for the merchant's scanner, with the display kept awake
// and at full brightness while it shows.
import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { getLoginData } from '../../core/custom';
import type { TabStackParamList } from '../../core/navigation/routes';
import { t } from '../../core/texts';
import { LinearGradient } from '../../platform/gradient';
import { useCounterMode } from '../../ui/hooks/useCounterMode';
import { images } from '../../ui/images';
import { colors, fonts, scaleModerate, windowWidth } from '../../ui/theme';
import { TOOLBAR_HEIGHT } from '../../ui/shell/HeaderBars';
import { customerCode } from '../qrCodes';

type Props = StackScreenProps<TabStackParamList, 'My QR'>;

export const QR_COLOR = '#DD2C00';
/**
 * The gradient runs from the top left corner to the bottom right. "as const" keeps the pair a
 * read-only tuple of two colours.
 */
export const QR_GRADIENT = ['#FFB300', '#f7553b'] as const;
/**
 * The logo covers part of the code's centre. The code is drawn with error correction level Q,
 * which can restore about a quarter of it, so a larger logo eats into that reserve.
 */
export const QR_LOGO_SIZE = 30;

/** Counter mode for as long as this is drawn. */
function CounterMode() {
  // A hook cannot be called conditionally, so it sits in a component of its own that the screen
  // mounts and unmounts.
  useCounterMode();
  return null;
}

export function MyQrScreen(_props: Props) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.custom.user);
  // A stack keeps a screen mounted while another lies on top of it, so focus, and not mounting,
  // decides when counter mode is on.
  const focused = useIsFocused();
  useEffect(() => {
    dispatch(getLoginData());
  }, [dispatch]);
  // The code is drawn from the first user seen; the mobile number does not change while signed in.
  const [firstMobile] = useState(user?.mobile);
  // The state is set on the first render and has no setter. If the user was not loaded by then, it
  // stays undefined and the live value from the store is used; if it was, the code stays drawn
  // even when the store's user changes.
  const mobile = firstMobile ?? user?.mobile;
  // Leaves a margin around the code but keeps it at least 120 wide. If scaleModerate(180) gave
  // 190, a window of 390 would yield 200, and one of 280 would yield 90, raised to 120.
  const side = Math.max(120, Math.round(windowWidth - scaleModerate(180)));
  // CounterMode draws nothing; its place in the tree matters only for when it mounts. It needs
  // both focus and a mobile number, so a screen without a code leaves the display as it was.
  return (
    <LinearGradient colors={QR_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.screen}>
      {focused && mobile ? <CounterMode /> : null}
      <View style={styles.card} testID="my-qr">
        <View style={styles.shape}>
          <Image source={images.shapeMyQr} style={styles.shapePicture} resizeMode="stretch" />
          <Text style={styles.shapeText}>{t('MEMBERSHIP.SHOW_QR')}</Text>
        </View>
        <View style={styles.codeArea}>
          {mobile ? (
            <View accessible accessibilityRole="image" accessibilityLabel={t('MEMBERSHIP.CUSTOMER_CODE')} testID="customer-qr">
              <QRCode value={customerCode(mobile)} size={side} color={QR_COLOR} backgroundColor="#ffffff" logo={images.logo} logoSize={QR_LOGO_SIZE} ecl="Q" quietZone={8} />
            </View>
          ) : null}
        </View>
      </View>
    </LinearGradient>
  );
}

/**
 * The code area's minimum height equals the smallest code side, so the card keeps its shape while
 * no code is drawn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, paddingTop: TOOLBAR_HEIGHT + 24 },
  card: { alignSelf: 'stretch', backgroundColor: colors.white, borderRadius: 16, overflow: 'hidden', paddingBottom: 28 },
  shape: { height: 110, alignItems: 'center', justifyContent: 'center', paddingBottom: 24, overflow: 'hidden' },
  shapePicture: { position: 'absolute', top: 0, left: 0, right: 0, height: 110, width: '100%' },
  shapeText: { ...fonts.semiBold, fontSize: 15, color: colors.white },
  codeArea: { alignItems: 'center', marginTop: 8, minHeight: 120 },
});
