/*
 * Backs the preference store with a plain map, so values last only as long as the instance.
 */
import { PreferenceStore, type PreferenceValue } from '../preferences';

/** Preferences in a Map; tests read and seed `values` directly. */
export class MemoryPreferences extends PreferenceStore {
  readonly values = new Map<string, PreferenceValue>();

  protected read(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  /**
   * Writing undefined removes the key, so `values.has` then answers false.
   */
  protected write(key: string, value: PreferenceValue | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }

  protected removeAll(): void {
    this.values.clear();
  }
}
