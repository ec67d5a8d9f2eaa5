// The QR scanner: a store code joins that store's membership (no wallet PIN), a voucher code downloads
// the voucher; anything else is ignored. One accepted read per opening.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { getLoginData } from '../../core/custom';
import { navigateByName } from '../../core/navigation/navigate';
import type { TabStackParamList } from '../../core/navigation/routes';
import { t } from '../../core/texts';
import { camera, type QrScannerProps } from '../../platform/camera';
import { followMerchant } from '../../stores/merchantActions';
import { downloadCoupon } from '../../vouchers/couponActions';
import { colors, fonts, windowHeight } from '../../ui/theme';
import { readMerchantCode } from '../qrCodes';

/**
 * Mounts a camera scanner that is loaded on demand and turns the first usable code into one
 * action. Mounting refreshes the login data and starts the load; until it finishes, the black
 * screen shows just the marker and the hint. A read then passes the `handled` latch,
 * `readMerchantCode` and a sign-in check before a store is followed or a voucher downloaded, and
 * the success callback does the navigation.
 */
type Props = StackScreenProps<TabStackParamList, 'Scan QR'>;

const SCANNER_TEXTS = { denied: t('MEMBERSHIP.CAMERA_DENIED'), allow: t('MEMBERSHIP.CAMERA_ALLOW') };

export function QrScannerScreen(_props: Props) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.custom.user);
  const [Scanner, setScanner] = useState<ComponentType<QrScannerProps> | null>(null);
  const [armed, setArmed] = useState(true);
  // Latches at once, whereas `armed` reaches the scanner with the next render; a second read in
  // that gap would otherwise dispatch twice.
  const handled = useRef(false);
  const latestUser = useRef(user);
  // Copies the user after each render, so `onRead` can depend on `dispatch` alone and still see a
  // user who arrives after mounting.
  useLayoutEffect(() => {
    latestUser.current = user;
  });

  useEffect(() => {
    dispatch(getLoginData());
    let active = true;
    // A failed load is swallowed and leaves `Scanner` null; `active` keeps a late load from
    // setting state after unmounting.
    camera.loadQrScanner().then(
      (component) => {
        // The component is wrapped in a function because React would call a bare function as a
        // state updater and store its result.
        if (active) setScanner(() => component);
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [dispatch]);

  const onRead = useCallback(
    (text: string) => {
      if (handled.current) return;
      const code = readMerchantCode(text);
      // Leaves the latch open, so an unrecognised code doesn't use up the opening.
      if (!code) return;
      // The scanner is not armed again after a code it acts on.
      handled.current = true;
      setArmed(false);
      const signedIn = latestUser.current;
      if (!signedIn) {
        navigateByName('AuthStack');
        return;
      }
      if (code.kind === 'store') {
        void dispatch(followMerchant({ mchtNo: code.mchtNo, mobile: signedIn.mobile ?? null, onSuccess: () => navigateByName('Store') }));
      } else {
        void dispatch(downloadCoupon({ cardToken: code.cardToken, onSuccess: () => navigateByName('Voucher') }));
      }
    },
    [dispatch],
  );

  return (
    <View style={styles.screen} testID="qr-scanner">
      {Scanner ? <Scanner onRead={onRead} active={armed} texts={SCANNER_TEXTS} style={styles.camera} /> : null}
      <View style={styles.overlay} pointerEvents="none">
        <View style={styles.marker} testID="qr-marker" />
        <Text style={styles.hint}>{t('MEMBERSHIP.SCAN_HINT')}</Text>
      </View>
    </View>
  );
}

const MARKER = 240;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  camera: { height: windowHeight },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  marker: { width: MARKER, height: MARKER, borderWidth: 3, borderColor: colors.white, borderRadius: 12 },
  hint: { ...fonts.semiBold, color: colors.white, fontSize: 14, marginTop: 18, textAlign: 'center', paddingHorizontal: 24 },
});
