/*
 * Covers the two ways a looked-up place becomes a search history entry: from a map search result
 * and from a reverse-geocoded placemark. The first group runs on a frozen clock so that both dates
 * can be compared exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../models/lat-lng';
import type { Place, PlaceAddress } from '../../platform/map-sdk-place';
import { SearchAddress } from './search-address';

/**
 * Starts from a place with a city but no street; `address` is spread last, so each case overrides
 * only the parts it names.
 */
const place = (address: Partial<PlaceAddress>, title = ''): Place => ({
  title,
  geoCoordinates: { latitude: 48.87, longitude: 2.33 },
  address: { city: 'Paris', houseNumOrName: '', street: '', postalCode: '75002', addressText: '', ...address },
});

afterEach(() => {
  // Restores the real clock, otherwise the frozen time would carry over into the next test.
  vi.useRealTimers();
});

describe('a place the user found, as the search history stores it', () => {
  it.each([
    ['a number and a street', { houseNumOrName: '12', street: 'Rue de la Paix' }, '12 Rue de la Paix', '75002'],
    ['a street without a number', { street: 'Rue de la Paix' }, 'Rue de la Paix', '75002'],
    ['no street: named by its city, without postal code', {}, 'Paris', undefined],
  ])('from the map search, with %s', (_, address, text, postalCode) => {
    // Fakes only `Date`, which is what stamps the entry; other timers stay real.
    vi.useFakeTimers({ now: 5000, toFake: ['Date'] });
    const found = SearchAddress.fromPlace(undefined, place(address));
    // The undefined user id is stored as -1.
    expect(found).toMatchObject({ userId: -1, latitude: 48.87, longitude: 2.33, address: text, city: 'Paris' });
    expect(found.postalCode).toBe(postalCode);
    expect([found.creationDate, found.lastModifDate, found.departmentCode]).toEqual([5000, 5000, undefined]);
  });

  it('from reverse geocoding, at the position that was asked for', () => {
    const placemark = { street: 'Rue de la Paix', postalCode: '75002', locality: 'Paris' };
    // The placemark here has no coordinates, so the entry's position can come only from the third
    // argument.
    const found = SearchAddress.fromPlacemark(7, placemark, new LatLng(48.87, 2.33));
    expect(found).toMatchObject({ userId: 7, latitude: 48.87, longitude: 2.33, address: 'Rue de la Paix' });
    expect([found.postalCode, found.city, found.departmentCode]).toEqual(['75002', 'Paris', undefined]);
  });
});
