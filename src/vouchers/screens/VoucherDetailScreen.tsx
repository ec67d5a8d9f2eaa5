// One voucher: its store's pictures, the store and value, location, contact and terms, and the one
// action that fits it (download an offer, use a copy).
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { memberGate } from '../../core/navigation/memberGate';
import { navigateByName } from '../../core/navigation/navigate';
import type { TabStackParamList } from '../../core/navigation/routes';
import { t } from '../../core/texts';
import { ItemDetail } from '../../stores/widgets/ItemDetail';
import { StorePicture } from '../../stores/widgets/StorePicture';
import { useHeaderScroll } from '../../stores/widgets/useHeaderScroll';
import { colors, fonts } from '../../ui/theme';
import { ButtonRounded } from '../../ui/widgets/ButtonRounded';
import { CustomModal } from '../../ui/widgets/CustomModal';
import { downloadCoupon } from '../couponActions';
import { isOwnCopy, storeOfVoucher, type VoucherRecord } from '../models';
import { minimumPurchase, voucherStoreName, voucherValidity, voucherValue } from '../voucherRules';
import { LOGO_SIZE, VoucherLogo } from '../widgets/VoucherLogo';

type Props = StackScreenProps<TabStackParamList, 'VoucherDetail'>;

/**
 * Shared by the picture layer, the picture itself and the top padding of the scrolled content; the
 * three must agree or the sheet would start over or below the picture.
 */
export const PICTURE_AREA_HEIGHT = 250;
export const SLIDE_INTERVAL_MS = 10000;

/** The store's pictures in list order, turning every 10 seconds; the default store picture without any. */
function PictureSlider({ coupon }: { coupon: VoucherRecord }) {
  // Blank file names are dropped before counting, so an image without a name neither takes a turn
  // nor hides the default picture. With names "a", " " and "b" the slider turns between two
  // pictures.
  const pictures = storeOfVoucher(coupon)
    .images.map((image) => image.filename)
    .filter((name) => name.trim() !== '');
  // The index only grows and is wrapped when it is read, so it stays valid even if the number of
  // pictures changes.
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // Nothing to turn with no picture or a single one, so no timer is started.
    if (pictures.length < 2) return undefined;
    const timer = setInterval(() => setIndex((i) => i + 1), SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [pictures.length]);
  // With 3 pictures, index 4 shows 4 % 3 = 1, the second one. The length check comes first because
  // a remainder by 0 is NaN.
  const uri = pictures.length > 0 ? pictures[index % pictures.length] : null;
  // A new key for each picture remounts the widget, so no state of the previous picture, such as a
  // failed load, is carried over to the next.
  return <StorePicture key={uri ?? 'none'} uri={uri} style={styles.picture} />;
}

/**
 * The voucher comes whole from the route and nothing is loaded here. Whether it is an own copy
 * decides the button's text and its action together, so the two cannot disagree.
 */
