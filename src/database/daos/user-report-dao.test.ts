/*
 * Checks that an answer is found only by its user and report together, and how its stored mark is
 * read back as a boolean.
 */
import { expect, it } from 'vitest';
import { UserReport } from '../models/user-report';
import { insertRows, openTestDatabase } from '../../test/dao-test-support';

it('finds this user’s answer to this report only, and reads any non-zero mark as a confirmation', async () => {
  const { db } = await openTestDatabase();
  await db.userReportDao.insertAll([
    new UserReport({ userId: 1, reportId: 10, confirmed: false, creationDate: 1, lastModifDate: 1 }),
    new UserReport({ userId: 2, reportId: 11, confirmed: true, creationDate: 1, lastModifDate: 1 }),
  ]);
  // Written as a raw row, since the model's confirmed is a boolean and could not hold 2.
  await insertRows(db, 'UserReport', [{ userId: 3, reportId: 12, confirmed: 2, creationDate: 1, lastModifDate: 1 }]);
  const dao = db.userReportDao;
  expect((await dao.getByUserIdAndReportId(1, 10))?.confirmed).toBe(false);
  // User 1 and report 11 both occur, but in different rows.
  expect(await dao.getByUserIdAndReportId(1, 11)).toBeNull();
  expect(await dao.getByUserIdAndReportId(2, 10)).toBeNull();
  expect((await dao.getByUserIdAndReportId(3, 12))?.confirmed).toBe(true);
});
