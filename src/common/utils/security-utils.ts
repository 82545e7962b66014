import { settings } from '../../config/settings';

const ZERO_IV = new Uint8Array(16);

/** The encryption of the password fields that the web service decrypts with the same key. */
export class SecurityUtils {
  /**
   * AES-128-CBC with PKCS#7 of the password's UTF-8 bytes, as lower-case hexadecimal. The initialisation
   * vector is all zero because the web service decrypts with a fixed one: equal passwords give equal texts.
   * Rejects when the `passwordEncryptionKey` setting is not 16 printable ASCII characters.
   */
  async encryptPassword(password: string): Promise<string> {
    const key = await crypto.subtle.importKey('raw', keyBytes(settings().passwordEncryptionKey), 'AES-CBC', false, [
      'encrypt',
    ]);
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-CBC', iv: ZERO_IV },
      key,
      new TextEncoder().encode(password),
    );
    return Array.from(new Uint8Array(cipher), (b) => b.toString(16).padStart(2, '0')).join('');
  }
}

function keyBytes(key: string): Uint8Array<ArrayBuffer> {
  if (!/^[\x20-\x7e]{16}$/.test(key)) {
    throw new Error('The passwordEncryptionKey setting must be exactly 16 printable ASCII characters');
  }
  return new TextEncoder().encode(key);
}
