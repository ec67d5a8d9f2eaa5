// The ticket shown at the counter: the copy's QR code, a tear line and the voucher's texts. Every three
// seconds it asks whether the merchant has consumed the copy; the first "CONSUMED" ends the checks.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { savedStamp } from '../../core/kept';
import type { TabStackParamList } from '../../core/navigation/routes';
import { t } from '../../core/texts';
import { showAlert } from '../../platform/alert';
import { useCounterMode } from '../../ui/hooks/useCounterMode';
import { colors, fonts, scaleModerate, windowWidth } from '../../ui/theme';
import { TOOLBAR_HEIGHT } from '../../ui/shell/HeaderBars';
import { detailCoupon } from '../couponActions';
import { voucherUsed } from '../reminderActions';
import { voucherValidity, voucherValue } from '../voucherRules';
import { DashedLine } from '../widgets/DashedLine';
import { VoucherQrCode } from '../widgets/VoucherQrCode';

type Props = StackScreenProps<TabStackParamList, 'UseVoucher'>;

/**
 * Exported so that tests can advance their clock by exactly one check.
 */
export const STATUS_CHECK_MS = 3000;
export const CONSUMED = 'CONSUMED';

/**
 * Diameter of the round cut-outs at the tear line, and the height of the tear row.
 */
const NOTCH = 24;

/**
 * Opening the ticket starts an interval that asks for the copy's status. Each answer updates the
 * saved line through `onSettled`, and the first CONSUMED one sets `used`, stops the interval,
 * cancels the reminder and shows the alert whose button leaves the screen.
 */
function UseVoucher({ route, navigation }: Props) {
  const dispatch = useAppDispatch();
  const coupon = route.params.coupon;
  const cardCode = coupon.cardCode ?? '';
  // A ref, not state: answers already on their way must see the change at once, and changing it
  // must neither render again nor restart the effect.
  const used = useRef(false);
  // Keeps the display awake while the ticket is mounted and releases it on unmount.
  useCounterMode();
  // Opened from the kept list (no connection), the ticket says when its copy was kept until an answer comes.
  const listSavedAt = useAppSelector((s) =>
    s.coupon.savedAt !== undefined && s.coupon.couponList.some((c) => c.cardCode === cardCode) ? s.coupon.savedAt : null,
  );
  // The list's saved time is only the starting value. Later changes to the list do not reach this
  // state; from then on the checks decide it.
  const [keptAt, setKeptAt] = useState<number | null>(listSavedAt);

  useEffect(() => {
    // Belongs to this run of the effect. Clearing the interval stops new checks but not requests
    // already sent, whose callbacks still run and need to know that the ticket is gone.
    let open = true;
    // Ticks do not wait for the previous answer. With a reply that takes 4 seconds, the check at 3
    // s is still open when the one at 6 s leaves, so the callbacks must cope with overlapping
    // answers.
    const timer = setInterval(() => {
      if (used.current) return;
      void dispatch(
        detailCoupon({
          cardCode,
          // Receives the time the copy was kept when the check got no answer, and null when it
          // did, which shows or hides the saved line.
          onSettled: (at) => {
            if (open) setKeptAt(at);
          },
          onSuccess: (copy) => {
            // Answers still on their way after the first "CONSUMED", or after the ticket closed, change nothing.
            if (!open || used.current || copy?.userCardStatus !== CONSUMED) return;
            // Set before anything else, so a second CONSUMED answer stops at the guard above and
            // brings no second alert.
            used.current = true;
            clearInterval(timer);
            // Takes back the voucher's reminder now instead of at the next list refresh, so the
            // customer is not told to use a voucher that is gone.
            void dispatch(voucherUsed(coupon));
            showAlert(t('COUPON.USED_TITLE'), t('COUPON.USED_TEXT'), [
              { text: t('COUPON.USED_OK'), onPress: () => navigation.goBack() },
            ]);
          },
        }),
      );
    }, STATUS_CHECK_MS);
    // Runs on unmount and also when the card code changes, so an old interval never asks alongside
    // a new one.
    return () => {
      open = false;
      clearInterval(timer);
    };
    // The record is the route's and stays the same while the ticket is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `coupon` only feeds the reminder cancel
  }, [dispatch, navigation, cardCode]);

  // The code fills the window less a scaled margin but never drops below 120. If the margin came
  // to 200, a window 390 wide would give 190, while one 300 wide would give 100 and be raised to
  // 120.
  const qrSize = Math.max(120, windowWidth - scaleModerate(180));

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="use-voucher">
      <View style={styles.card}>
        <View style={styles.qr}>
          <VoucherQrCode value={cardCode} size={qrSize} />
          {keptAt !== null ? (
            <Text style={styles.saved} testID="use-voucher-saved">
              {t('OFFLINE.SAVED') + savedStamp(keptAt)}
            </Text>
          ) : null}
        </View>
        <View style={styles.tear}>
          <View style={[styles.notch, styles.notchLeft]} />
          <DashedLine direction="horizontal" dash={6} gap={4} thickness={2} color={colors.grey_20} style={styles.tearLine} />
          <View style={[styles.notch, styles.notchRight]} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{(coupon.title ?? '').toUpperCase()}</Text>
          {coupon.description ? <Text style={styles.description}>{coupon.description}</Text> : null}
          <Text style={styles.value} testID="use-voucher-value">
            {voucherValue(coupon)}
          </Text>
          <Text style={styles.validity}>{voucherValidity(coupon)}</Text>
        </View>
      </View>
    </ScrollView>
  );
}

export const UseVoucherScreen = UseVoucher;

/**
 * The notches are circles in the screen's own grey, hung half outside the card (24 / 2 = 12) so
 * that they look punched out; their colour has to follow the screen background. The dashed line
 * starts 12 + 4 = 16 from each edge, which leaves a gap of 4 beside the notch.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey_5 },
  content: { padding: 20, paddingTop: TOOLBAR_HEIGHT + 20 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  qr: { alignItems: 'center', paddingTop: 24, paddingBottom: 16 },
  saved: { ...fonts.regular, fontSize: 12, color: colors.grey_60, marginTop: 8 },
  tear: { height: NOTCH, justifyContent: 'center' },
  tearLine: { marginHorizontal: NOTCH / 2 + 4 },
  notch: { position: 'absolute', width: NOTCH, height: NOTCH, borderRadius: NOTCH / 2, backgroundColor: colors.grey_5 },
  notchLeft: { left: -NOTCH / 2 },
  notchRight: { right: -NOTCH / 2 },
  texts: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24 },
  title: { ...fonts.bold, fontSize: 20, color: colors.primary_text },
  description: { ...fonts.regular, fontSize: 14, color: colors.grey_60, marginTop: 6 },
  value: { ...fonts.bold, fontSize: 26, color: colors.primary_text, textAlign: 'center', marginTop: 16 },
  validity: { ...fonts.regular, fontSize: 12, color: colors.grey_40, textAlign: 'center', marginTop: 4 },
});
