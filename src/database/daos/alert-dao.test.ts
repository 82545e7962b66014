/*
 * Checks which alert getAlertForUserAndStatus picks among five stored alerts of three users, once
 * per row of the case table.
 */
import { expect, it } from 'vitest';
import { Alert } from '../models/alert';
import { openTestDatabase } from '../../test/dao-test-support';

/**
 * The default city spells out status and date, so the city alone tells which alert was found.
 */
const alert = (userId: number, date: number, status: string, city = `${status} ${date}`) =>
  new Alert({ userId, date, status, city, creationDate: 1, lastModifDate: 1 });

it.each([
  ['the newest of two running alerts', 1, 'IN_PROGRESS', 'IN_PROGRESS 20'],
  ['nothing for a user with finished alerts only', 2, 'IN_PROGRESS', undefined],
  ['nothing for the status in another case', 1, 'in_progress', undefined],
  ['nothing for a user without an id', -1, 'IN_PROGRESS', undefined],
])('finds %s', async (_, userId, status, city) => {
  const { db } = await openTestDatabase();
  await db.alertDao.insertAll([
    alert(1, 10, 'IN_PROGRESS'),
    alert(1, 20, 'IN_PROGRESS'),
    alert(1, 30, 'FINISHED'),
    alert(2, 40, 'FINISHED'),
    alert(3, 50, 'IN_PROGRESS'),
  ]);
  // `?.` turns the null of a missing alert into the undefined of the table.
  expect((await db.alertDao.getAlertForUserAndStatus(userId, status))?.city).toBe(city);
});
