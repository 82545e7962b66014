import type { AddressLookup } from '../address-lookup';
import {
  SearchError,
  type SearchAnswer,
  type SearchEngine,
  type SearchOptions,
  type TextQuery,
} from '../vendor-search';

/**
 * The map SDK's search engine over the platform's address layer (the embedded gazetteer, or a service that
 * a deployment puts behind it): the streets, addresses and places that the text starts, nearest first.
 */
export class LookupSearchEngine implements SearchEngine {
  constructor(private readonly lookup: () => AddressLookup) {}

  async searchByText(query: TextQuery, options: SearchOptions): Promise<SearchAnswer> {
    if (!Number.isInteger(options.maxItems) || options.maxItems <= 0) return { error: SearchError.invalidParameter };
    try {
      return { places: await this.lookup().search(query.text, query.areaCenter, options.maxItems) };
    } catch {
      return { error: SearchError.internalError };
    }
  }
}
