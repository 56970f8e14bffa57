/** The device's persistent key-value storage. Values are stored as texts. */
export interface PreferencesBackend {
  /** Every stored entry, read once when the store is opened. */
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}
