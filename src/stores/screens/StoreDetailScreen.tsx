// One store: picture header with the web-shop, follow and like buttons, then its information rows.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../../core/config';
import { getLoginData, type CustomState } from '../../core/custom';
import { md5Upper } from '../../core/digest';
import { memberGate } from '../../core/navigation/memberGate';
import type { TabStackParamList } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { t } from '../../core/texts';
import { getCustomerMembershipDetail } from '../../membership/membershipActions';
import type { CustomerMembershipRecord } from '../../membership/models';
import { StandingStrip } from '../../membership/widgets/StandingStrip';
import { showAlert } from '../../platform/alert';
import { canOpenUrl, openUrl } from '../../platform/linking';
import { RefreshableScrollView } from '../../platform/refresh';
import { images } from '../../ui/images';
import { CommunityGlyph, type CommunityGlyphName } from '../../ui/widgets/CommunityGlyph';
import { ImageSlider } from '../../ui/widgets/ImageSlider';
import { colors, fonts } from '../../ui/theme';
import { clearStoreDetail, followMerchant, getStoreDetail, likeStore } from '../merchantActions';
import { storeOf, type StoreRecord } from '../models';
import { mapUrl, webShopUrl } from '../storeLinks';
import { isFoodTruck, isOne, isOpenNow, ratingValue } from '../storeRules';
import { STORE_TEXTS } from '../storeTexts';
import { CommentSection } from '../widgets/CommentSection';
import { withDeferredRender } from '../widgets/deferredRender';
import { ItemDetail, type DetailIcon } from '../widgets/ItemDetail';
import { PinDialog } from '../widgets/PinDialog';
import { StorePicture } from '../widgets/StorePicture';
import { useHeaderScroll } from '../widgets/useHeaderScroll';

/**
 * Shows the opened store at once and swaps in the fuller record when getStoreDetail answers.
 * Requests on mounting take their keys from the opened record, while drawing and most actions use
 * whichever record is shown. Web shop, like and follow pass the member gate first. Following then
 * goes from the disclaimer to the PIN dialog and on to followMerchant. Likes and follows are kept
 * in local state after the service accepts them, and leaving the screen clears the shared detail
 * record.
 */
type Props = StackScreenProps<TabStackParamList, 'StoreDetail'>;

/**
 * Used for the slider, the header box and the column's top padding, which must agree for the sheet
 * to start right below the pictures.
 */
export const PICTURE_HEADER_HEIGHT = 250;
/**
 * Ten seconds per picture.
 */
export const SLIDE_INTERVAL_MS = 10000;

type User = CustomState['user'];

/** The member gate, narrowing the user for the caller. */
const passesGate = (user: User): user is NonNullable<User> => memberGate(user) && user !== null;

/** Facebook, Instagram, WhatsApp, each when the store has it. */
export function socialIcons(store: StoreRecord): DetailIcon[] {
  // The order is fixed, and empty or missing values are skipped. A store with only Instagram and
  // WhatsApp gives those two, in that order.
  const icons: DetailIcon[] = [];
  if (store.facebook) icons.push({ source: images.fbIcon, label: 'Facebook', social: { kind: 'facebook', value: store.facebook } });
  if (store.instagram) icons.push({ source: images.igIcon, label: 'Instagram', social: { kind: 'instagram', value: store.instagram } });
  if (store.whatsapp) icons.push({ source: images.waIcon, label: 'WhatsApp', social: { kind: 'whatsapp', value: store.whatsapp } });
  return icons;
}

/** Cash first, then one icon per accepted e-wallet. */
export function paymentIcons(store: StoreRecord): DetailIcon[] {
  // ewalletList wins whenever it is an array, even an empty one. ewallet is looked at only
  // otherwise, and if neither is an array there are no wallets.
  const wallets = Array.isArray(store.ewalletList) ? store.ewalletList : Array.isArray(store.ewallet) ? store.ewallet : [];
  // Cash does not depend on the store's data, so the result has at least one icon.
  const icons: DetailIcon[] = [{ source: images.cashIcon, label: STORE_TEXTS.CASH }];
  for (const wallet of wallets as { icon?: unknown; name?: unknown }[]) {
    // The entries are unchecked data, so a null entry or one without an icon address is dropped,
    // even if it has a name.
    if (typeof wallet?.icon === 'string' && wallet.icon !== '') {
      // A blank name falls back to the general label: ' TouchPay ' becomes 'TouchPay', while '' or
      // '  ' becomes STORE_TEXTS.EWALLET.
      const name = typeof wallet.name === 'string' && wallet.name.trim() !== '' ? wallet.name.trim() : STORE_TEXTS.EWALLET;
      icons.push({ source: wallet.icon, label: name });
    }
  }
  return icons;
}

