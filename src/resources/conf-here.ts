import { LogRedaction } from '../common/utils/log-redaction';
import { platform } from '../platform/platform';

export const SECRETS_ASSET = 'secrets.json';

const KEYS = {
  userId: 'here.user.id',
  clientId: 'here.client.id',
  accessKeyId: 'here.access.key.id',
  accessKeySecret: 'here.access.key.secret',
  tokenEndpointUrl: 'here.token.endpoint.url',
} as const;

type Field = keyof typeof KEYS;

const PREFIX = 'An error occured while transforming ConfHere.fromJson ';

/**
 * The map SDK credentials of the build, read from the packaged asset "secrets.json". Errors name the
 * key at fault and never quote the values: the asset holds the account's secret.
 */
export class ConfHere {
  constructor(
    readonly userId: string,
    readonly clientId: string,
    readonly accessKeyId: string,
    readonly accessKeySecret: string,
    readonly tokenEndpointUrl: string,
  ) {}

  static fromJson(json: unknown): ConfHere {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error(`${PREFIX}${SECRETS_ASSET}, not a JSON object`);
    }
    const map = json as Record<string, unknown>;
    const read = (field: Field): string => {
      const value = map[KEYS[field]];
      if (typeof value !== 'string') throw new Error(`${PREFIX}"${KEYS[field]}", missing or not a text`);
      return value;
    };
    return new ConfHere(
      read('userId'),
      read('clientId'),
      read('accessKeyId'),
      read('accessKeySecret'),
      read('tokenEndpointUrl'),
    );
  }

  toJson(): Record<string, string> {
    return {
      [KEYS.userId]: this.userId,
      [KEYS.clientId]: this.clientId,
      [KEYS.accessKeyId]: this.accessKeyId,
      [KEYS.accessKeySecret]: this.accessKeySecret,
      [KEYS.tokenEndpointUrl]: this.tokenEndpointUrl,
    };
  }

  /** Reads the asset; a missing asset fails with the asset loader's error. */
  static async load(): Promise<ConfHere> {
    const bytes = await platform.assets.load(SECRETS_ASSET);
    let json: unknown;
    try {
      json = JSON.parse(new TextDecoder().decode(bytes));
    } catch {
      // The parser's own message quotes the text around the fault, which may be the secret.
      throw new Error(`${PREFIX}${SECRETS_ASSET}, not valid JSON`);
    }
    const conf = ConfHere.fromJson(json);
    LogRedaction.addSecret(conf.accessKeySecret);
    return conf;
  }
}
