/*
 * Runs reverse geocoding and address search against the packaged gazetteer, through one lookup
 * that the tests share and only read. The expected streets, postcodes and orders are therefore
 * facts of that data, and a rebuilt extract can change them. The reader's refusals are checked on
 * small hand-made files instead, and the caching of the read on a separate lookup whose first read
 * fails.
 */
import { describe, expect, it } from 'vitest';
import { embeddedAddressLookup, readPublicAsset } from '../../test/public-assets';
import { GAZETTEER_ASSET } from './embedded-map';
import { GazetteerFormatError, readGazetteer } from './gazetteer';
import { GazetteerAddressLookup } from './gazetteer-address-lookup';
import { searchWords } from './typed-words';

/**
 * Serves both as a position to look up and as the `near` that ranks search results.
 */
const CASINO_SQUARE = { latitude: 43.73937, longitude: 7.42768 };
const lookup = embeddedAddressLookup();

describe('reverse geocoding over the embedded gazetteer', () => {
  it.each([
    ['the Casino square', CASINO_SQUARE, { street: 'Place du Casino', postalCode: '98000', locality: 'Monaco' }],
    [
      'a pavement of the Boulevard des Moulins',
      { latitude: 43.74229, longitude: 7.42782 },
      { street: 'Boulevard des Moulins', postalCode: '98000', locality: 'Monaco' },
    ],
    [
      'a point of Avenue de la Costa',
      { latitude: 43.73748, longitude: 7.42408 },
      { street: 'Avenue de la Costa', postalCode: '98000', locality: 'Monaco' },
    ],
    [
      'Beausoleil, over the border',
      { latitude: 43.74224, longitude: 7.42483 },
      { street: 'Boulevard de la République', postalCode: '06240', locality: 'Beausoleil' },
    ],
    [
      'the door of a numbered house',
      { latitude: 43.74341, longitude: 7.43172 },
      { street: '10 Avenue Princesse Grace', postalCode: '98000', locality: 'Monaco' },
    ],
  ])('%s', async (_, position, placemark) => {
    // The one-element list is part of the check: a position gets its single best address, not a
    // list of candidates.
    expect(await lookup.reverse(position)).toEqual([placemark]);
  });

  it('names the street above a tunnel, not the tunnel', async () => {
    const [placemark] = await lookup.reverse({ latitude: 43.7314, longitude: 7.4202 });
    expect(placemark.street).toBe('Place du Palais');
  });

  it.each([
    ['the open sea', { latitude: 43.725, longitude: 7.44 }],
    ['Paris, far outside the area', { latitude: 48.8566, longitude: 2.3522 }],
  ])('knows no address in %s', async (_, position) => {
    // A position without an address resolves to an empty list; it does not reject.
    expect(await lookup.reverse(position)).toEqual([]);
  });
});

describe('address search over the embedded gazetteer', () => {
  // Null stands for "no position" because passing undefined would bring the default square back.
  // An undefined `limit` lets the lookup's own default of 10 apply.
  const titles = async (text: string, near: typeof CASINO_SQUARE | null = CASINO_SQUARE, limit?: number) =>
    (await lookup.search(text, near ?? undefined, limit)).map((p) => p.title);

  it('"casino" finds the square and the casino first when standing there', async () => {
    const found = await titles('casino');
    // Neither title needs a slip forgiven, so distance alone orders them. A street's title carries
    // its postcode and town, a place's title is its bare name.
    expect(found.slice(0, 2)).toEqual(['Place du Casino, 98000 Monaco', 'Casino de Monte Carlo']);
    expect(found).toContain('Monte Carlo Sporting Club and Casino');
  });

  it('"Princesse Grace" finds the avenues of both towns, each with its postcode', async () => {
    const places = await lookup.search('Princesse Grace', CASINO_SQUARE);
    // Numbered houses match too, since their words include the street's name; the empty house
    // number keeps them out here.
    const avenues = places.filter(
      (p) => p.address.street === 'Avenue Princesse Grace' && p.address.houseNumOrName === '',
    );
    expect(avenues.map((p) => p.address.addressText)).toEqual([
      'Avenue Princesse Grace, 98000 Monaco',
      'Avenue Princesse Grace, 06190 Roquebrune-Cap-Martin',
    ]);
    expect(places.map((p) => p.title)).toContain('10 Avenue Princesse Grace, 98000 Monaco');
  });

  it.each([
    ['without accents', 'avenue des spelugues'],
    ['in capitals, accents dropped', 'AVENUE DES SPELUGUES'],
    ['by the start of its words', 'av spel'],
    ['with its accents', 'Avenue des Spélugues'],
  ])('finds a street typed %s', async (_, text) => {
    // Equality with a single title is strict: a numbered house on this avenue would match the same
    // words and break it if the data gained one.
    expect(await titles(text)).toEqual(['Avenue des Spélugues, 98000 Monaco']);
  });

  it('gives a place its address parts, as a search result of the map SDK', async () => {
    const [casino] = (await lookup.search('casino de monte', CASINO_SQUARE)).filter(
      (p) => p.title === 'Casino de Monte Carlo',
    );
    expect(casino.address).toMatchObject({ city: 'Monaco', postalCode: '98000' });
    expect(casino.address.street).not.toBe('');
    // Three digits allow a difference of 0.0005 degrees, about 55 metres of latitude.
    expect(casino.geoCoordinates?.latitude).toBeCloseTo(43.7397, 3);
  });

  it('ranks nearest first, keeps the limit, and sorts by name without a position', async () => {
    const near = await lookup.search('pharmacie', CASINO_SQUARE, 5);
    expect(near).toHaveLength(5);
    // A degree of longitude is shorter than one of latitude by the cosine of the latitude, about
    // 0.72 here. Measuring to the result's point suits places and houses; the search ranks a
    // street by its nearest line instead.
    const distance = (p: (typeof near)[number]) =>
      Math.hypot(
        p.geoCoordinates!.latitude - CASINO_SQUARE.latitude,
        (p.geoCoordinates!.longitude - CASINO_SQUARE.longitude) * 0.72,
      );
    // The copy matters: `sort` works in place, and a list sorted itself would be compared with
    // itself.
    expect(near.map(distance)).toEqual([...near.map(distance)].sort((a, b) => a - b));
    const byName = await titles('pharmacie', null, 3);
    expect(byName).toEqual([...byName].sort((a, b) => a.localeCompare(b, 'fr')));
  });

  it.each([
    ['nothing but spaces', '   '],
    ['a word of no street', 'zzyzx'],
    ['a town alone', 'beausoleil boulevard zzz'],
  ])('answers nothing for %s', async (_, text) => {
    // Text without words returns before any entry is looked at; otherwise one typed word that
    // matches nothing is enough to reject an entry.
    expect(await lookup.search(text, CASINO_SQUARE)).toEqual([]);
  });
});

