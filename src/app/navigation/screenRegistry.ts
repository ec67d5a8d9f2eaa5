// Route name → screen component. Each domain wires its screens by editing only its own lines.
import type { ComponentType } from 'react';

import { ChangePasswordScreen } from '../../auth/screens/ChangePasswordScreen';
import { ForgotPasswordScreen } from '../../auth/screens/ForgotPasswordScreen';
import { LoginScreen } from '../../auth/screens/LoginScreen';
import { RegisterPhoneScreen } from '../../auth/screens/RegisterPhoneScreen';
import { RegisterScreen } from '../../auth/screens/RegisterScreen';
import { VerifyPhoneScreen } from '../../auth/screens/VerifyPhoneScreen';
import { WelcomeScreen } from '../../auth/screens/WelcomeScreen';
import { SplashScreen } from '../SplashScreen';
import { RecommendationScreen } from '../../stores/screens/RecommendationScreen';
import { StoreDetailScreen } from '../../stores/screens/StoreDetailScreen';
import { StoreHomeScreen } from '../../stores/screens/StoreHomeScreen';
import { EditProfileScreen } from '../../membership/screens/EditProfileScreen';
import { MyQrScreen } from '../../membership/screens/MyQrScreen';
import { QrScannerScreen } from '../../membership/screens/QrScannerScreen';
import { MeScreen } from '../../membership/screens/MeScreen';
import { MembershipDetailScreen } from '../../membership/screens/MembershipDetailScreen';
import { PinScreen } from '../../membership/screens/PinScreen';
import { WalletScreen } from '../../membership/screens/WalletScreen';
import { UseVoucherScreen } from '../../vouchers/screens/UseVoucherScreen';
import { VoucherDetailScreen } from '../../vouchers/screens/VoucherDetailScreen';
import { VoucherTabScreen } from '../../vouchers/screens/VoucherTabScreen';
import { WidgetGalleryScreen } from '../../ui/gallery/WidgetGalleryScreen';
import { WebViewsScreen } from '../../ui/widgets/WebViews';
import { EventDetailScreen } from '../../events/screens/EventDetailScreen';
import { EventListScreen } from '../../events/screens/EventListScreen';
import { ExhibitorListScreen } from '../../events/screens/ExhibitorListScreen';
import { StampDetailScreen } from '../../stamps/screens/StampDetailScreen';
import { StampListScreen } from '../../stamps/screens/StampListScreen';
import { NotificationDetailScreen } from '../../notifications/screens/NotificationDetailScreen';
import { NotificationListScreen } from '../../notifications/screens/NotificationListScreen';
import type { ScreenName } from '../../core/navigation/routes';

/** A screen as the navigators take it; each screen types its props from its own route's parameters. */
export type ScreenComponent = ComponentType<any>;

export const screenRegistry: Record<ScreenName, ScreenComponent> = {
  Splash: SplashScreen,
  WidgetGallery: WidgetGalleryScreen,
  AuthWelcome: WelcomeScreen,
  AuthLogin: LoginScreen,
  AuthRegister: RegisterScreen,
  AuthChangePhone: RegisterPhoneScreen,
  AuthForgotPassword: ForgotPasswordScreen,
  AuthVerifyPhone: VerifyPhoneScreen,
  AuthChangePassword: ChangePasswordScreen,
  Store: StoreHomeScreen,
  Event: EventListScreen,
  Recommendation: RecommendationScreen,
  Voucher: VoucherTabScreen,
  Stamp: StampListScreen,
  Me: MeScreen,
  'Notification List': NotificationListScreen,
  'Notification Detail': NotificationDetailScreen,
  StoreDetail: StoreDetailScreen,
  VoucherDetail: VoucherDetailScreen,
  UseVoucher: UseVoucherScreen,
  'Membership Info': MembershipDetailScreen,
  WebViews: WebViewsScreen,
  'Scan QR': QrScannerScreen,
  EventDetail: EventDetailScreen,
  Exhibitor: ExhibitorListScreen,
  'Stamp Detail': StampDetailScreen,
  'My QR': MyQrScreen,
  'Edit Profile': EditProfileScreen,
  Credit: WalletScreen,
  'Enter Your Old PIN': PinScreen,
  'Enter Your New PIN': PinScreen,
  'Confirm Your New PIN': PinScreen,
};
