// The contract of the device's secret store (keychain / keystore).
export interface SecureStoreLayer {
  /** False where the platform has no secret store (the web build); callers keep the value elsewhere. */
  readonly isAvailable: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
