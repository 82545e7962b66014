/** The structured address of a map SDK search result; a part the SDK does not know is the empty text. */
export interface PlaceAddress {
  readonly city: string;
  readonly houseNumOrName: string;
  readonly street: string;
  readonly postalCode: string;
  /** The whole address as one line. */
  readonly addressText: string;
}

/** A result of the map SDK's place search, as far as the app reads it. */
export interface Place {
  readonly title: string;
  /** Degrees; absent for a result without a position. */
  readonly geoCoordinates?: { readonly latitude: number; readonly longitude: number };
  readonly address: PlaceAddress;
}

/** "12 Rue de la Paix": the number (or name) and the street, without a stray blank when one is missing. */
export function placeStreetLine({ houseNumOrName, street }: PlaceAddress): string {
  return [houseNumOrName, street].filter((part) => part.length > 0).join(' ');
}
