import { createDecipheriv } from 'node:crypto';

/**
 * Reads a password field as the app writes it: AES-128-CBC, PKCS#7, a zero initialisation vector, in
 * lower-case hexadecimal. Undefined when the text is not such a cipher text under `key`.
 */
export function decryptPassword(hex: string | undefined, key: string): string | undefined {
  if (hex === undefined || !/^(?:[0-9a-f]{32})+$/.test(hex)) return undefined;
  try {
    const decipher = createDecipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.alloc(16));
    const clear = Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]);
    return new TextDecoder('utf-8', { fatal: true }).decode(clear);
  } catch {
    return undefined;
  }
}
