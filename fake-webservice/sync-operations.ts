import { reply, type Operation } from './exchange';
import { numberField } from './json';
import { pullPayload } from './pull';

/** The pull by date; the push goes through the record operations. */
export const syncOperations: Record<string, Operation> = {
  '/apiMobile/sync': {
    auth: true,
    entry: true,
    handle({ request, store, account }) {
      const since = numberField(request.fields.get('lastPullDate')) ?? 0;
      return reply.json(200, pullPayload(store, account.userId, since));
    },
  },
};