function VoucherDetail({ route, navigation }: Props) {
  const dispatch = useAppDispatch();
  const coupon = route.params.coupon;
  const user = useAppSelector((s) => s.custom.user);
  const [downloaded, setDownloaded] = useState(false);
  // One set of animated values moves and fades the picture layer while `onScroll` feeds it from
  // the list.
  const { animation, onScroll } = useHeaderScroll('image');
  // Hands the animated values to the route so that the header, drawn outside this component, can
  // follow the same scroll. `setParams` merges, so the coupon stays in the params. `animation`
  // must keep its identity between renders, or each render would set the params again and cause
  // the next one.
  useEffect(() => {
    navigation.setParams(animation as never);
  }, [navigation, animation]);

  const store = storeOfVoucher(coupon);
  const own = isOwnCopy(coupon);
  const name = voucherStoreName(coupon);
  // Empty when the voucher has no minimum to show; the row is then left out.
  const minimum = minimumPurchase(coupon);

  const onAction = () => {
    // The gate comes before both actions. When it returns false it has already sent a guest to
    // sign in, or an account without a mobile number to register one, so there is nothing left to
    // do here.
    if (!memberGate(user)) return;
    if (own) {
      // Passes on the same record, so the ticket can show its code without another request.
      navigateByName('UseVoucher', { coupon });
      return;
    }
    // The success callback alone opens the dialog. After a refusal the screen stays as it is and
    // the button can be pressed again.
    void dispatch(downloadCoupon({ cardToken: coupon.cardToken, onSuccess: () => setDownloaded(true) }));
  };

  // The dialog is hidden before the screen is left, so it does not stay over the transition. Going
  // back also means that the offer just downloaded is no longer on screen with its download
  // button.
  const onCloseDialog = () => {
    setDownloaded(false);
    navigation.goBack();
  };

  // The picture layer lies over the scroll view and ignores touches, so a drag that starts on the
  // picture still scrolls the content. The content is pushed down by the height of the picture
  // instead of following it in the layout.
  return (
    <View style={styles.screen} testID="voucher-detail">
      <Animated.View
        pointerEvents="none"
        style={[styles.pictureArea, { transform: [{ translateY: animation.hamovY ?? 0 }], opacity: animation.opacityY ?? 1 }]}
        testID="voucher-pictures"
      >
        <PictureSlider coupon={coupon} />
        <VoucherLogo uri={store.logo} style={styles.logo} />
      </Animated.View>
      <Animated.ScrollView onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={styles.content}>
        <View style={styles.sheet}>
          {name ? (
            <Text style={styles.store} numberOfLines={1} ellipsizeMode="clip">
              {name}
            </Text>
          ) : null}
          <Text style={styles.value} testID="voucher-detail-value">
            {voucherValue(coupon)}
          </Text>
          <ItemDetail mode="plain" icon={{ glyph: 'map-marker' }} title={t('COUPON.LOCATION')} description={store.address ?? ''} />
          <ItemDetail mode="plain" icon={{ glyph: 'phone' }} title={t('COUPON.CONTACT')} description={`+${store.contact ?? ''}`} />
          <ItemDetail mode="plain" icon={{ glyph: 'information-outline' }} title={t('COUPON.TERMS')} description={voucherValidity(coupon)} />
          {minimum ? (
            <Text style={styles.minimum} testID="voucher-detail-minimum">
              {minimum}
            </Text>
          ) : null}
          <ButtonRounded
            title={own ? t('COUPON.USE_VOUCHER') : t('COUPON.DOWNLOAD_VOUCHER')}
            type="primary"
            onPressButton={onAction}
            style={styles.button}
            testID="voucher-detail-action"
          />
        </View>
      </Animated.ScrollView>
      <CustomModal
        visible={downloaded}
        animationType="slide"
        title={t('COUPON.DOWNLOADED_TITLE')}
        desc={t('COUPON.DOWNLOADED_TEXT')}
        onPress={onCloseDialog}
      />
    </View>
  );
}

export const VoucherDetailScreen = VoucherDetail;

/**
 * The logo hangs half below the picture, and the sheet pads its top by that half plus 8 so the
 * store name clears it. A logo of 80 would hang 40 down and the text would start at 48.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  pictureArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: PICTURE_AREA_HEIGHT,
    backgroundColor: colors.orange_800,
    zIndex: 1,
  },
  picture: { width: '100%', height: PICTURE_AREA_HEIGHT },
  logo: { position: 'absolute', left: 16, bottom: -LOGO_SIZE / 2 },
  content: { paddingTop: PICTURE_AREA_HEIGHT },
  sheet: { backgroundColor: colors.white, paddingTop: LOGO_SIZE / 2 + 8, paddingBottom: 40 },
  store: { ...fonts.bold, fontSize: 17, color: colors.primary_text, textAlign: 'center', paddingHorizontal: 16 },
  value: { ...fonts.bold, fontSize: 22, color: colors.orange_700, textAlign: 'center', marginVertical: 8 },
  minimum: { ...fonts.regular, fontSize: 13, color: colors.grey_60, textAlign: 'center', marginVertical: 8 },
  button: { marginHorizontal: 16, marginTop: 16 },
});
