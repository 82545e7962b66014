/*
 * Pins down the identity rule of circles and their printed form: a change of name or date leaves
 * them equal, a difference in either id does not.
 */
import { expect, it } from 'vitest';
import { TrustCircle } from './trust-circle';

it('is the same circle by both ids only, and prints absent values as null', () => {
  const circle = new TrustCircle({ userId: 7, name: 'Famille', localId: 3, creationDate: 1, lastModifDate: 1 });
  const renamed = new TrustCircle({ userId: 7, name: 'Amis', localId: 3, creationDate: 1, lastModifDate: 9 });
  const pushed = new TrustCircle({
    userId: 7,
    name: 'Famille',
    localId: 3,
    serverId: 30,
    creationDate: 1,
    lastModifDate: 1,
  });
  expect(circle.equals(renamed)).toBe(true);
  // The shared `localId` 3 is not enough, because `serverId` is undefined on one side and 30 on
  // the other.
  expect(circle.equals(pushed)).toBe(false);
  expect(circle.toString()).toBe(
    'TrustCircle: {userId: 7, name: Famille, isDefault: null, localId: 3, serverId: null}',
  );
});
