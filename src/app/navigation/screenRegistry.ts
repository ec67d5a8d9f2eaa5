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
import { RouteNotBuiltScreen } from './RouteNotBuiltScreen';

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
  Me: RouteNotBuiltScreen,
  'Notification List': NotificationListScreen,
  'Notification Detail': NotificationDetailScreen,
  StoreDetail: StoreDetailScreen,
  VoucherDetail: VoucherDetailScreen,
  UseVoucher: UseVoucherScreen,
  'Membership Info': RouteNotBuiltScreen,
  WebViews: WebViewsScreen,
  'Scan QR': RouteNotBuiltScreen,
  EventDetail: EventDetailScreen,
  Exhibitor: ExhibitorListScreen,
  'Stamp Detail': StampDetailScreen,
  'My QR': RouteNotBuiltScreen,
  'Edit Profile': RouteNotBuiltScreen,
  Credit: RouteNotBuiltScreen,
  'Enter Your Old PIN': RouteNotBuiltScreen,
  'Enter Your New PIN': RouteNotBuiltScreen,
  'Confirm Your New PIN': RouteNotBuiltScreen,
};
