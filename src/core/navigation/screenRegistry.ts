// Route name → screen component. Each domain wires its screens by editing only its own lines.
import type { ComponentType } from 'react';

import type { ScreenName } from './routes';
import { RouteNotBuiltScreen } from './RouteNotBuiltScreen';

/** A screen as the navigators take it; its props come from its route's parameter list. */
export type ScreenComponent = ComponentType<never>;

export const screenRegistry: Record<ScreenName, ScreenComponent> = {
  Splash: RouteNotBuiltScreen,
  WidgetGallery: RouteNotBuiltScreen,
  AuthWelcome: RouteNotBuiltScreen,
  AuthLogin: RouteNotBuiltScreen,
  AuthRegister: RouteNotBuiltScreen,
  AuthChangePhone: RouteNotBuiltScreen,
  AuthForgotPassword: RouteNotBuiltScreen,
  AuthVerifyPhone: RouteNotBuiltScreen,
  AuthChangePassword: RouteNotBuiltScreen,
  Store: RouteNotBuiltScreen,
  Event: RouteNotBuiltScreen,
  Recommendation: RouteNotBuiltScreen,
  Voucher: RouteNotBuiltScreen,
  Stamp: RouteNotBuiltScreen,
  Me: RouteNotBuiltScreen,
  'Notification List': RouteNotBuiltScreen,
  'Notification Detail': RouteNotBuiltScreen,
  StoreDetail: RouteNotBuiltScreen,
  VoucherDetail: RouteNotBuiltScreen,
  UseVoucher: RouteNotBuiltScreen,
  'Membership Info': RouteNotBuiltScreen,
  WebViews: RouteNotBuiltScreen,
  'Scan QR': RouteNotBuiltScreen,
  EventDetail: RouteNotBuiltScreen,
  Exhibitor: RouteNotBuiltScreen,
  'Stamp Detail': RouteNotBuiltScreen,
  'My QR': RouteNotBuiltScreen,
  'Edit Profile': RouteNotBuiltScreen,
  Credit: RouteNotBuiltScreen,
  'Enter Your Old PIN': RouteNotBuiltScreen,
  'Enter Your New PIN': RouteNotBuiltScreen,
  'Confirm Your New PIN': RouteNotBuiltScreen,
};
