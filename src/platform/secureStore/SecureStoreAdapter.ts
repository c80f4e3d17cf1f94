/** The device's encrypted key-value store. Values are texts; an empty text is a stored value. */
export interface SecureStoreAdapter {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}
