import { reply, type Operation } from './exchange';

/**
 * The push platform's side of local runs and tests, which a real deployment takes from its push platform:
 * a device fetches the pushes sent to its push token by a long poll. The token is the device's credential
 * here, as it is what the service addresses; it travels in the form, never in the address that is logged.
 */
export const pushOperations: Record<string, Operation> = {
  /** Fields "pushToken" and "after" (the id of the last push received, 0 for none). */
  '/push/poll': {
    auth: false,
    async handle({ request, store }) {
      const pushToken = request.fields.get('pushToken');
      if (!pushToken) return reply.text(400, 'A push token is needed');
      const after = Number(request.fields.get('after') ?? '0');
      const messages = await store.pushes.poll(pushToken, Number.isSafeInteger(after) ? after : 0);
      return reply.json(200, { messages });
    },
  },
};
