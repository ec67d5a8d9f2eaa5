// Typed access to the build settings. Read once; every module imports `config`.
import { appConfigLayer, type AppSettings } from '../platform/appConfig';

const defaults: AppSettings = {
  BASE_URL: '',
  ENV_NAME: 'sandbox',
  APP_VERSION_NAME: '2.18.9',
  IS_SANDBOX: true,
  GOOGLE_WEB_CLIENT_ID: '',
  PUSH_SENDER_ID: '',
  STORE_LISTING_URL: '',
  WEB_SHOP_BASE_URL: '',
  INSTAGRAM_BASE_URL: 'https://www.instagram.com',
  DEFAULT_AVATAR_URL: '',
  CUSTOMER_CODE_PREFIX: '',
};

function withSlash(url: string): string {
  return url === '' || url.endsWith('/') ? url : `${url}/`;
}

function load(): AppSettings {
  const built = { ...defaults, ...(appConfigLayer.readBuildSettings() ?? {}) };
  // An empty base address means "same origin as the page" (the web sandbox build).
  const base = built.BASE_URL || appConfigLayer.pageBaseUrl() || 'http://localhost:8080/';
  return { ...built, BASE_URL: withSlash(base) };
}

export const config: Readonly<AppSettings> = Object.freeze(load());

/** Application version identifier, compared with the stored copy for the once-per-version pop-up. */
export const APP_VERSION = '2.18.9';

export const installedVersion = (): string => appConfigLayer.installedVersion();
