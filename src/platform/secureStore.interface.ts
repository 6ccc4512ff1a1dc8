// The seam every secure store is held to: the phone's keychain plugin, the browser's encrypted store and
// the memory store of tests.

export interface SecureStore {
  /** Every entry, or null when the store could not be read. */
  readAll(): Promise<Record<string, string> | null>;
  /** Answers true once the value is kept beyond this run. */
  write(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}
