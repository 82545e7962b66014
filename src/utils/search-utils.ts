import { StringUtils } from './string-utils';

/** Told the searchable form of the text (trimmed, without diacritics, lower case) and the field's key. */
export interface SearchUtilsListener {
  onSearch(searchableText: string, searchKey: string): void;
}

/**
 * The debouncer of a search field: each text waits `delayInMs`, and only the latest text given, once long
 * enough, reaches the listener. Earlier timers are not cancelled; they find their text outdated.
 */
export class SearchUtils {
  latestText: string | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly searchKey: string,
    readonly minLength: number,
    readonly delayInMs: number,
  ) {}

  /** Whether `text` is long enough to be searched, once trimmed. */
  isSearchable(text: string): boolean {
    const trimmed = text.trim();
    return trimmed.length > 0 && trimmed.length >= this.minLength;
  }

  manageSearch(listener: SearchUtilsListener, text: string): void {
    this.latestText = text;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (text !== this.latestText || !this.isSearchable(text)) return;
      listener.onSearch(StringUtils.formatToSearchableQuery(text.trim(), { shouldTrim: false }), this.searchKey);
    }, this.delayInMs);
    this.timers.add(timer);
  }

  /** Drops the pending searches (the field's screen is gone). */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
