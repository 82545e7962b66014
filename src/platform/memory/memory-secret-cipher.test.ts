/*
 * Checks the sealing contract of the in-memory cipher: sealed texts hide their content, open only
 * when intact, and depend on the key that sealed them.
 */
import { describe, expect, it } from 'vitest';
import { isSealed, SEALED_PREFIX } from '../secret-cipher';
import { MemorySecretCipher } from './memory-secret-cipher';

describe('MemorySecretCipher', () => {
  it('seals a text that does not show it, differently each time, and opens it again', async () => {
    const cipher = new MemorySecretCipher();
    const clear = 'tok-éà-123456789';
    // Equal results here would reveal that two sealed texts hold the same secret.
    const [a, b] = [await cipher.seal(clear), await cipher.seal(clear)];
    expect(a).not.toBe(b);
    for (const sealed of [a, b]) {
      expect(isSealed(sealed)).toBe(true);
      expect(sealed).not.toContain('tok');
      expect(await cipher.open(sealed)).toBe(clear);
    }
    expect(await cipher.open(await cipher.seal(''))).toBe('');
  });

  // The altered case ends in AAAA, or in BBBB when the text already ended in AAAA, so it is sure
  // to differ from what was sealed.
  it.each([
    ['altered', (s: string) => s.slice(0, -4) + (s.endsWith('AAAA') ? 'BBBB' : 'AAAA')],
    ['cut short', (s: string) => s.slice(0, SEALED_PREFIX.length + 8)],
    ['not base64', () => `${SEALED_PREFIX}%%%`],
    ['not sealed at all', () => 'tok-1'],
  ])('refuses a text that was %s', async (_, change) => {
    const cipher = new MemorySecretCipher();
    const sealed = await cipher.seal('tok-1');
    await expect(cipher.open(change(sealed))).rejects.toThrow(/cannot be opened|Not a sealed text/);
  });

  it('cannot open what was sealed under a key it lost, and a new key is made for the next seal', async () => {
    const cipher = new MemorySecretCipher();
    const before = await cipher.seal('tok-1');
    // Clears the cached key, so the next request for one generates another.
    cipher.forgetKey();
    await expect(cipher.open(before)).rejects.toThrow("The sealed text cannot be opened with this device's key");
    expect(await cipher.open(await cipher.seal('tok-2'))).toBe('tok-2');
  });
});
