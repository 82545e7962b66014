import { reply, type Operation } from './exchange';
import { parseObject } from './json';
import { objectTypeOf } from './object-types';

/**
 * What the end-to-end runs need of the service that no client operation offers: an account that can sign in
 * at once (a real one waits for the code sent by SMS), records already on the service before the device
 * signs in, and a session that the service ends. Only a service
 * started with `testRoutes` answers them.
 */
export const testOperations: Record<string, Operation> = {
  /** Fields "login", "password" (default "password") and "profile" (JSON object); answers the user id. */
  '/test/addUser': {
    auth: false,
    handle({ request, store }) {
      const login = request.fields.get('login');
      if (!login || store.accountByLogin(login)) return reply.text(400, 'A new login is needed');
      const profile = parseObject(request.fields.get('profile') ?? '{}');
      if (!profile) return reply.text(400, 'The profile is no JSON object');
      const password = request.fields.get('password') ?? 'password';
      return reply.json(200, { userId: store.addUser({ login, password, profile }).userId });
    },
  },

  /** Fields "login" (the owner), "objectType" and "data" (its JSON form); answers the record's server id. */
  '/test/seed': {
    auth: false,
    handle({ request, store }) {
      const account = store.accountByLogin(request.fields.get('login'));
      const type = objectTypeOf(request.fields.get('objectType'));
      const data = parseObject(request.fields.get('data'));
      if (!account || !type || !data) return reply.text(400, 'A known login, object type and JSON object are needed');
      return reply.json(200, { serverId: store.seed(type, data, account.userId).serverId });
    },
  },

  /** Field "login": the account's token is refused from now on (457), as after a session ended elsewhere. */
  '/test/expireToken': {
    auth: false,
    handle({ request, store }) {
      const account = store.accountByLogin(request.fields.get('login'));
      if (!account) return reply.text(404, 'Unknown login');
      store.expireToken(account.userId);
      return reply.text(200);
    },
  },

  /** Field "login": the confirmation code that a real service would mail to it; null once the account is validated. */
  '/test/confirmationCode': {
    auth: false,
    handle({ request, store }) {
      const login = request.fields.get('login');
      if (!login || !store.accountByLogin(login)) return reply.text(404, 'Unknown login');
      return reply.json(200, { code: store.confirmationCode(login) });
    },
  },

  /** Field "login": whether a device of the account registered its push token (it can then receive pushes). */
  '/test/pushDevice': {
    auth: false,
    handle({ request, store }) {
      const account = store.accountByLogin(request.fields.get('login'));
      if (!account) return reply.text(404, 'Unknown login');
      return reply.json(200, { registered: Boolean(account.firebaseToken) });
    },
  },

  /**
   * Fields "login", "data" (JSON object of texts) and optionally "title" and "body": a push to the account's
   * device, as the service sends one; answers whether a device received it.
   */
  '/test/push': {
    auth: false,
    handle({ request, store }) {
      const account = store.accountByLogin(request.fields.get('login'));
      const data = parseObject(request.fields.get('data'));
      if (!account || !data || !Object.values(data).every((v) => typeof v === 'string')) {
        return reply.text(400, 'A known login and a JSON object of texts are needed');
      }
      if (!account.firebaseToken) return reply.json(200, { delivered: false });
      const title = request.fields.get('title');
      const body = request.fields.get('body');
      const notification =
        title === undefined && body === undefined ? {} : { notification: { title: title ?? '', body: body ?? '' } };
      store.pushes.send(account.firebaseToken, { data: data as Record<string, string>, ...notification });
      return reply.json(200, { delivered: true });
    },
  },

  /** Fields "login" and "objectType": the JSON forms of the account's records of that type, oldest first. */
  '/test/records': {
    auth: false,
    handle({ request, store }) {
      const account = store.accountByLogin(request.fields.get('login'));
      const type = objectTypeOf(request.fields.get('objectType'));
      if (!account || !type) return reply.text(400, 'A known login and object type are needed');
      return reply.json(
        200,
        store
          .list(type)
          .filter((r) => r.ownerId === account.userId)
          .map((r) => r.json),
      );
    },
  },

  /** The bug reports received so far: their fields in order, file name and database copy (Base64). */
  '/test/receivedBugReports': {
    auth: false,
    handle({ store }) {
      return reply.json(
        200,
        store.bugReports.map((r) => ({
          fields: r.fields,
          fileName: r.fileName ?? null,
          database: r.database ? Buffer.from(r.database).toString('base64') : null,
        })),
      );
    },
  },
};
