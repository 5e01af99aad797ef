/** Where the local back end keeps its state on the device: text under a key. */
export interface KeyValueBacking {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key held, in no particular order. */
  getAllKeys(): Promise<readonly string[]>;
  /** The texts of several keys in one call; null for a key that holds nothing. */
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  /**
   * Tells of changes that another tab or window made to the same storage, by
   * key; null when anything may have changed (the storage was cleared). The
   * backing's own writes are not told. Absent where no one else shares it.
   */
  readonly onOutsideChange?: (listener: (key: string | null) => void) => () => void;
}