/** The store's pictures turning by themselves, or the default store picture when it has none. */
function PictureSlider({ store }: { store: StoreRecord }) {
  // Pictures without a usable filename are removed before the slider sees them. If none is left,
  // the slider gets an empty list and draws renderEmpty.
  const pictures = (Array.isArray(store.images) ? store.images : [])
    .map((image) => image?.filename)
    .filter((f): f is string => typeof f === 'string' && f !== '');
  return (
    <ImageSlider
      items={pictures}
      intervalMs={SLIDE_INTERVAL_MS}
      height={PICTURE_HEADER_HEIGHT}
      renderItem={(uri) => <StorePicture uri={uri} style={styles.slide} />}
      renderEmpty={() => <StorePicture uri={null} style={styles.slide} />}
      testID="store-pictures"
    />
  );
}

/**
 * highlighted sets the colours and the selected state that screen readers get. The label is
 * separate, so the caller must keep the two in step.
 */
function RoundButton({
  glyph,
  highlighted,
  label,
  onPress,
  testID,
}: {
  /**
   * Limits the button to these three glyphs at compile time.
   */
  glyph: Extract<CommunityGlyphName, 'cart' | 'account-plus' | 'heart'>;
  highlighted: boolean;
  /** Names the button and, for the follow and like buttons, its state. */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.roundButton, highlighted ? styles.roundHighlighted : styles.roundPlain]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: highlighted }}
      testID={testID}
    >
      <CommunityGlyph name={glyph} size={24} color={highlighted ? colors.white : colors.grey_20} />
    </Pressable>
  );
}

