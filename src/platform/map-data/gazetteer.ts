import * as z from 'zod/mini';
import type { GeoPoint } from '../geo-point';

/**
 * The gazetteer of the embedded map area ("assets/map/gazetteer.json", written by
 * scripts/build-map-data.mjs): the towns, the streets with their lines, the named places and the house
 * numbers that address search and reverse geocoding read.
 *
 * The file is JSON, version 1. Positions are whole units of `unit` degrees east and north of `origin`
 * ([longitude, latitude] of the area's south-west corner):
 * - `towns`: [name, postcode];
 * - `streets`: [name, town index, lines, underground lines], one entry per name and town; each line is a
 *   flat list x0, y0, dx1, dy1, ... (the first position, then the difference to the previous one); the
 *   underground lines are its tunnels, which name no position above them;
 * - `places`: [name, kind ("cafe", "hotel", "suburb"...), town index, street index, house number, x, y];
 * - `houses`: [street index, house number, x, y].
 * An index of -1 says "none" (a place outside every commune, or without a street).
 */
export const GAZETTEER_VERSION = 1;

export type Position = GeoPoint;

export interface GazetteerTown {
  readonly name: string;
  readonly postcode: string;
}

export interface GazetteerStreet {
  readonly index: number;
  readonly name: string;
  readonly town: GazetteerTown | undefined;
  /** Each line at street level as positions, in order. */
  readonly lines: readonly (readonly Position[])[];
  /** Its tunnels: found by search, never the address of a position. */
  readonly undergroundLines: readonly (readonly Position[])[];
}

export interface GazetteerPlace {
  readonly name: string;
  readonly kind: string;
  readonly town: GazetteerTown | undefined;
  readonly street: GazetteerStreet | undefined;
  readonly houseNumber: string;
  readonly position: Position;
}

export interface GazetteerHouse {
  readonly street: GazetteerStreet;
  readonly number: string;
  readonly position: Position;
}

export interface Gazetteer {
  readonly towns: readonly GazetteerTown[];
  readonly streets: readonly GazetteerStreet[];
  readonly places: readonly GazetteerPlace[];
  readonly houses: readonly GazetteerHouse[];
}

const index = z.int().check(z.minimum(-1));
const coordinate = z.int();
const fileSchema = z.object({
  version: z.literal(GAZETTEER_VERSION),
  origin: z.tuple([z.number(), z.number()]),
  unit: z.number().check(z.positive()),
  towns: z.array(z.tuple([z.string(), z.string()])),
  streets: z.array(z.tuple([z.string(), index, z.array(z.array(coordinate)), z.array(z.array(coordinate))])),
  places: z.array(z.tuple([z.string(), z.string(), index, index, z.string(), coordinate, coordinate])),
  houses: z.array(z.tuple([index, z.string(), coordinate, coordinate])),
});

export class GazetteerFormatError extends Error {
  constructor(message: string) {
    super(`Gazetteer: ${message}`);
    this.name = 'GazetteerFormatError';
  }
}

/** Decodes the file's bytes; throws a `GazetteerFormatError` when they are not a gazetteer of this version. */
export function readGazetteer(bytes: Uint8Array): Gazetteer {
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new GazetteerFormatError('the file is not JSON');
  }
  const parsed = fileSchema.safeParse(json);
  if (!parsed.success) throw new GazetteerFormatError(`unexpected content (${parsed.error.issues[0]?.path.join('.')})`);
  const file = parsed.data;
  const [west, south] = file.origin;
  const at = (x: number, y: number): Position => ({ latitude: south + y * file.unit, longitude: west + x * file.unit });
  const pick = <T>(list: readonly T[], i: number, what: string): T | undefined => {
    if (i === -1) return undefined;
    if (i >= list.length) throw new GazetteerFormatError(`${what} ${i} does not exist`);
    return list[i];
  };

  const towns = file.towns.map(([name, postcode]) => ({ name, postcode }));
  const decodeLine = (flat: number[], name: string): Position[] => {
    if (flat.length < 4 || flat.length % 2 !== 0) throw new GazetteerFormatError(`a line of ${name} is cut`);
    const line: Position[] = [];
    let x = 0;
    let y = 0;
    for (let k = 0; k < flat.length; k += 2) {
      x += flat[k];
      y += flat[k + 1];
      line.push(at(x, y));
    }
    return line;
  };
  const streets = file.streets.map(([name, town, lines, underground], i): GazetteerStreet => {
    if (lines.length + underground.length === 0) throw new GazetteerFormatError(`${name} has no line`);
    return {
      index: i,
      name,
      town: pick(towns, town, 'town'),
      lines: lines.map((flat) => decodeLine(flat, name)),
      undergroundLines: underground.map((flat) => decodeLine(flat, name)),
    };
  });
  const places = file.places.map(([name, kind, town, street, houseNumber, x, y]) => ({
    name,
    kind,
    town: pick(towns, town, 'town'),
    street: pick(streets, street, 'street'),
    houseNumber,
    position: at(x, y),
  }));
  const houses = file.houses.flatMap(([street, number, x, y]) => {
    const owner = pick(streets, street, 'street');
    return owner ? [{ street: owner, number, position: at(x, y) }] : [];
  });
  return { towns, streets, places, houses };
}
