import type { FakeStore } from './store';

/**
 * Anybody who knows a number can make contacts with it and invite it again and again: one owner pushes one
 * person at most one invitation in this time, however many it sends (each still gets its notification row).
 */
export const INVITATION_NOTICE_INTERVAL_MS = 60 * 60 * 1000;

/** Whether `owner` may push `userId` an invitation now; when it may, the time is kept for the next one. */
export function mayTellOfInvitation(store: FakeStore, owner: number | null, userId: number): boolean {
  const key = `${owner}:${userId}`;
  const now = Date.now();
  const last = store.invitationNotices.get(key);
  if (last !== undefined && now - last < INVITATION_NOTICE_INTERVAL_MS) return false;
  store.invitationNotices.set(key, now);
  return true;
}
