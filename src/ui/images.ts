// The app's pictures by name (files in assets/img/, drawn by scripts/draw-assets.mjs).
import type { ImageSourcePropType } from 'react-native';

/**
 * Ties picture names to bundled files, in separate tables for categories, coupons and payments and
 * in one combined table that includes them all. Code can read a table directly by name; a category
 * key that arrives as plain text goes through the lookup function, which answers undefined for
 * unknown keys. Each path is written out in full because the Metro bundler finds assets by reading
 * literal `require` calls, so a path put together at run time would not be bundled. `as const
 * satisfies` checks the values as image sources yet keeps the exact keys for the types below.
 */
export const categoryIcons = {
  around: require('../../assets/img/icons/merchant_category/around.png'),
  burger: require('../../assets/img/icons/merchant_category/burger.png'),
  cap: require('../../assets/img/icons/merchant_category/cap.png'),
  care: require('../../assets/img/icons/merchant_category/care.png'),
  clinic: require('../../assets/img/icons/merchant_category/clinic.png'),
  coop: require('../../assets/img/icons/merchant_category/coop.png'),
  customer_support: require('../../assets/img/icons/merchant_category/customer_support.png'),
  electronics: require('../../assets/img/icons/merchant_category/electronics.png'),
  food_truck: require('../../assets/img/icons/merchant_category/food_truck.png'),
  furniture: require('../../assets/img/icons/merchant_category/furniture.png'),
  gym: require('../../assets/img/icons/merchant_category/gym.png'),
  ic_categories: require('../../assets/img/icons/merchant_category/ic_categories.png'),
  karaoke: require('../../assets/img/icons/merchant_category/karaoke.png'),
  mini_mart: require('../../assets/img/icons/merchant_category/mini_mart.png'),
  snowflake: require('../../assets/img/icons/merchant_category/snowflake.png'),
  tshirt: require('../../assets/img/icons/merchant_category/tshirt.png'),
  workshop: require('../../assets/img/icons/merchant_category/workshop.png'),
} as const satisfies Record<string, ImageSourcePropType>;

/**
 * Follows the table by itself: adding a picture above adds its key here. It exists only for the
 * compiler, so text from outside still needs the check in `categoryIcon`.
 */
export type CategoryIconKey = keyof typeof categoryIcons;

/** The category picture for an icon key; undefined for a key outside the table. */
export function categoryIcon(key: string | null | undefined): ImageSourcePropType | undefined {
  // `!= null` turns away both null and undefined. The own-property test then keeps out names that
  // every object inherits: a plain index with "toString" would return a function where a picture
  // is expected. So "gym" gives its picture, while "toString", "Gym" and an empty string give
  // undefined. The cast is sound only after this test, so the two must stay together.
  return key != null && Object.prototype.hasOwnProperty.call(categoryIcons, key)
    ? categoryIcons[key as CategoryIconKey]
    : undefined;
}

/**
 * Kept apart from `categoryIcons`, so `categoryIcon("ic_default_category")` gives undefined; a
 * caller that wants this picture as a fallback has to take it from here.
 */
export const couponCategoryIcon = {
  ic_default_category: require('../../assets/img/icons/ic_default_category.png'),
} as const satisfies Record<string, ImageSourcePropType>;

/**
 * `images.test.ts` compares this table with its own full list, so a picture added, renamed or
 * moved to another file here must be changed there too. `iconCash` points to the list picture, the
 * same file as `iconCashList`. The widget gallery draws names containing "List" in a wide box, so
 * that part of a name affects how it is shown there.
 */
export const paymentIcons = {
  iconAlipay: require('../../assets/img/payment_icon/ic_alipay.png'),
  iconBoost: require('../../assets/img/payment_icon/ic_boost.png'),
  iconMaybank: require('../../assets/img/payment_icon/ic_maybank.png'),
  iconMcash: require('../../assets/img/payment_icon/ic_mcash.png'),
  iconCash: require('../../assets/img/payment_icon/ic_list_cash.png'),
  iconTng: require('../../assets/img/payment_icon/ic_touchngo.png'),
  iconWechat: require('../../assets/img/payment_icon/ic_wechat.png'),
  iconGrab: require('../../assets/img/payment_icon/ic_grab.png'),
  iconAlipayList: require('../../assets/img/payment_icon/ic_list_alipay.png'),
  iconBoostList: require('../../assets/img/payment_icon/ic_list_boost.png'),
  iconMaybankList: require('../../assets/img/payment_icon/ic_list_maybank.png'),
  iconMcashList: require('../../assets/img/payment_icon/ic_list_mcash.png'),
  iconCashList: require('../../assets/img/payment_icon/ic_list_cash.png'),
  iconTngList: require('../../assets/img/payment_icon/ic_list_touchngo.png'),
  iconWechatList: require('../../assets/img/payment_icon/ic_list_wechat.png'),
  iconWechatListMy: require('../../assets/img/payment_icon/ic_list_wechat_my.png'),
  iconWechatListCn: require('../../assets/img/payment_icon/ic_list_wechat_cn.png'),
  iconGrabList: require('../../assets/img/payment_icon/ic_list_grab.png'),
  iconAlipayList2: require('../../assets/img/payment_icon/ic_list_alipay2.png'),
  iconBoostList2: require('../../assets/img/payment_icon/ic_list_boost2.png'),
  iconMaybankList2: require('../../assets/img/payment_icon/ic_list_maybank2.png'),
  iconMcashList2: require('../../assets/img/payment_icon/ic_list_mcash2.png'),
  iconCashList2: require('../../assets/img/payment_icon/ic_list_cash2.png'),
  iconTngList2: require('../../assets/img/payment_icon/ic_list_touchngo2.png'),
  iconWechatList2: require('../../assets/img/payment_icon/ic_list_wechat2.png'),
  iconWechatListMy2: require('../../assets/img/payment_icon/ic_list_wechat_my2.png'),
  iconWechatListCn2: require('../../assets/img/payment_icon/ic_list_wechat_cn2.png'),
} as const satisfies Record<string, ImageSourcePropType>;

