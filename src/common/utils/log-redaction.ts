/**
 * Masks secrets before a line leaves the process (console or crash reports): tokens, passwords,
 * confirmation codes and push tokens, whether they stand in a JSON text (also escaped inside another
 * string), a form body, a "key: value" text, or are known values registered by the code that holds them.
 */
const SECRET_KEYS = [
  'token',
  'authToken',
  'accessToken',
  'pushToken',
  'fcmToken',
  'deviceToken',
  'firebaseToken',
  'password',
  'newPassword',
  'oldPassword',
  'pwd',
  'code',
  'confirmationCode',
  'validationCode',
  'secret',
  'accessKeySecret',
  'encryptionKey',
];

const MASK = '***';
const keyAlternation = SECRET_KEYS.join('|');

// "token":"abc" or \"token\":\"abc\" (a JSON text inside another JSON string), and "code": 123456.
const jsonString = new RegExp(`((?:\\\\)?"(?:${keyAlternation})(?:\\\\)?"\\s*:\\s*)((?:\\\\)?")(?:\\\\.|[^"\\\\])*?((?:\\\\)?")`, 'gi');
const jsonBare = new RegExp(`((?:\\\\)?"(?:${keyAlternation})(?:\\\\)?"\\s*:\\s*)(-?[0-9][0-9.eE+-]*|true|false)`, 'gi');
// token=abc&x=1 (form bodies, URLs) and token: abc (plain texts, maps printed by toString).
const formPair = new RegExp(`(\\b(?:${keyAlternation})=)[^&\\s"',;}]+`, 'gi');
const colonPair = new RegExp(`(\\b(?:${keyAlternation})\\s*:\\s*)(?!["\\\\])[^\\s,;}&]+`, 'gi');

const knownSecrets = new Set<string>();

export const LogRedaction = {
  /** A secret held at run time (a token just received): masked wherever it appears. */
  addSecret(value: string | null | undefined): void {
    if (value && value.length >= 4) knownSecrets.add(value);
  },

  forgetSecrets(): void {
    knownSecrets.clear();
  },

  redact(text: string): string {
    let out = text
      .replace(jsonString, `$1$2${MASK}$3`)
      .replace(jsonBare, `$1"${MASK}"`)
      .replace(formPair, `$1${MASK}`)
      .replace(colonPair, `$1${MASK}`);
    for (const secret of knownSecrets) out = out.split(secret).join(MASK);
    return out;
  },
};
