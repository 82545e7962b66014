import { WSResponse } from '../common/managers/ws-response';
import { WSResult } from '../common/managers/ws-result';

/** Enough tries to get past the synchronisations other callers start meanwhile. */
const MAX_ATTEMPTS = 3;

/**
 * A synchronisation that starts after a push arrived, so that what the push names is stored: one that runs
 * already may have pulled before the service wrote it, so it is waited for and another one runs. One that
 * another caller starts in between began after the push too: its answer serves.
 */
export async function syncAfterPush(): Promise<WSResponse> {
  // The synchronisation's code loads with its first use: the sign-in screen of a new user never needs it.
  const sync = (await import('./sync-manager')).SyncManager.instance;
  let response: WSResponse = WSResponse.of(WSResult.ERROR_ALREADY_IN_SYNC);
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    const running = sync.current;
    if (running) await running;
    response = await sync.doSync();
    if (response.result !== WSResult.ERROR_ALREADY_IN_SYNC) return response;
    const other = sync.current;
    if (other) return other;
  }
  return response;
}
