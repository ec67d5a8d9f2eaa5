// The contract of the device settings store: small texts, read all at once, set one at a time.
export interface DeviceSettingsLayer {
  getAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
}
