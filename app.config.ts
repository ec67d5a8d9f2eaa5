// Expo configuration, one set of settings per environment (APP_ENV: sandbox, staging, production).
import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { AppSettings } from './src/platform/appConfig/types';

type Env = 'sandbox' | 'staging' | 'production';

const env = (process.env.APP_ENV ?? 'sandbox') as Env;

// Values that differ per environment. Secrets and per-deployment addresses come from the
// environment at build time (QUODENA_*), never from source.
const perEnv: Record<Env, Pick<AppSettings, 'BASE_URL' | 'ENV_NAME' | 'IS_SANDBOX'>> = {
  // Empty BASE_URL on the web sandbox build means "the page's own origin".
  sandbox: { BASE_URL: '', ENV_NAME: 'sandbox', IS_SANDBOX: true },
  staging: { BASE_URL: 'https://staging.api.quodena.example/', ENV_NAME: 'staging', IS_SANDBOX: false },
  production: { BASE_URL: 'https://api.quodena.example/', ENV_NAME: 'prod', IS_SANDBOX: false },
};

const e = process.env;
const settings: AppSettings = {
  ...perEnv[env],
  BASE_URL: e.QUODENA_BASE_URL ?? perEnv[env].BASE_URL,
  APP_VERSION_NAME: e.QUODENA_APP_VERSION_NAME ?? '2.18.9',
  GOOGLE_WEB_CLIENT_ID: e.QUODENA_GOOGLE_WEB_CLIENT_ID ?? 'sandbox-web-client.apps.quodena.example',
  PUSH_SENDER_ID: e.QUODENA_PUSH_SENDER_ID ?? '000000000000',
  STORE_LISTING_URL:
    e.QUODENA_STORE_LISTING_URL ?? 'https://play.google.com/store/apps/details?id=com.quodena.app',
  WEB_SHOP_BASE_URL: e.QUODENA_WEB_SHOP_BASE_URL ?? 'https://shop.quodena.example/',
  INSTAGRAM_BASE_URL: e.QUODENA_INSTAGRAM_BASE_URL ?? 'https://www.instagram.com',
  DEFAULT_AVATAR_URL: e.QUODENA_DEFAULT_AVATAR_URL ?? '',
  // Shared with the merchant side; the sandbox value matches the sandbox service's default.
  CUSTOMER_CODE_PREFIX:
    e.QUODENA_CUSTOMER_CODE_PREFIX ?? 'sandbox-customer-code-prefix-0123456789abcde',
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quodena',
  slug: 'quodena',
  version: '2.18.9',
  orientation: 'portrait',
  icon: './assets/img/icon.png',
  scheme: 'quodena',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.quodena.app',
    supportsTablet: false,
    usesAppleSignIn: true,
    infoPlist: {
      NSCameraUsageDescription: 'Quodena uses the camera to scan store and voucher QR codes.',
      NSLocationWhenInUseUsageDescription: 'Quodena uses your location to show stores near you.',
      NSPhotoLibraryUsageDescription: 'Quodena lets you pick a profile picture from your photos.',
    },
  },
  android: {
    package: 'com.quodena.app',
    adaptiveIcon: { foregroundImage: './assets/img/icon.png', backgroundColor: '#ffffff' },
    permissions: [
      'CAMERA',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'READ_MEDIA_IMAGES',
      'POST_NOTIFICATIONS',
    ],
    ...(e.QUODENA_GOOGLE_SERVICES_FILE ? { googleServicesFile: e.QUODENA_GOOGLE_SERVICES_FILE } : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/img/icon.png' },
  plugins: [
    ['expo-splash-screen', { image: './assets/img/splash.png', imageWidth: 160, backgroundColor: '#ffffff' }],
    'expo-sqlite',
    'expo-secure-store',
    'expo-apple-authentication',
    ['expo-camera', { cameraPermission: 'Quodena uses the camera to scan store and voucher QR codes.' }],
    [
      'expo-location',
      { locationWhenInUsePermission: 'Quodena uses your location to show stores near you.' },
    ],
    [
      'expo-image-picker',
      { photosPermission: 'Quodena lets you pick a profile picture from your photos.' },
    ],
    ['expo-notifications', { icon: './assets/img/icon.png' }],
    '@react-native-google-signin/google-signin',
  ],
  extra: { appEnv: env, settings },
});
