import type { WSResponse } from '../common/managers/ws-response';
import { WSResult } from '../common/managers/ws-result';
import { SyncManager } from './sync-manager';
import { WebServiceManager } from './web-service-manager';

/**
 * Confirms the account created with `login` with the code that the user received, then brings the local data
 * up to date; when a synchronisation is already under way, its answer stands for this one. Answers the
 * refusal of the confirmation, or the result of the synchronisation.
 */
export async function confirmAccountAndSync(login: string, code: string): Promise<WSResponse> {
  const validated = await new WebServiceManager().validateAccount(login, code);
  if (validated.result !== WSResult.SUCCESS) return validated;
  let synced = await SyncManager.instance.doSync();
  while (synced.result === WSResult.ERROR_ALREADY_IN_SYNC) {
    const running = SyncManager.instance.current;
    synced = running ? await running : await SyncManager.instance.doSync();
  }
  return synced;
}
