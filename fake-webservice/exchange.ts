import type { Account, FakeStore } from './store';

export interface UploadedFile {
  field: string;
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** A request as an operation sees it: the form fields and, for an upload, its file part. */
export interface FakeRequest {
  path: string;
  fields: Map<string, string>;
  file?: UploadedFile;
}

export interface FakeReply {
  status: number;
  body: string | Uint8Array;
  contentType: string;
}

/** What every operation receives. */
export interface PublicContext {
  request: FakeRequest;
  store: FakeStore;
  /** The key the app encrypts the password fields with. */
  passwordEncryptionKey: string;
  /** The console of the service: where a real service would send a mail or an SMS. */
  log: (line: string) => void;
}

/** What the operations that need a signed-in user receive: the user that the "token" field names. */
export interface OperationContext extends PublicContext {
  account: Account;
}

/**
 * An operation with `auth` answers 457 unless the "token" field names a signed-in user, and 403 to the token of
 * an account whose confirmation code has not come back, unless it is `entry`: one that the start of the
 * application runs for such an account too (the push token, the pull of its own data).
 */
export type Operation =
  | { auth: false; handle(context: PublicContext): FakeReply | Promise<FakeReply> }
  | { auth: true; entry?: true; handle(context: OperationContext): FakeReply | Promise<FakeReply> };

export const reply = {
  json(status: number, value: unknown): FakeReply {
    return { status, body: JSON.stringify(value), contentType: 'application/json; charset=utf-8' };
  },
  text(status: number, text = ''): FakeReply {
    return { status, body: text, contentType: 'text/plain; charset=utf-8' };
  },
  bytes(bytes: Uint8Array): FakeReply {
    return { status: 200, body: bytes, contentType: 'application/octet-stream' };
  },
};
