// The contract of the preference store: an asynchronous key-value store of texts.
export interface PreferencesLayer {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
