import { PreferenceStore, type PreferenceValue } from '../preferences';

// Our keys share localStorage with whatever else runs on the origin; the prefix keeps clear() to ours.
const PREFIX = 'pref:';

/** Preferences in localStorage, each value JSON-encoded so that its type survives a reload. */
export class WebPreferences extends PreferenceStore {
  constructor(private readonly storage: Storage = window.localStorage) {
    super();
  }

  protected read(key: string): PreferenceValue | undefined {
    const raw = this.storage.getItem(PREFIX + key);
    if (raw === null) return undefined;
    try {
      const v: unknown = JSON.parse(raw);
      return typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string' ? v : undefined;
    } catch {
      return undefined;
    }
  }

  protected write(key: string, value: PreferenceValue | undefined): void {
    if (value === undefined) this.storage.removeItem(PREFIX + key);
    else this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  protected removeAll(): void {
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(PREFIX)) ours.push(k);
    }
    for (const k of ours) this.storage.removeItem(k);
  }
}
