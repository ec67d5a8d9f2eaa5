// Route keys, route names and the parameters of every route. Screens move by these names only.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { Animated } from 'react-native';

import type { User } from '../db';

/** Route key → route name. Where they differ (`AuthRegisterPhone` → "AuthChangePhone") use each as listed. */
export const Routes = {
  Splash: 'Splash',
  AuthStack: 'AuthStack',
  HomeStack: 'HomeStack',
  WelcomeStack: 'WelcomeStack',
  AuthWelcome: 'AuthWelcome',
  AuthLogin: 'AuthLogin',
  AuthRegister: 'AuthRegister',
  AuthForgotPassword: 'AuthForgotPassword',
  AuthVerifyPhone: 'AuthVerifyPhone',
  AuthChangePassword: 'AuthChangePassword',
  AuthRegisterPhone: 'AuthChangePhone',
  BottomTabs: 'BottomTabs',
  Stores: 'Store',
  Coupons: 'Voucher',
  StoreDetail: 'StoreDetail',
  MembershipDetail: 'Membership Info',
  CouponDetail: 'VoucherDetail',
  UseCoupon: 'UseVoucher',
  MyQrcode: 'My QR',
  EditProfile: 'Edit Profile',
  QrCodeScanner: 'Scan QR',
  WebViews: 'WebViews',
  EventDetail: 'EventDetail',
  ExhibitorList: 'Exhibitor',
  StampDetail: 'Stamp Detail',
  NotificationList: 'Notification List',
  NotificationDetail: 'Notification Detail',
  PrepaidTopup: 'Credit',
  OldPin: 'Enter Your Old PIN',
  NewPin: 'Enter Your New PIN',
  ConfirmNewPin: 'Confirm Your New PIN',
  /** Sandbox builds only: the widget gallery. */
  WidgetGallery: 'WidgetGallery',
} as const;

/** The six tabs, in bar order; each tab's stack opens on the route of the same name. */
export const TAB_NAMES = ['Store', 'Event', 'Recommendation', 'Voucher', 'Stamp', 'Me'] as const;
export type TabName = (typeof TAB_NAMES)[number];

export const ROOT_STATES = ['Splash', 'WelcomeStack', 'AuthStack', 'HomeStack'] as const;
export type RootStateName = (typeof ROOT_STATES)[number];

// Records handed from screen to screen. Core knows no domain: each domain names its record type by
// adding a member to `RouteRecords` (declaration merging), e.g. in its models:
//   declare module '../core/navigation/routes' { interface RouteRecords { store: StoreEntry } }
type DomainRecord = Readonly<Record<string, unknown>>;
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the domains
export interface RouteRecords {}
type RouteRecord<K extends string> = K extends keyof RouteRecords ? RouteRecords[K] : DomainRecord;
export type StoreParam = RouteRecord<'store'>;
export type VoucherParam = RouteRecord<'voucher'>;
export type EventParam = RouteRecord<'event'>;
export type StampParam = RouteRecord<'stamp'>;
export type BroadcastParam = RouteRecord<'broadcast'>;
export type LevelCardParam = RouteRecord<'levelCard'>;
export type FollowedMembershipParam = RouteRecord<'followedMembership'>;

/** Values the header animations place on a route (see the theme's header animations). */
export interface HeaderAnimationParams {
  hamovY?: Animated.AnimatedInterpolation<number | string>;
  opacityY?: Animated.AnimatedInterpolation<number | string>;
  backgroundY?: Animated.AnimatedInterpolation<number | string>;
  shadowY?: Animated.AnimatedInterpolation<number | string>;
  elevationY?: Animated.AnimatedInterpolation<number | string>;
}

export type VerifyPhoneType = 'REGISTER' | 'REGISTER_PHONE' | 'CHANGE_PASSWORD';

/** Parameters of every screen route, by route name. */
export type ScreenParams = {
  Splash: undefined;
  WidgetGallery: undefined;
  AuthWelcome: undefined;
  AuthLogin: undefined;
  AuthRegister: { user?: User | DomainRecord } | undefined;
  AuthChangePhone: { user: User };
  AuthForgotPassword: undefined;
  AuthVerifyPhone: { type: VerifyPhoneType; user?: User };
  AuthChangePassword: undefined;
  Store: HeaderAnimationParams | undefined;
  Event: HeaderAnimationParams | undefined;
  Recommendation: HeaderAnimationParams | undefined;
  Voucher: HeaderAnimationParams | undefined;
  Stamp: HeaderAnimationParams | undefined;
  Me: HeaderAnimationParams | undefined;
  'Notification List': undefined;
  'Notification Detail': { notif: BroadcastParam };
  StoreDetail: { store: StoreParam } & HeaderAnimationParams;
  VoucherDetail: { coupon: VoucherParam };
  UseVoucher: { coupon: VoucherParam };
  'Membership Info': { data: LevelCardParam; brandMchtNo: string };
  WebViews: { uri: string };
  'Scan QR': undefined;
  EventDetail: { event: EventParam };
  Exhibitor: { event: EventParam };
  'Stamp Detail': { stamp: StampParam };
  'My QR': undefined;
  'Edit Profile': undefined;
  Credit: { store: FollowedMembershipParam };
  'Enter Your Old PIN': { mchtNo: string; page: 1 };
  'Enter Your New PIN': { mchtNo: string; page: 2; passwordOld: string };
  'Confirm Your New PIN': { mobile: string; merchantNo: string; passwordOld: string; passwordNew: string; page: 3 };
};

