// Expo configuration, one set of settings per environment (APP_ENV: sandbox, staging, production).
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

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

// A production build reaches the service over https only: a build with any other address stops here.
if (env === 'production' && !/^https:\/\/[^/]/i.test(settings.BASE_URL)) {
  throw new Error(`APP_ENV=production needs an https:// BASE_URL (QUODENA_BASE_URL), got "${settings.BASE_URL}"`);
}


// What the phone builds ask of a shopper's phone. scripts/native/native-permissions.json lists every
// permission and usage text with its reason; a test generates both projects and compares them with it.
const usage = {
  camera: 'Quodena uses the camera to scan store and voucher QR codes and to take your profile picture.',
  locationWhenInUse: 'Quodena uses your location to show stores near you.',
  photos: 'Quodena lets you pick a profile picture from your photos.',
};

// Asked for by the template, a module or its config plugin, and used by nothing in the app: removed
// from the merged release manifest (debug builds keep their own overlay permission).
const blockedAndroidPermissions = [
  'android.permission.RECORD_AUDIO', // camera and picture chooser take no video or sound
  'android.permission.SYSTEM_ALERT_WINDOW', // the template's, for the debug overlay only
  'android.permission.READ_EXTERNAL_STORAGE', // the gallery is the system photo picker
  'android.permission.READ_MEDIA_IMAGES', // ditto, Android 13 and later
  'android.permission.WRITE_SETTINGS', // counter mode sets the window's brightness, not the system's
];

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * The picture chooser's camera does not open without storage writing on Android 9 and older; later
 * versions never ask. The element carries `tools:replace` so the modules' wider ranges do not win.
 */
const withStorageWriteUpToAndroid9: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const permissions = (manifest.manifest['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== WRITE_STORAGE);
    const upTo28 = {
      $: { 'android:name': WRITE_STORAGE, 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' },
    } as AndroidConfig.Manifest.ManifestUsesPermission;
    manifest.manifest['uses-permission'] = [...permissions, upTo28];
    mod.modResults = manifest;
    return mod;
  });

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quodena',
  slug: 'quodena',
  version: '2.18.9',
  orientation: 'portrait',
  icon: './assets/img/icon.png',
  scheme: 'quodena',
  ios: {
    bundleIdentifier: 'com.quodena.app',
    supportsTablet: false,
    usesAppleSignIn: true,
    // Light only. Set for iOS alone: Android would need expo-system-ui to apply it.
    userInterfaceStyle: 'light',
    infoPlist: {
      NSCameraUsageDescription: usage.camera,
      NSLocationWhenInUseUsageDescription: usage.locationWhenInUse,
      NSPhotoLibraryUsageDescription: usage.photos,
    },
  },
  android: {
    package: 'com.quodena.app',
    adaptiveIcon: { foregroundImage: './assets/img/icon.png', backgroundColor: '#ffffff' },
    permissions: ['INTERNET', 'CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS', 'VIBRATE'],
    blockedPermissions: blockedAndroidPermissions,
    ...(e.QUODENA_GOOGLE_SERVICES_FILE ? { googleServicesFile: e.QUODENA_GOOGLE_SERVICES_FILE } : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/img/icon.png' },
  plugins: [
    ['expo-splash-screen', { image: './assets/img/splash.png', imageWidth: 160, backgroundColor: '#ffffff' }],
    'expo-sqlite',
    // The token is kept without biometrics: no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-apple-authentication',
    // QR scanning only: no sound recording.
    ['expo-camera', { cameraPermission: usage.camera, microphonePermission: false, recordAudioAndroid: false }],
    // One reading while the app is in use: no background location, no motion activity.
    [
      'expo-location',
      {
        locationWhenInUsePermission: usage.locationWhenInUse,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    // Still pictures only: no microphone.
    ['expo-image-picker', { photosPermission: usage.photos, cameraPermission: usage.camera, microphonePermission: false }],
    ['expo-notifications', { icon: './assets/img/icon.png' }],
    '@react-native-google-signin/google-signin',
  ],
  extra: { appEnv: env, settings },
});

// The app's own manifest plugin is applied around the config: the plugins list takes module names.
export default (context: ConfigContext): ExpoConfig => withStorageWriteUpToAndroid9(appConfig(context));
