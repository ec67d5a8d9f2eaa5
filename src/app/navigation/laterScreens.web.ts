// Runs in the web build: the screens past the first tab, each fetched as its own chunk when first shown.
import { onDemandScreen } from './onDemandScreen';
import type { LaterScreens } from './screenTypes';

const laterLoginScreen = onDemandScreen(() => import('../../auth/screens/LoginScreen').then((m) => m.LoginScreen));
const laterRegisterScreen = onDemandScreen(() => import('../../auth/screens/RegisterScreen').then((m) => m.RegisterScreen));
const laterRegisterPhoneScreen = onDemandScreen(() => import('../../auth/screens/RegisterPhoneScreen').then((m) => m.RegisterPhoneScreen));
const laterForgotPasswordScreen = onDemandScreen(() => import('../../auth/screens/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen));
const laterVerifyPhoneScreen = onDemandScreen(() => import('../../auth/screens/VerifyPhoneScreen').then((m) => m.VerifyPhoneScreen));
const laterChangePasswordScreen = onDemandScreen(() => import('../../auth/screens/ChangePasswordScreen').then((m) => m.ChangePasswordScreen));
const laterEventListScreen = onDemandScreen(() => import('../../events/screens/EventListScreen').then((m) => m.EventListScreen));
const laterRecommendationScreen = onDemandScreen(() => import('../../stores/screens/RecommendationScreen').then((m) => m.RecommendationScreen));
const laterVoucherTabScreen = onDemandScreen(() => import('../../vouchers/screens/VoucherTabScreen').then((m) => m.VoucherTabScreen));
const laterStampListScreen = onDemandScreen(() => import('../../stamps/screens/StampListScreen').then((m) => m.StampListScreen));
const laterMeScreen = onDemandScreen(() => import('../../membership/screens/MeScreen').then((m) => m.MeScreen));
const laterNotificationListScreen = onDemandScreen(() => import('../../notifications/screens/NotificationListScreen').then((m) => m.NotificationListScreen));
const laterNotificationDetailScreen = onDemandScreen(() => import('../../notifications/screens/NotificationDetailScreen').then((m) => m.NotificationDetailScreen));
const laterStoreDetailScreen = onDemandScreen(() => import('../../stores/screens/StoreDetailScreen').then((m) => m.StoreDetailScreen));
const laterVoucherDetailScreen = onDemandScreen(() => import('../../vouchers/screens/VoucherDetailScreen').then((m) => m.VoucherDetailScreen));
const laterUseVoucherScreen = onDemandScreen(() => import('../../vouchers/screens/UseVoucherScreen').then((m) => m.UseVoucherScreen));
const laterMembershipDetailScreen = onDemandScreen(() => import('../../membership/screens/MembershipDetailScreen').then((m) => m.MembershipDetailScreen));
const laterWebViewsScreen = onDemandScreen(() => import('../../ui/widgets/WebViews').then((m) => m.WebViewsScreen));
const laterQrScannerScreen = onDemandScreen(() => import('../../membership/screens/QrScannerScreen').then((m) => m.QrScannerScreen));
const laterEventDetailScreen = onDemandScreen(() => import('../../events/screens/EventDetailScreen').then((m) => m.EventDetailScreen));
const laterExhibitorListScreen = onDemandScreen(() => import('../../events/screens/ExhibitorListScreen').then((m) => m.ExhibitorListScreen));
const laterStampDetailScreen = onDemandScreen(() => import('../../stamps/screens/StampDetailScreen').then((m) => m.StampDetailScreen));
const laterMyQrScreen = onDemandScreen(() => import('../../membership/screens/MyQrScreen').then((m) => m.MyQrScreen));
const laterEditProfileScreen = onDemandScreen(() => import('../../membership/screens/EditProfileScreen').then((m) => m.EditProfileScreen));
const laterWalletScreen = onDemandScreen(() => import('../../membership/screens/WalletScreen').then((m) => m.WalletScreen));
const laterPinScreen = onDemandScreen(() => import('../../membership/screens/PinScreen').then((m) => m.PinScreen));
const laterWidgetGalleryScreen = onDemandScreen(() =>
  import('../../ui/gallery/WidgetGalleryScreen').then((m) => m.WidgetGalleryScreen),
);

export const laterScreens: LaterScreens = {
  // Sandbox builds only: other builds resolve the gallery to `src/ui/gallery/leftOut.tsx` (metro.config.js).
  WidgetGallery: laterWidgetGalleryScreen,
  AuthLogin: laterLoginScreen,
  AuthRegister: laterRegisterScreen,
  AuthChangePhone: laterRegisterPhoneScreen,
  AuthForgotPassword: laterForgotPasswordScreen,
  AuthVerifyPhone: laterVerifyPhoneScreen,
  AuthChangePassword: laterChangePasswordScreen,
  Event: laterEventListScreen,
  Recommendation: laterRecommendationScreen,
  Voucher: laterVoucherTabScreen,
  Stamp: laterStampListScreen,
  Me: laterMeScreen,
  'Notification List': laterNotificationListScreen,
  'Notification Detail': laterNotificationDetailScreen,
  StoreDetail: laterStoreDetailScreen,
  VoucherDetail: laterVoucherDetailScreen,
  UseVoucher: laterUseVoucherScreen,
  'Membership Info': laterMembershipDetailScreen,
  WebViews: laterWebViewsScreen,
  'Scan QR': laterQrScannerScreen,
  EventDetail: laterEventDetailScreen,
  Exhibitor: laterExhibitorListScreen,
  'Stamp Detail': laterStampDetailScreen,
  'My QR': laterMyQrScreen,
  'Edit Profile': laterEditProfileScreen,
  Credit: laterWalletScreen,
  'Enter Your Old PIN': laterPinScreen,
  'Enter Your New PIN': laterPinScreen,
  'Confirm Your New PIN': laterPinScreen,
};
