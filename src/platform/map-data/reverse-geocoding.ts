import type { Placemark } from '../placemark';
import type { Gazetteer, GazetteerStreet, Position } from './gazetteer';
import { metresBetween, metresToLine } from './plane-distance';

/** Farther than this from every named street, a position has no address (open sea, a hillside). */
export const MAX_STREET_DISTANCE_METRES = 150;
/** A house number names the position only when the numbered door is this close to it. */
export const MAX_HOUSE_DISTANCE_METRES = 40;

export function nearestStreet(
  gazetteer: Gazetteer,
  position: Position,
): { street: GazetteerStreet; metres: number } | undefined {
  let best: GazetteerStreet | undefined;
  let bestMetres = Infinity;
  for (const street of gazetteer.streets) {
    for (const line of street.lines) {
      const metres = metresToLine(position, line);
      if (metres < bestMetres) {
        bestMetres = metres;
        best = street;
      }
    }
  }
  return best ? { street: best, metres: bestMetres } : undefined;
}

/**
 * The address of a position: the nearest named street, with the number of the nearest door of that street
 * when one is close, and the street's town. None far from every street.
 */
export function reverseGeocode(gazetteer: Gazetteer, position: Position): Placemark | undefined {
  const nearest = nearestStreet(gazetteer, position);
  if (!nearest || nearest.metres > MAX_STREET_DISTANCE_METRES) return undefined;
  const { street } = nearest;
  let number: string | undefined;
  let numberMetres = MAX_HOUSE_DISTANCE_METRES;
  for (const house of gazetteer.houses) {
    if (house.street !== street) continue;
    const metres = metresBetween(position, house.position);
    if (metres <= numberMetres) {
      numberMetres = metres;
      number = house.number;
    }
  }
  return {
    street: number ? `${number} ${street.name}` : street.name,
    postalCode: street.town?.postcode ?? '',
    locality: street.town?.name ?? '',
  };
}