export type ScreenName = keyof ScreenParams;

export const WELCOME_STACK_ROUTES = ['AuthWelcome'] as const satisfies readonly ScreenName[];

export const AUTH_STACK_ROUTES = [
  'AuthLogin',
  'AuthRegister',
  'AuthChangePhone',
  'AuthForgotPassword',
  'AuthVerifyPhone',
  'AuthChangePassword',
] as const satisfies readonly ScreenName[];

/**
 * Each tab's stack: its root first, then the routes it can push, in order. Every tab stack also holds
 * `AuthChangePhone` last, so the member gate opens it in the tab the customer is on.
 */
export const TAB_STACK_ROUTES = {
  Store: [
    'Store',
    'Notification List',
    'Notification Detail',
    'StoreDetail',
    'AuthChangePhone',
    'VoucherDetail',
    'Membership Info',
    'WebViews',
    'Scan QR',
  ],
  Event: [
    'Event',
    'Notification List',
    'Notification Detail',
    'StoreDetail',
    'EventDetail',
    'Exhibitor',
    'Membership Info',
    'WebViews',
    'Scan QR',
    'AuthChangePhone',
  ],
  Recommendation: [
    'Recommendation',
    'Notification List',
    'Notification Detail',
    'StoreDetail',
    'VoucherDetail',
    'Membership Info',
    'WebViews',
    'Scan QR',
    'AuthChangePhone',
  ],
  Voucher: ['Voucher', 'Notification List', 'Notification Detail', 'VoucherDetail', 'Scan QR', 'UseVoucher', 'AuthChangePhone'],
  Stamp: [
    'Stamp',
    'Notification List',
    'Notification Detail',
    'StoreDetail',
    'Stamp Detail',
    'Membership Info',
    'WebViews',
    'Scan QR',
    'AuthChangePhone',
  ],
  Me: [
    'Me',
    'Notification List',
    'Notification Detail',
    'My QR',
    'Edit Profile',
    'Scan QR',
    'Credit',
    'Enter Your Old PIN',
    'Enter Your New PIN',
    'Confirm Your New PIN',
    'AuthChangePhone',
  ],
} as const satisfies Record<TabName, readonly ScreenName[]>;

/** Every screen route, each once. */
export const SCREEN_NAMES: readonly ScreenName[] = [
  ...new Set<ScreenName>([
    'Splash',
    'WidgetGallery',
    ...WELCOME_STACK_ROUTES,
    ...AUTH_STACK_ROUTES,
    ...Object.values(TAB_STACK_ROUTES).flat(),
  ]),
];

type StackOf<K extends readonly ScreenName[]> = { [R in K[number]]: ScreenParams[R] };

export type WelcomeStackParamList = StackOf<typeof WELCOME_STACK_ROUTES>;
export type AuthStackParamList = StackOf<typeof AUTH_STACK_ROUTES>;
export type StoreStackParamList = StackOf<(typeof TAB_STACK_ROUTES)['Store']>;
export type EventStackParamList = StackOf<(typeof TAB_STACK_ROUTES)['Event']>;
export type RecommendationStackParamList = StackOf<(typeof TAB_STACK_ROUTES)['Recommendation']>;
export type VoucherStackParamList = StackOf<(typeof TAB_STACK_ROUTES)['Voucher']>;
export type StampStackParamList = StackOf<(typeof TAB_STACK_ROUTES)['Stamp']>;
export type MeStackParamList = StackOf<(typeof TAB_STACK_ROUTES)['Me']>;
/** The stack of any tab: what a screen inside a tab may navigate within. */
export type TabStackParamList = StackOf<(typeof TAB_STACK_ROUTES)[TabName]>;

export type BottomTabParamList = {
  Store: NavigatorScreenParams<StoreStackParamList> | undefined;
  Event: NavigatorScreenParams<EventStackParamList> | undefined;
  Recommendation: NavigatorScreenParams<RecommendationStackParamList> | undefined;
  Voucher: NavigatorScreenParams<VoucherStackParamList> | undefined;
  Stamp: NavigatorScreenParams<StampStackParamList> | undefined;
  Me: NavigatorScreenParams<MeStackParamList> | undefined;
};

export type HomeStackParamList = {
  BottomTabs: NavigatorScreenParams<BottomTabParamList> | undefined;
};

export type RootStackParamList = {
  Splash: undefined;
  WelcomeStack: NavigatorScreenParams<WelcomeStackParamList> | undefined;
  AuthStack: NavigatorScreenParams<AuthStackParamList> | undefined;
  HomeStack: NavigatorScreenParams<HomeStackParamList> | undefined;
  WidgetGallery: undefined;
};

/** Navigator ids (every navigator carries one). */
export const NavigatorIds = {
  Root: 'Root',
  Welcome: 'WelcomeStack',
  Auth: 'AuthStack',
  Home: 'HomeStack',
  Tabs: 'BottomTabs',
  tabStack: (tab: TabName) => `${tab}Stack` as const,
} as const;
