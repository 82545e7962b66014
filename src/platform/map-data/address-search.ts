import type { Place, PlaceAddress } from '../map-sdk-place';
import { placeStreetLine } from '../map-sdk-place';
import type { Gazetteer, GazetteerStreet, GazetteerTown, Position } from './gazetteer';
import { metresBetween, metresToLine } from './plane-distance';
import { searchWords, typedWord, wordMatch, type TypedWord } from './typed-words';

interface Entry {
  /** The words of the name (and of the house number). */
  readonly words: readonly string[];
  /** The town's words, which may narrow a search but not make a match alone. */
  readonly townWords: readonly string[];
  readonly place: Place;
  readonly distanceFrom: (p: Position) => number;
}

function addressOf(
  street: GazetteerStreet | undefined,
  houseNumber: string,
  town: GazetteerTown | undefined,
): PlaceAddress {
  const partial = {
    city: town?.name ?? '',
    houseNumOrName: street ? houseNumber : '',
    street: street?.name ?? '',
    postalCode: town?.postcode ?? '',
  };
  const cityLine = [partial.postalCode, partial.city].filter((p) => p.length > 0).join(' ');
  const addressText = [placeStreetLine({ ...partial, addressText: '' }), cityLine]
    .filter((p) => p.length > 0)
    .join(', ');
  return { ...partial, addressText };
}

/** The middle of a street's longest line (at street level when it has one): where a result puts it. */
function streetPosition(street: GazetteerStreet): Position {
  const lines = street.lines.length > 0 ? street.lines : street.undergroundLines;
  const longest = lines.reduce((a, b) => (b.length > a.length ? b : a));
  return longest[Math.floor(longest.length / 2)];
}

function entries(gazetteer: Gazetteer): Entry[] {
  const list: Entry[] = [];
  for (const street of gazetteer.streets) {
    const address = addressOf(street, '', street.town);
    const position = streetPosition(street);
    list.push({
      words: searchWords(street.name),
      townWords: searchWords(street.town?.name ?? ''),
      place: { title: address.addressText, geoCoordinates: position, address },
      distanceFrom: (p) =>
        Math.min(...[...street.lines, ...street.undergroundLines].map((line) => metresToLine(p, line))),
    });
  }
  for (const house of gazetteer.houses) {
    const address = addressOf(house.street, house.number, house.street.town);
    list.push({
      words: [...searchWords(house.number), ...searchWords(house.street.name)],
      townWords: searchWords(house.street.town?.name ?? ''),
      place: { title: address.addressText, geoCoordinates: house.position, address },
      distanceFrom: (p) => metresBetween(p, house.position),
    });
  }
  for (const place of gazetteer.places) {
    list.push({
      words: searchWords(place.name),
      townWords: searchWords(place.town?.name ?? ''),
      place: {
        title: place.name,
        geoCoordinates: place.position,
        address: addressOf(place.street, place.houseNumber, place.town),
      },
      distanceFrom: (p) => metresBetween(p, place.position),
    });
  }
  return list;
}

/**
 * Whether every word typed starts a different word of the entry (its name, or its town), with at least one
 * of them in the name: "princesse gr" finds "Avenue Princesse Grace", "casino monaco" the casino of Monaco,
 * "bd des moulins" the Boulevard des Moulins, "charles 3" the Boulevard Charles III. Answers how many typed
 * words needed a slip forgiven to match (none when every word matches as typed), or undefined.
 */
function slipsToMatch(entry: Entry, typed: readonly TypedWord[]): number | undefined {
  const free = [...entry.words.map((w) => ({ w, name: true })), ...entry.townWords.map((w) => ({ w, name: false }))];
  let inName = false;
  let slips = 0;
  // Longest typed words first, so that a short one does not take the word a longer one needs.
  for (const word of [...typed].sort((a, b) => b.text.length - a.text.length)) {
    let at = free.findIndex((f) => wordMatch(word, f.w) === 'exact');
    if (at < 0) {
      at = free.findIndex((f) => wordMatch(word, f.w) === 'slip');
      if (at < 0) return undefined;
      slips++;
    }
    inName ||= free[at].name;
    free.splice(at, 1);
  }
  return inName ? slips : undefined;
}

/** Search over one gazetteer, with its entries built once. */
export class AddressSearch {
  private readonly entries: Entry[];

  constructor(gazetteer: Gazetteer) {
    this.entries = entries(gazetteer);
  }

  /**
   * The streets, addresses and places whose words the text starts, nearest to `near` first (alphabetical
   * without a position), those that match as typed before those that needed a slip forgiven, at most
   * `limit` of them.
   */
  search(text: string, near: Position | undefined, limit: number): Place[] {
    const typed = searchWords(text).map(typedWord);
    if (typed.length === 0 || limit <= 0) return [];
    const found = this.entries.flatMap((e) => {
      const slips = slipsToMatch(e, typed);
      return slips === undefined ? [] : [{ e, slips, d: near ? e.distanceFrom(near) : 0 }];
    });
    // What matches as typed comes before what needed a slip forgiven.
    found.sort(
      (a, b) => a.slips - b.slips || (near ? a.d - b.d : a.e.place.title.localeCompare(b.e.place.title, 'fr')),
    );
    return found.slice(0, limit).map(({ e }) => e.place);
  }
}
