// The screens past the first tab, one line per route. Phones and jest bundle them with the rest of the
// app (`laterScreens.ts`); the web build fetches them as one chunk when the first of them is shown.
import type { LaterScreens } from './screenTypes';

import { WidgetGalleryScreen } from '../../ui/gallery/WidgetGalleryScreen';
import { LoginScreen } from '../../auth/screens/LoginScreen';
import { RegisterScreen } from '../../auth/screens/RegisterScreen';
import { RegisterPhoneScreen } from '../../auth/screens/RegisterPhoneScreen';
import { ForgotPasswordScreen } from '../../auth/screens/ForgotPasswordScreen';
import { VerifyPhoneScreen } from '../../auth/screens/VerifyPhoneScreen';
import { ChangePasswordScreen } from '../../auth/screens/ChangePasswordScreen';
import { EventListScreen } from '../../events/screens/EventListScreen';
import { RecommendationScreen } from '../../stores/screens/RecommendationScreen';
import { VoucherTabScreen } from '../../vouchers/screens/VoucherTabScreen';
import { StampListScreen } from '../../stamps/screens/StampListScreen';
import { MeScreen } from '../../membership/screens/MeScreen';
import { NotificationListScreen } from '../../notifications/screens/NotificationListScreen';
import { NotificationDetailScreen } from '../../notifications/screens/NotificationDetailScreen';
import { StoreDetailScreen } from '../../stores/screens/StoreDetailScreen';
import { VoucherDetailScreen } from '../../vouchers/screens/VoucherDetailScreen';
import { UseVoucherScreen } from '../../vouchers/screens/UseVoucherScreen';
import { MembershipDetailScreen } from '../../membership/screens/MembershipDetailScreen';
import { WebViewsScreen } from '../../ui/widgets/WebViews';
import { QrScannerScreen } from '../../membership/screens/QrScannerScreen';
import { EventDetailScreen } from '../../events/screens/EventDetailScreen';
import { ExhibitorListScreen } from '../../events/screens/ExhibitorListScreen';
import { StampDetailScreen } from '../../stamps/screens/StampDetailScreen';
import { MyQrScreen } from '../../membership/screens/MyQrScreen';
import { EditProfileScreen } from '../../membership/screens/EditProfileScreen';
import { WalletScreen } from '../../membership/screens/WalletScreen';
import { PinScreen } from '../../membership/screens/PinScreen';

/**
 * On the web, `laterScreens.web.ts` looks up `set[name]` for each name in `SCREEN_NAMES` that is
 * not in `FIRST_SCREEN_NAMES`, so the keys here must be exactly those names, spaces included. With
 * a key missing, the fetch would succeed with undefined, and `onDemandScreen` would keep that and
 * try to draw it. The web code must reach this module only through `import()`: a plain value
 * import from start-up code would pull each screen above into the first bundle. The three PIN
 * routes share `PinScreen`, which is drawn for whichever route is open; on the web each of them
 * still gets a wrapper of its own.
 */
export const laterScreenSet: LaterScreens = {
  // Sandbox builds only: other builds resolve the gallery to `src/ui/gallery/leftOut.tsx` (metro.config.js).
  WidgetGallery: WidgetGalleryScreen,
  AuthLogin: LoginScreen,
  AuthRegister: RegisterScreen,
  AuthChangePhone: RegisterPhoneScreen,
  AuthForgotPassword: ForgotPasswordScreen,
  AuthVerifyPhone: VerifyPhoneScreen,
  AuthChangePassword: ChangePasswordScreen,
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