/**
 * The payment pictures are spread in, so `images.iconBoost` and `paymentIcons.iconBoost` are the
 * same source. The spread comes after the single pictures, so a payment name equal to one of
 * theirs would replace it. The last entries are tables, not pictures:
 * `images.icons.merchant_category` is the very object `categoryIcons`, reachable by two paths.
 * Code that walks over `images` must therefore sort out the nested tables first, as the widget
 * gallery does.
 */
export const images = {
  logo: require('../../assets/img/ic_launcher.png'),
  logoRound: require('../../assets/img/ic_launcher_round.png'),
  defaultMerchantLogoImage: require('../../assets/img/store_default_three.png'),
  defaultMerchantLogo: require('../../assets/img/icons/ic_default_merchant_logo.png'),
  defaultNotFoundBackground: require('../../assets/img/bg_no_item_city.png'),
  storeNavIcon: require('../../assets/img/icons/ic_store.png'),
  couponNavIcon: require('../../assets/img/icons/ic_coupon.png'),
  accountNavIcon: require('../../assets/img/icons/ic_user.png'),
  recommendationIcon: require('../../assets/img/icons/ic_reward.png'),
  eventIcon: require('../../assets/img/icons/ic_event.png'),
  stampIcon: require('../../assets/img/icons/ic_stamp.png'),
  searchIcon: require('../../assets/img/icons/ic_search.png'),
  scannerIcon: require('../../assets/img/icons/ic_scanner.png'),
  notificationIcon: require('../../assets/img/icons/ic_notification.png'),
  google: require('../../assets/img/icons/googleg_color.png'),
  apple: require('../../assets/img/icons/apple_signin.png'),
  introSlider: require('../../assets/img/icons/ic_launcher_foreground.png'),
  imgebackintro: require('../../assets/img/icons/background_intro.png'),
  imgeCircleRound: require('../../assets/img/icons/ic_circle_vector_logo.png'),
  socialMediaIcon: require('../../assets/img/icons/ic_socialmedia_hastag.png'),
  membershipIcon: require('../../assets/img/icons/ic_membership.png'),
  paymentIcon: require('../../assets/img/icons/ic_supported_payment.png'),
  subCategoriIcon: require('../../assets/img/icons/ic_sub_category.png'),
  agreementIcon: require('../../assets/img/icons/ic_agreement.png'),
  hourglassUpIcon: require('../../assets/img/icons/ic_hourglass_up.png'),
  hourglassDownIcon: require('../../assets/img/icons/ic_hourglass_down.png'),
  hashIcon: require('../../assets/img/icons/ic_hashtag.png'),
  zoneIcon: require('../../assets/img/icons/ic_zone.png'),
  boothIcon: require('../../assets/img/icons/ic_booth.png'),
  fbIcon: require('../../assets/img/icons/ic_fb.png'),
  waIcon: require('../../assets/img/icons/ic_wa.png'),
  igIcon: require('../../assets/img/icons/ic_ig.png'),
  cashIcon: require('../../assets/img/icons/ic_cash.png'),
  smsIcon: require('../../assets/img/icons/ic_message_selected.png'),
  nextIcon: require('../../assets/img/icons/ic_next.png'),
  iconSetting: require('../../assets/img/icons/edit_profile.png'),
  iconQr: require('../../assets/img/icons/ic_qr_code.png'),
  locationIcon: require('../../assets/img/icons/ic_location.png'),
  transactionMembership: require('../../assets/img/icons/ic_list_membership.png'),
  transactionVoucher: require('../../assets/img/icons/ic_list_voucher.png'),
  notificationAnnouncment: require('../../assets/img/icons/ic_announcement.png'),
  notificationPromotion: require('../../assets/img/icons/ic_promotion.png'),
  stampUsedImage: require('../../assets/img/used_image.png'),
  stampUnusedImage: require('../../assets/img/unused_image.png'),
  shapeMyQr: require('../../assets/img/shapetop.png'),
  ...paymentIcons,
  couponCategoryIcon,
  categoryIcons,
  icons: { merchant_category: categoryIcons, ic_default_category: couponCategoryIcon.ic_default_category },
} as const;

/**
 * Includes the payment names, but also `couponCategoryIcon`, `categoryIcons` and `icons`, which
 * name tables; a value of this type is thus not proof that `images[name]` can be drawn.
 */
export type ImageName = keyof typeof images;
