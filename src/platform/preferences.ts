/** A value kept by the key-value preference store. */
export type PreferenceValue = boolean | number | string;

/**
 * The device's key-value preferences. A getter answers absent when the key was never written or
 * holds a value of another type, so a reader never mistakes a text for a flag.
 */
export interface Preferences {
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getString(key: string): Promise<string | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The typed getters and setters over a store of raw values; implementations give read and write. */
export abstract class PreferenceStore implements Preferences {
  protected abstract read(key: string): PreferenceValue | undefined;
  protected abstract write(key: string, value: PreferenceValue | undefined): void;
  protected abstract removeAll(): void;

  async getBool(key: string): Promise<boolean | undefined> {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    const v = this.read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  async getString(key: string): Promise<string | undefined> {
    const v = this.read(key);
    return typeof v === 'string' ? v : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new Error(`Preference "${key}" needs a whole number, got ${value}`);
    this.write(key, value);
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.write(key, undefined);
  }

  async clear(): Promise<void> {
    this.removeAll();
  }
}