function StoreDetail({ route, navigation }: Props) {
  const dispatch = useAppDispatch();
  // The record handed over by navigation, there before any answer arrives.
  const opened = storeOf(route.params?.store);
  // Null until the detail request answers, and null again after clearStoreDetail.
  const detail = useAppSelector((s) => s.merchant.store);
  const user = useAppSelector((s) => s.custom.user);
  const membershipList = useAppSelector((s) => (s.membership as { membershipList?: unknown[] | null }).membershipList);
  // The detail replaces the opened record as a whole. Fields are not merged, so one that only the
  // opened record has disappears once the detail arrives.
  const shown: StoreRecord = detail ?? opened;
  const { animation, onScroll } = useHeaderScroll('image');

  // Null means the customer has changed nothing here and the record's isLike counts. Once set,
  // this flag outranks the record, including one fetched again by pulling down.
  const [likeFlag, setLikeFlag] = useState<string | null>(null);
  // Turns '1' after a successful follow, so the button changes without asking for the standing
  // again.
  const [followFlag, setFollowFlag] = useState('0');
  const [pinVisible, setPinVisible] = useState(false);
  // Filled by the callback given to getCustomerMembershipDetail. Any record at all counts as
  // already following.
  const [customerMembership, setCustomerMembership] = useState<CustomerMembershipRecord | null>(null);
  const liked = (likeFlag ?? shown.isLike) === '1';
  const followed = followFlag === '1' || customerMembership !== null;

  // Taken from the opened record, not the shown one, so the arriving detail cannot change the
  // effect's keys and start another request.
  const storeNo = String(opened.storeNo ?? '');
  // A string compares by value, so a replaced user object with the same id does not run the
  // effects again.
  const userId = user ? String(user.userId) : null;
  const mobile = user?.mobile ?? null;
  // Anything but a non-empty string becomes null, and then no standing is asked for.
  const mchtNo = typeof opened.mchtNo === 'string' && opened.mchtNo !== '' ? opened.mchtNo : null;

  // Once per store and customer (keyed by userId: getLoginData replaces the user record itself).
  useEffect(() => {
    if (userId !== null && mchtNo) void dispatch(getCustomerMembershipDetail(mobile, mchtNo, setCustomerMembership));
  }, [dispatch, userId, mobile, mchtNo]);

  // Hands the animated header values to the route's params. The same values move and fade the
  // picture header below.
  useEffect(() => {
    navigation.setParams(animation);
  }, [navigation, animation]);

  // Reads the customer again on the first show. This may replace the user object, which is why the
  // other effects depend on its plain fields.
  useEffect(() => {
    dispatch(getLoginData());
  }, [dispatch]);

  // Runs for each pair of store and user id, so signing in while the screen is mounted fetches the
  // detail again, now with the id.
  useEffect(() => {
    void dispatch(getStoreDetail({ storeNo, userId }));
    // Runs before the next request and on leaving. Without it the old record would stay in the
    // shared state and win over the next opened store until its answer came.
    return () => {
      dispatch(clearStoreDetail());
    };
  }, [dispatch, storeNo, userId]);

  // Built again only when the shown record changes, not on every flag or dialog update.
  const social = useMemo(() => socialIcons(shown), [shown]);
  const payments = useMemo(() => paymentIcons(shown), [shown]);

  // A guest is stopped before any address is built. After that, the address is opened only if the
  // device reports that it can open it.
  const onWebShop = () => {
    if (!passesGate(user)) return;
    const url = webShopUrl(config.WEB_SHOP_BASE_URL, shown);
    void canOpenUrl(url).then((can) => (can ? openUrl(url) : false));
  };

  const onLike = () => {
    if (!passesGate(user)) return;
    // The shown record's number is preferred, with the opened record's as fallback.
    void dispatch(
      likeStore({
        storeNo: String(shown.storeNo ?? storeNo),
        mobile: user.mobile ?? null,
        // The flag flips only on success, starting from the look at the time of the tap. With
        // isLike '0' the first tap sets '1'. The next sets '0', which still overrides the record
        // because only null falls through. A refusal leaves the heart as it was.
        onChange: (ok) => {
          if (ok) setLikeFlag(liked ? '0' : '1');
        },
      }),
    );
  };

  // The gate comes first, so a guest goes to it whatever the button shows. Someone who already
  // follows gets no dialog and no request.
  const onFollow = () => {
    if (!passesGate(user)) return;
    if (followed) return;
    // Agreeing only opens the PIN dialog. The follow request itself leaves from onPinSave.
    showAlert(STORE_TEXTS.DISCLAIMER_TITLE, STORE_TEXTS.DISCLAIMER_MESSAGE, [
      { text: STORE_TEXTS.DISAGREE, style: 'cancel' },
      { text: STORE_TEXTS.AGREE, onPress: () => setPinVisible(true) },
    ]);
  };

  // No digits are counted here, so the rule of six digits depends on PinDialog calling back only
  // with a valid PIN.
  const onPinSave = (pin: string) => {
    // The gate was passed before the dialog opened, and the customer may have gone since, so this
    // is checked again.
    if (!user) return;
    void dispatch(
      followMerchant({
        mchtNo: String(shown.mchtNo ?? ''),
        mobile: user.mobile ?? null,
        password: md5Upper(pin),
        // The dialog closes only on success. After a refusal it stays open for another try.
        onSuccess: (ok) => {
          if (ok) {
            setFollowFlag('1');
            setPinVisible(false);
          }
        },
      }),
    );
  };

  // The address depends on the platform. Callers choose the coordinates: the present ones for a
  // truck on the road, the store's own otherwise.
  const openMap = (latitude: unknown, longitude: unknown) => {
    void openUrl(mapUrl(Platform.OS, latitude, longitude, shown.name));
  };

  // Both conditions are needed: a closed food truck is shown at its store address, like a store
  // that does not move.
  const truckOnTheRoad = isFoodTruck(shown) && isOpenNow(shown);
  const subCategories = Array.isArray(shown.subCategory) ? shown.subCategory : [];
  // The follow button appears only when there is at least one membership level. A missing list
  // counts as none.
  const hasFollow = Array.isArray(membershipList) && membershipList.length > 0;

  // The picture header lies over the scrolling column, and box-none lets touches between its
  // buttons and pictures through to what is beneath. The header moves with the column because
  // onScroll feeds the animation it reads. Pulling down sends the detail request again, and
  // refreshing stays false, so no spinner waits for the answer.
  return (
    <View style={styles.screen} testID="store-detail">
      <Animated.View
        pointerEvents="box-none"
        style={[
          styles.pictureHeader,
          { transform: [{ translateY: animation.hamovY ?? 0 }], opacity: animation.opacityY ?? 1 },
        ]}
      >
        <PictureSlider store={shown} />
        <View style={styles.actions} pointerEvents="box-none">
          <View>
            {isOne(shown.isEcommerce) ? (
              <RoundButton glyph="cart" highlighted label="Web shop" onPress={onWebShop} testID="store-webshop" />
            ) : null}
          </View>
          <View style={styles.actionsRight}>
            {hasFollow ? (
              <RoundButton
                glyph="account-plus"
                highlighted={followed}
                label={followed ? 'Following' : 'Follow'}
                onPress={onFollow}
                testID="store-follow"
              />
            ) : null}
            <RoundButton glyph="heart" highlighted={liked} label={liked ? 'Liked' : 'Like'} onPress={onLike} testID="store-like" />
          </View>
        </View>
      </Animated.View>
      <RefreshableScrollView
        animated
        refreshing={false}
        onRefresh={() => void dispatch(getStoreDetail({ storeNo, userId }))}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.column}
        contentContainerStyle={styles.columnContent}
        testID="store-detail-column"
      >
        <View style={styles.sheet}>
          <View style={styles.titleRow}>
            <Image
              source={shown.logo ? { uri: shown.logo } : images.defaultMerchantLogo}
              style={styles.logo}
            />
            <Text style={styles.name} testID="store-detail-name">
              {String(shown.name ?? '').toUpperCase()}
            </Text>
          </View>
          <StandingStrip mchtNo={mchtNo} storeName={String(shown.name ?? '')} storeLogo={shown.logo ?? undefined} />
          {subCategories.length > 0 ? (
            <ItemDetail
              mode="chips"
              title={t('STORE.DETAIL.SUB_CATEGORY')}
              icon={{ picture: images.subCategoriIcon }}
              chips={subCategories}
              testID="row-sub-category"
            />
          ) : null}
          <ItemDetail
            mode="rating"
            title={t('STORE.DETAIL.RATING')}
            icon={{ glyph: 'star' }}
            description={`${shown.avgRating ?? 0} (${shown.countRating ?? 0}${STORE_TEXTS.REVIEWERS}`}
            rating={ratingValue(shown.avgRating)}
            testID="row-rating"
          />
          {truckOnTheRoad ? (
            <ItemDetail
              mode="plain"
              title={t('STORE.DETAIL.CURRENT_LOCATION')}
              icon={{ glyph: 'truck-fast' }}
              description={String(shown.currentLocation ?? '')}
              linkAction={() => openMap(shown.currentLatitude, shown.currentLongitude)}
              testID="row-current-location"
            />
          ) : (
            <ItemDetail
              mode="plain"
              title={t('STORE.DETAIL.ADDRESS')}
              icon={{ glyph: 'map-marker' }}
              description={String(shown.address ?? '')}
              linkAction={() => openMap(shown.latitude, shown.longitude)}
              testID="row-address"
            />
          )}
          <ItemDetail
            mode="icons"
            title={t('STORE.DETAIL.SUPPORTED_PAYMENT')}
            icon={{ picture: images.paymentIcon }}
            icons={payments}
            disabled
            testID="row-payment"
          />
          <ItemDetail
            mode="plain"
            title={t('STORE.DETAIL.OPERATION_TIME')}
            icon={{ glyph: 'clock-outline' }}
            openState={isOpenNow(shown)}
            description={` . ${shown.openTime ?? ''} - ${shown.closeTime ?? ''}`}
            testID="row-operation-time"
          />
          <ItemDetail
            mode="plain"
            title={t('STORE.DETAIL.CONTACT')}
            icon={{ glyph: 'phone' }}
            description={String(shown.contact ?? '')}
            testID="row-contact"
          />
          <ItemDetail
            mode="plain"
            title={t('STORE.DETAIL.EMAIL')}
            icon={{ glyph: 'email' }}
            description={String(shown.email ?? '')}
            testID="row-email"
          />
          {social.length > 0 ? (
            <ItemDetail
              mode="icons"
              title={t('STORE.DETAIL.SOCIAL_MEDIA')}
              icon={{ picture: images.socialMediaIcon }}
              icons={social}
              testID="row-social"
            />
          ) : null}
          <ItemDetail
            mode="membership"
            title={t('STORE.DETAIL.MEMBERSHIP.TITLE')}
            icon={{ picture: images.membershipIcon }}
            mchtNo={shown.mchtNo}
            testID="row-membership"
          />
          <ItemDetail
            mode="voucher"
            title={t('STORE.DETAIL.PROMOTION.TITLE')}
            icon={{ glyph: 'ticket-percent' }}
            mchtNo={shown.mchtNo}
            testID="row-vouchers"
          />
          {isOne(shown.isEnableComment) ? <CommentSection store={shown} /> : null}
        </View>
      </RefreshableScrollView>
      <PinDialog visible={pinVisible} onCancel={() => setPinVisible(false)} onSave={onPinSave} />
    </View>
  );
}