describe('address search as walkers type', () => {
  it.each([
    ['bd des moulins', 'Boulevard des Moulins, 98000 Monaco'],
    ['st charles', 'Avenue Saint-Charles, 98000 Monaco'],
    ['ste devote', 'Chapelle Sainte-Dévote'],
    ['charles 3', 'Boulevard Charles III, 98000 Monaco'],
    ['moullins', 'Boulevard des Moulins, 98000 Monaco'],
    ['grimaldy', 'Rue Grimaldi, 98000 Monaco'],
    ['devotte', 'Chapelle Sainte-Dévote'],
    ['av st michel', 'Avenue Saint-Michel, 98000 Monaco'],
    ['pl du palais', 'Place du Palais, 98000 Monaco'],
    ['bd albert 1', 'Boulevard Albert 1er, 98000 Monaco'],
  ])('"%s" finds %s among its first five answers', async (text, wanted) => {
    // The limit of five makes this a check of rank too, as a result that needs a slip comes after
    // all that match as typed.
    const found = (await lookup.search(text, CASINO_SQUARE, 5)).map((p) => p.title);
    expect(found).toContain(wanted);
  });

  it.each(['porte', 'belle', 'france'])('"%s": what matches as typed comes before any slip', async (text) => {
    const found = await lookup.search(text, CASINO_SQUARE, 10);
    const asTyped = found.map((p) => searchWords(p.title).some((w) => w.startsWith(text)));
    expect(asTyped[0]).toBe(true);
    // Sorting puts true before false, so a list such as true, false, true would become true, true,
    // false and fail.
    expect(asTyped).toEqual([...asTyped].sort((a, b) => Number(b) - Number(a)));
  });

  it.each([
    ['a slip in a short word', 'rie grimaldi'],
    ['two slips in one word', 'mouliinz'],
    ['a number that no name holds', 'boulevard charles 4'],
  ])('finds nothing for %s', async (_, text) => {
    // Other results may come back; only the names that a too lenient match would bring are ruled
    // out.
    expect((await lookup.search(text, CASINO_SQUARE)).filter((p) => /Grimaldi|Moulins|Charles/.test(p.title))).toEqual(
      [],
    );
  });
});

describe('the gazetteer file', () => {
  // Each case fails at a later stage: parsing, then the schema's version, then the town index. The
  // last file fits the schema, and only looking up town 3 in an empty list refuses it.
  it.each([
    ['not JSON', new TextEncoder().encode('{"version":')],
    [
      'another version',
      new TextEncoder().encode(
        JSON.stringify({ version: 2, origin: [0, 0], unit: 1, towns: [], streets: [], places: [], houses: [] }),
      ),
    ],
    [
      'a street of a town that does not exist',
      new TextEncoder().encode(
        JSON.stringify({
          version: 1,
          origin: [0, 0],
          unit: 1,
          towns: [],
          streets: [['Rue', 3, [[0, 0, 1, 1]], []]],
          places: [],
          houses: [],
        }),
      ),
    ],
  ])('is refused when %s', (_, bytes) => {
    expect(() => readGazetteer(bytes)).toThrow(GazetteerFormatError);
  });

  it('is read once, and read again after a failed read', async () => {
    let reads = 0;
    // A lookup of its own, so that its reads can be counted from zero and its failure does not
    // touch the shared one.
    const flaky = new GazetteerAddressLookup(async () => {
      reads++;
      if (reads === 1) throw new Error('offline');
      return readPublicAsset(GAZETTEER_ASSET);
    });
    await expect(flaky.reverse(CASINO_SQUARE)).rejects.toThrow('offline');
    expect(await flaky.reverse(CASINO_SQUARE)).toHaveLength(1);
    await flaky.search('casino', CASINO_SQUARE);
    // The first call's read fails and is forgotten, the second call reads again, and the search
    // reuses that result: two reads for three calls.
    expect(reads).toBe(2);
  });
});
