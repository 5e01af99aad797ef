import { SharedStore } from '../models/shared_store';
import type { DebugLog } from '../platform/debug_log';
import type { Preferences } from '../platform/preferences';
import type { DecodedList } from './float_json';

/** How one list is kept in its device preference. */
export interface PreferenceListFormat<T> {
  readonly key: string;
  readonly decode: (text: string) => DecodedList<T>;
  readonly encode: (items: readonly T[]) => string;
}

/**
 * A list kept in one device preference and shared by every screen of the
 * process: screens follow it through its store, and every change is a new list
 * stored whole.
 */
export class PreferenceList<T> extends SharedStore<readonly T[]> {
  private readonly format: PreferenceListFormat<T>;

  constructor(format: PreferenceListFormat<T>) {
    super([]);
    this.format = format;
  }

  /**
   * Replaces the list with the stored one. Stored text that cannot be read
   * leaves the list as it was (the next change overwrites it) and is logged.
   */
  async reload(preferences: Preferences, log: DebugLog): Promise<void> {
    const { key, decode } = this.format;
    const decoded = decode((await preferences.getString(key)) ?? '[]');
    if (decoded.ok) this.set(decoded.value);
    else log.log(`Stored ${key} kept out: ${decoded.error.message}`);
  }

  /** Shares the changed list at once, then stores all of it. */
  update(preferences: Preferences, change: (items: readonly T[]) => readonly T[]): Promise<void> {
    const next = change(this.snapshot());
    this.set(next);
    return preferences.setString(this.format.key, this.format.encode(next));
  }
}
