import type { SecureStorage } from './types';

/** The raw record store under the encrypted layer (IndexedDB in the browser). */
export type RawStore = {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
};

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

const KEY_RECORD = 'master-key';
const VALUE_PREFIX = 'v:';

/**
 * The web has no OS keystore. Values are sealed with AES-GCM under a key that WebCrypto generates as
 * non-extractable: the key object can be stored in IndexedDB and used again, but its bytes can never be
 * read by script, so a dump of the browser's storage yields only ciphertext.
 */
export function createWebCryptoStore(raw: RawStore, subtle: SubtleCrypto, random: (b: Uint8Array) => void): SecureStorage {
  let keyPromise: Promise<CryptoKey> | null = null;
  // The key record's read while the key is not known yet, shared by the values read meanwhile.
  let keyRead: Promise<unknown> | null = null;

  const keyFrom = async (stored: unknown): Promise<CryptoKey> => {
    if (stored && typeof stored === 'object' && 'type' in stored) return stored as CryptoKey;
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await raw.put(KEY_RECORD, key);
    return key;
  };

  /** The key; `stored` is a read of its record already under way. */
  const getKey = (stored?: Promise<unknown>): Promise<CryptoKey> => {
    if (!keyPromise) {
      keyPromise = (stored ?? raw.get(KEY_RECORD)).then(keyFrom);
      keyRead = null;
      keyPromise.catch(() => {
        keyPromise = null;
      });
    }
    return keyPromise;
  };

  return {
    async getItem(key) {
      // Until the key is known, its record is read beside the value rather than after it: at a start each
      // read is a round trip to the browser's storage.
      let storedKey: Promise<unknown> | undefined;
      if (!keyPromise) {
        if (!keyRead) {
          const read = raw.get(KEY_RECORD);
          keyRead = read;
          // A failed read is not kept: the next value read asks again.
          read.catch(() => {
            if (keyRead === read) keyRead = null;
          });
        }
        storedKey = keyRead;
      }
      const sealed = (await raw.get(VALUE_PREFIX + key)) as Sealed | undefined;
      if (!sealed || !(sealed.iv instanceof Uint8Array)) return null;
      try {
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await getKey(storedKey), sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // A value sealed under a key that no longer exists cannot be read: treat it as absent.
        return null;
      }
    },
    async setItem(key, value) {
      const iv = new Uint8Array(12);
      random(iv);
      const data = await subtle.encrypt({ name: 'AES-GCM', iv: iv as BufferSource }, await getKey(), new TextEncoder().encode(value));
      await raw.put(VALUE_PREFIX + key, { iv, data } satisfies Sealed);
    },
    async deleteItem(key) {
      await raw.delete(VALUE_PREFIX + key);
    },
  };
}
