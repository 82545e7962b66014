import { AesGcmSecretCipher, generateSecretKey } from '../aes-gcm-cipher';

const DATABASE = 'ravix-keys';
const STORE = 'keys';
const KEY_NAME = 'secret-cipher';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function openKeyDatabase(): Promise<IDBDatabase> {
  const r = indexedDB.open(DATABASE, 1);
  r.onupgradeneeded = () => r.result.createObjectStore(STORE);
  return request(r);
}

/**
 * The sealing key, kept in IndexedDB as a non-extractable CryptoKey: the browser stores the key object
 * itself, and no script (ours included) can read its bytes. Created on first use.
 */
async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openKeyDatabase();
  try {
    const found = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_NAME));
    if (found instanceof CryptoKey) return found;
    const key = await generateSecretKey();
    try {
      // `add`, not `put`: a key that another page stored meanwhile is kept, and read back below.
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_NAME));
      return key;
    } catch {
      const stored = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_NAME));
      if (stored instanceof CryptoKey) return stored;
      throw new Error('The sealing key could not be stored');
    }
  } finally {
    db.close();
  }
}

export class WebSecretCipher extends AesGcmSecretCipher {
  private current: Promise<CryptoKey> | undefined;

  constructor() {
    super(() => {
      // A failed load is tried again at the next use rather than kept.
      this.current ??= loadOrCreateKey().catch((error: unknown) => {
        this.current = undefined;
        throw error;
      });
      return this.current;
    });
  }
}
