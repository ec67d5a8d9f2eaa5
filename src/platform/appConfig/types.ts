export interface AppSettings {
  BASE_URL: string;
  ENV_NAME: string;
  APP_VERSION_NAME: string;
  IS_SANDBOX: boolean;
  GOOGLE_WEB_CLIENT_ID: string;
  PUSH_SENDER_ID: string;
  STORE_LISTING_URL: string;
  WEB_SHOP_BASE_URL: string;
  INSTAGRAM_BASE_URL: string;
  DEFAULT_AVATAR_URL: string;
  CUSTOMER_CODE_PREFIX: string;
}

export interface AppConfigLayer {
  /** Settings baked into the build (app.config.ts `extra.settings`), or null when absent. */
  readBuildSettings(): Partial<AppSettings> | null;
  /** The page's origin followed by "/" on the web build; null elsewhere. */
  pageBaseUrl(): string | null;
  /** The installed app version as the platform reports it. */
  installedVersion(): string;
}
