/*
 * Checks which source `RavixAddress` reads for its street line, its city and its position when it
 * holds a place, a stored address or both. The builders below supply fixed Paris and Lyon values,
 * so the city in a result shows which source was used. The last case also goes through the test
 * database and the user lookup.
 */
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../test/dao-test-support';
import { SavedAddress } from '../database/models/saved-address';
import { SearchAddress } from '../database/models/search-address';
import type { Place } from '../platform/map-sdk-place';
import { RavixAddress } from './ravix-address';

const dates = { creationDate: 1, lastModifDate: 1 };
const place = (title: string, street: string, addressText = '12 Rue de la Paix, 75002 Paris'): Place => ({
  title,
  geoCoordinates: { latitude: 48.87, longitude: 2.33 },
  address: { city: 'Paris', houseNumOrName: '12', street, postalCode: '75002', addressText },
});
/**
 * `fields` is spread last, so an explicit `city: undefined` removes the default "Lyon" instead of
 * keeping it.
 */
const stored = (fields: Partial<SearchAddress>) => new SearchAddress({ ...dates, city: 'Lyon', ...fields });

describe('the lines of a chosen address', () => {
  // An empty street skips the place altogether, title included: the last row falls through to the
  // stored "Lyon 2e".
  it.each([
    ['a place named apart from its address', { place: place('Opéra', 'Rue de la Paix') }, 'Opéra - 12 Rue de la Paix'],
    [
      'a place whose title is its address',
      { place: place('12 Rue de la Paix, 75002 Paris', 'Rue de la Paix') },
      '12 Rue de la Paix',
    ],
    ['a stored address', { searchAddress: stored({ address: '1 rue A' }) }, '1 rue A'],
    ['a stored address without text: its city', { searchAddress: stored({ address: '' }) }, 'Lyon'],
    [
      'a place without street, and its stored form',
      { place: place('Lyon', ''), searchAddress: stored({ address: 'Lyon 2e' }) },
      'Lyon 2e',
    ],
  ])('%s', (_, fields, line) => {
    expect(new RavixAddress(fields).getStreetAddress()).toBe(line);
  });

  it('reads the city and the position from the stored form whenever there is one', () => {
    const both = new RavixAddress({ place: place('Opéra', 'Rue de la Paix'), searchAddress: stored({ latitude: 45 }) });
    expect(both.getCityAddress()).toBe('Lyon');
    // The stored form has a latitude but no longitude, so there is no position; the place's
    // coordinates are not used to fill the gap.
    expect(both.getLatLng()).toBeUndefined();
    const found = new RavixAddress({ place: place('Opéra', 'Rue de la Paix') });
    // `toEqual` ignores classes, which lets a plain object match the `LatLng`.
    expect([found.getCityAddress(), found.getLatLng()]).toEqual(['Paris', { latitude: 48.87, longitude: 2.33 }]);
    expect(new RavixAddress({ searchAddress: stored({ city: undefined }) }).getCityAddress()).toBe('');
  });

  it('of a saved place is for the signed-in user, -1 without one', async () => {
    await openTestDatabase();
    const saved = new SavedAddress({
      ...dates,
      title: 'Maison',
      address: '1 rue A',
      city: 'Lyon',
      departmentCode: '69',
    });
    const address = await RavixAddress.fromSavedAddress(saved);
    expect(address.place).toBeUndefined();
    expect(address.searchAddress).toMatchObject({ userId: -1, address: '1 rue A', departmentCode: '69' });
  });
});
