/*
 * Pins encryptPassword to fixed ciphertexts, decrypts them again with the fake service's own
 * function, then checks which keys are refused. The key setting is overridden before each call,
 * because encryptPassword reads it at call time.
 */
import { describe, expect, it } from 'vitest';
import { decryptPassword } from '../../../fake-webservice/password-cipher';
import { overrideSettings } from '../../config/settings';
import { SecurityUtils } from './security-utils';

const KEY = 'test-key-16bytes';

describe('SecurityUtils.encryptPassword', () => {
  // The first password has 15 characters but 16 UTF-8 bytes, so PKCS#7 adds a whole block: 32
  // bytes, 64 hex digits.
  it.each([
    ['Mot de passe é1', '5cc9e8913f9bab7c0a3573e5fc0f9ff1f4a016291e7e6380d7e476ec0437ccae'],
    ['', '13bbbe4ad3f01f6b1fe33ea2e195f86c'],
    ['0123456789abcdef', 'eeabcaf2cbb60c52f3513d239a4dcd6df2744c8eb4583f3c094bb951b16d1e9a'],
  ])('encrypts "%s" to the AES-128-CBC, PKCS#7, zero-vector text that the web service decrypts', async (clear, hex) => {
    overrideSettings({ passwordEncryptionKey: KEY });
    const cipher = await new SecurityUtils().encryptPassword(clear);
    expect(cipher).toBe(hex);
    expect(decryptPassword(cipher, KEY)).toBe(clear);
  });

  // The last key has 15 characters but 16 UTF-8 bytes: a check of byte length alone would accept
  // it.
  it.each([
    ['missing', ''],
    ['15 characters long', 'test-key-16byte'],
    ['not ASCII', 'test-key-16bytè'],
  ])('refuses a key that is %s', async (_, key) => {
    overrideSettings({ passwordEncryptionKey: key });
    await expect(new SecurityUtils().encryptPassword('secret')).rejects.toThrow(
      'The passwordEncryptionKey setting must be exactly 16 printable ASCII characters',
    );
  });
});
