import { AesGcmSecretCipher, generateSecretKey } from '../aes-gcm-cipher';

/** The real cipher with its key in memory: tests see the same sealed texts as the browser stores. */
export class MemorySecretCipher extends AesGcmSecretCipher {
  private current: Promise<CryptoKey> | undefined;

  constructor() {
    super(() => (this.current ??= generateSecretKey()));
  }

  /** The key is lost (storage cleared): texts sealed before no longer open. */
  forgetKey(): void {
    this.current = undefined;
  }
}
