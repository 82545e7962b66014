import { SEALED_PREFIX, type SecretCipher } from './secret-cipher';

const IV_BYTES = 12;
/** Binds every sealed text to this use: a ciphertext made for something else does not open here. */
const CONTEXT = new TextEncoder().encode('ravix:secret-cipher:v1');

/** A new AES-256-GCM key that cannot be exported: the key's bytes never reach our code. */
export function generateSecretKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Seals with AES-GCM under the key that `key` gives: a fresh random IV per text, stored in front of the
 * ciphertext, and the authentication tag that makes any change to the sealed text fail to open.
 */
export class AesGcmSecretCipher implements SecretCipher {
  constructor(private readonly key: () => Promise<CryptoKey>) {}

  async seal(clear: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: CONTEXT },
      await this.key(),
      new TextEncoder().encode(clear),
    );
    const out = new Uint8Array(IV_BYTES + sealed.byteLength);
    out.set(iv);
    out.set(new Uint8Array(sealed), IV_BYTES);
    return SEALED_PREFIX + toBase64(out);
  }

  async open(sealed: string): Promise<string> {
    if (!sealed.startsWith(SEALED_PREFIX)) throw new Error('Not a sealed text');
    try {
      const bytes = fromBase64(sealed.slice(SEALED_PREFIX.length));
      const clear = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: CONTEXT },
        await this.key(),
        bytes.subarray(IV_BYTES),
      );
      return new TextDecoder().decode(clear);
    } catch {
      // The engine's own error says nothing useful and must not suggest that the text was read.
      throw new Error("The sealed text cannot be opened with this device's key");
    }
  }
}
