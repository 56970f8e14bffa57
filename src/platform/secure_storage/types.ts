/** The platform's credential storage (keychain / keystore). */
export interface SecureStorage {
  /** true where what is stored outlives the app's process. */
  readonly keepsAcrossRestarts: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
