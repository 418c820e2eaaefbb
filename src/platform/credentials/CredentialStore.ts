/** Protected storage for the session token (the platform keystore on Android). */
export interface CredentialStore {
  /** The stored value, or null; a storage that cannot be read counts as holding nothing. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
