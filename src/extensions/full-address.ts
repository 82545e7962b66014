/** The parts of a postal address that a record may hold. */
export interface AddressParts {
  address?: string | null;
  postalCode?: string | null;
  city?: string | null;
}

/**
 * The one-line address: "12 rue de la Paix, 75002 Paris". The postal code and the city are joined by a blank,
 * a missing one left out; the street comes first, with ", " when something follows it. Only an absent part
 * is missing: an empty text still takes its place.
 */
export function fullAddress({ address, postalCode, city }: AddressParts): string {
  const locality = [postalCode, city].filter((part) => part != null).join(' ');
  if (address == null) return locality;
  return postalCode == null && city == null ? address : `${address}, ${locality}`;
}
