import type { Place } from './map-sdk-place';
import type { GeoCoordinates } from './vendor-map';

/** A text search around a position. */
export interface TextQuery {
  readonly text: string;
  /** Results nearest this position come first. */
  readonly areaCenter: GeoCoordinates;
}

export interface SearchOptions {
  readonly maxItems: number;
  /** The engine's default when absent. */
  readonly languageCode?: string;
}

/** Why a search found nothing to show. */
export enum SearchError {
  internalError = 'internalError',
  invalidParameter = 'invalidParameter',
  offline = 'offline',
  httpError = 'httpError',
  parsingError = 'parsingError',
}

export type SearchAnswer =
  | { readonly error: SearchError; readonly places?: undefined }
  | { readonly error?: undefined; readonly places: readonly Place[] };

/** The map SDK's search engine: places, streets and addresses for what the user types. Never rejects. */
export interface SearchEngine {
  searchByText(query: TextQuery, options: SearchOptions): Promise<SearchAnswer>;
}
