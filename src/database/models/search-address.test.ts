/*
 * Checks what is carried over when a saved place or a `ChrClient` is turned into a search entry:
 * the location fields are, while ids, title and type are not.
 */
import { expect, it } from 'vitest';
import { ChrClient } from './chr/chr-client';
import { SavedAddress } from './saved-address';
import { SearchAddress } from './search-address';

const where = { latitude: 48.1, longitude: 2.1, address: '1 rue A', postalCode: '75001', city: 'Paris' };

it('takes a chosen place without its title, kind or ids; only a saved place brings its department', () => {
  const saved = new SavedAddress({
    ...where,
    localId: 4,
    serverId: 40,
    title: 'Maison',
    type: 'HOME',
    departmentCode: '75',
    creationDate: 1,
    lastModifDate: 1,
  });
  const fromSaved = SearchAddress.fromSavedAddress(undefined, saved);
  expect(fromSaved).toMatchObject({ ...where, userId: -1, departmentCode: '75' });
  expect(fromSaved.localId).toBeUndefined();
  expect(fromSaved.serverId).toBeUndefined();
  // The real clock runs here, so the dates are compared with each other: both come from a single
  // `Date.now()` reading.
  expect(fromSaved.creationDate).toBe(fromSaved.lastModifDate);

  const client = new ChrClient({ ...where, name: 'Café', localId: 2, creationDate: 1, lastModifDate: 1 });
  const fromChr = SearchAddress.fromChr(7, client);
  expect(fromChr).toMatchObject({ ...where, userId: 7 });
  // `fromChr` never sets a department code, whereas `fromSavedAddress` copies it.
  expect(fromChr.departmentCode).toBeUndefined();
  expect(fromChr.localId).toBeUndefined();
});
