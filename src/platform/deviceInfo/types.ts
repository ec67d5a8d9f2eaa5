export interface ScreenSize {
  /** The whole screen in layout units. */
  width: number;
  height: number;
  /** Physical pixels per layout unit. */
  scale: number;
}

export interface DeviceInfoLayer {
  /** "android", "ios" or "web". */
  platformName(): string;
  /** The installed app's version as the platform reports it. */
  appVersion(): string;
  /** Reads (or creates once and keeps) the device's unique identifier; call once at boot. */
  loadDeviceId(): Promise<string>;
  /** The identifier read by `loadDeviceId`, or null before it completed. */
  deviceId(): string | null;
  manufacturer(): string | null;
  model(): string | null;
  brand(): string | null;
  /** The build display identifier (Android `Build.DISPLAY`; the OS build id elsewhere). */
  display(): string | null;
  screen(): ScreenSize;
}
