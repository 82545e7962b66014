import type { AppDatabase } from '../database/app-database';
import { openTestDatabase } from './dao-test-support';

export const ADD = 'ObjectToPushOperation.ADD';
export const UPDATE = 'ObjectToPushOperation.UPDATE';
export const DELETE = 'ObjectToPushOperation.DELETE';

/** Dates of a record made earlier than the test's clock. */
export const dates = { creationDate: 1, lastModifDate: 1 };

/** The push queue as [table, operation, row id], in the order it will be sent. */
export async function queueOf(db: AppDatabase): Promise<[string, string, number][]> {
  return (await db.objectToPushDao.getAllObjectsToPush()).map((row) => [row.tableName, row.operation, row.idRow]);
}

/** A fresh database on the real engine, also installed as `appDatabase`, with its queue reader. */
export async function openRepositoryDatabase(): Promise<{ db: AppDatabase; queue: () => ReturnType<typeof queueOf> }> {
  const { db } = await openTestDatabase();
  return { db, queue: () => queueOf(db) };
}
