/*
 * Checks that two reports compare by content fields alone and that equal ones share a hash code.
 * Each table row patches the second of two otherwise identical reports and says whether they still
 * count as equal.
 */
import { expect, it } from 'vitest';
import { Report } from './report';

const content = { userId: 7, type: 'TYPE_DANGER', latitude: 48.1, longitude: 2.1, reportConfirmedNumber: 1 };

it.each([
  ['ids and dates differ', { localId: 9, serverId: 90, creationDate: 5, lastModifDate: 6 }, true],
  ['the confirmations differ', { reportConfirmedNumber: 2 }, false],
  ['a field is set on one side only', { city: 'Paris' }, false],
])('reports compare by content: when %s, equal is %s', (_case, change, equal) => {
  const a = new Report({ ...content, localId: 1, serverId: 10, creationDate: 1, lastModifDate: 2 });
  const b = new Report({ ...content, localId: 1, serverId: 10, creationDate: 1, lastModifDate: 2, ...change });
  expect(a.equals(b)).toBe(equal);
  // Different reports may share a hash, so nothing is asserted about the hashes of unequal ones.
  if (equal) expect(a.hashCode()).toBe(b.hashCode());
});
