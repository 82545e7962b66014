/** A result of the platform's reverse geocoding of a position, as far as the app reads it. */
export interface Placemark {
  readonly street?: string;
  readonly postalCode?: string;
  readonly locality?: string;
}
