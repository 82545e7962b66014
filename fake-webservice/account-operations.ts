/*
 * Answers the account routes that work without a token, by reading and changing the accounts of
 * the store. An account signs up with a pending code, and a non-null `code` is what marks it as
 * not yet validated: sign-in is held at 423 until validation sets it to null. Sign-up and resend
 * both end by logging the code, while validation counts the wrong ones. Handlers report refusals
 * as status codes and do not throw them.
 */
import { reply, type Operation, type PublicContext } from './exchange';
import { parseObject, type JsonObject } from './json';
import { withToken } from './outgoing';
import { decryptPassword } from './password-cipher';
import { relinkContacts, userIdOfPhone } from './phones';
import { hashPassword, MAX_CODE_TRIES, type Account } from './store';

/** Sign-up, sign-in, validation with the code, a new code and the password reset. None takes a token. */
export const accountOperations: Record<string, Operation> = {
  '/apiMobile/getToken': {
    auth: false,
    handle({ request, store, passwordEncryptionKey }) {
      const account = store.accountByLogin(request.fields.get('login'));
      const password = decryptPassword(request.fields.get('password'), passwordEncryptionKey);
      // An unknown login, a password that does not decrypt and a wrong password share one answer,
      // so the caller cannot tell which it was.
      if (!account || password === undefined || hashPassword(password) !== account.passwordHash) {
        return reply.text(401, 'Wrong login or password');
      }
      const user = store.get('User', account.userId)!;
      // Tested after the password, so only someone who knows it learns that the account awaits its
      // code and gets the phone number.
      if (account.code !== null) return reply.json(423, { phoneNumber: user.json.phoneNumber ?? null });
      return reply.json(200, withToken(user, account.token));
    },
  },

  '/apiMobile/signUp': {
    auth: false,
    handle(context) {
      const { request, store, passwordEncryptionKey } = context;
      const data = parseObject(request.fields.get('data'));
      // A missing key or a value that is not a string reads as undefined, so a number sent as
      // `username` is refused with 400 below.
      const text = (key: string) => (typeof data?.[key] === 'string' ? (data[key] as string) : undefined);
      const login = text('username');
      const password = decryptPassword(text('password'), passwordEncryptionKey);
      if (!login || password === undefined) return reply.text(400, 'Invalid sign-up data');
      // The e-mail is tested before the phone number: a sign-up that repeats both gets 461, not
      // 462.
      if (store.accountByLogin(login)) return reply.text(461, 'An account exists with this e-mail');
      const phoneNumber = text('phoneNumber') ?? null;
      if (userIdOfPhone(store, phoneNumber) !== null)
        return reply.text(462, 'An account exists with this phone number');
      // Only whole digits with an optional minus sign become a number: '631152000000' is kept,
      // '1990-01-01' becomes null and the sign-up still goes through.
      const birth = text('dateNaissance');
      const profile: JsonObject = {
        lastname: text('lastname') ?? null,
        firstname: text('firstname') ?? null,
        phoneNumber,
        dateNaissance: birth !== undefined && /^-?\d+$/.test(birth) ? Number(birth) : null,
        gender: text('gender') ?? null,
      };
      // No contact is this account before its code comes back: validation links them.
      const { account, user } = store.createUser(login, password, profile, false);
      announceCode(context, account);
      return reply.json(200, withToken(user, account.token));
    },
  },

  // After MAX_CODE_TRIES wrong codes the code is void, the right one included, until a new one is asked for.
  '/apiMobile/validateAccount': {
    auth: false,
    handle({ request, store }) {
      const account = store.accountByLogin(request.fields.get('login'));
      const code = request.fields.get('code');
      const user = account && store.get('User', account.userId);
      // The count is tested before the code is compared; in the other order the right code would
      // still pass after too many tries.
      if (!account || !user || account.code === null || account.wrongCodes >= MAX_CODE_TRIES) {
        return reply.text(401, 'Invalid code');
      }
      if (code !== account.code) {
        account.wrongCodes++;
        return reply.text(401, 'Invalid code');
      }
      // From here sign-in is open, and a second validation finds no pending code and gets 401.
      account.code = null;
      store.change(user, { accountValidated: true, lastModifDate: Date.now() });
      relinkContacts(store);
      return reply.json(200, withToken(user, account.token));
    },
  },

  '/apiMobile/resendValidateAccountMail': {
    auth: false,
    handle(context) {
      const account = context.store.accountByLogin(context.request.fields.get('login'));
      if (!account || account.code === null) return reply.text(401, 'No account waiting for a code');
      // The renewal must come before the announcement, which logs whatever code the account holds
      // at that moment.
      context.store.renewCode(account);
      announceCode(context, account);
      return reply.text(200);
    },
  },

  '/apiMobile/resetPassword': {
    auth: false,
    handle({ request, store, log }) {
      const account = store.accountByLogin(request.fields.get('login'));
      if (!account) return reply.text(401, 'Unknown e-mail');
      // The log line is the whole effect: the password hash stays as it was.
      log(`[fake web service] password reset mail for ${account.login}`);
      return reply.text(200);
    },
  },
};

/** A real service mails the code; the fake prints it where the developer sees it. */
function announceCode({ log }: PublicContext, account: Account): void {
  log(`[fake web service] confirmation code for ${account.login}: ${account.code}`);
}