export const StoreDetailScreen = withDeferredRender(StoreDetail);

/**
 * Button diameter. Half of it, 24, is both the corner radius and the distance the buttons hang
 * below the picture header.
 */
const ROUND = 48;

/**
 * The sheet's top padding follows from the button size: 48 / 2 + 4 = 28, which clears the hanging
 * half of the buttons by 4. Changing ROUND moves both together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  pictureHeader: { position: 'absolute', top: 0, left: 0, right: 0, height: PICTURE_HEADER_HEIGHT, zIndex: 1 },
  slide: { width: '100%', height: PICTURE_HEADER_HEIGHT },
  actions: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: -ROUND / 2,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  actionsRight: { flexDirection: 'row' },
  roundButton: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  roundHighlighted: { backgroundColor: colors.orange_700 },
  roundPlain: { backgroundColor: colors.white },
  column: { flex: 1 },
  columnContent: { paddingTop: PICTURE_HEADER_HEIGHT },
  sheet: { backgroundColor: colors.white, paddingTop: ROUND / 2 + 4, paddingBottom: 40 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  logo: { width: 70, height: 70, borderRadius: 35, backgroundColor: colors.grey_5 },
  name: { ...fonts.bold, fontSize: 17, color: colors.primary_text, marginLeft: 12, flex: 1 },
});
