import { webcrypto } from 'node:crypto';

import { createWebCryptoStore, type RawStore } from './webCryptoStore';

/** Stands in for IndexedDB: keeps exactly the objects it is given, as the browser would. */
function rawStore() {
  const records = new Map<string, unknown>();
  const store: RawStore = {
    get: async (k) => records.get(k),
    put: async (k, v) => {
      records.set(k, v);
    },
    delete: async (k) => {
      records.delete(k);
    },
  };
  return { store, records };
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const random = (b: Uint8Array) => {
  webcrypto.getRandomValues(b as Uint8Array<ArrayBuffer>);
};

/** Everything the store holds, as bytes and text, the way a dump of the browser's storage would see it. */
function dump(records: Map<string, unknown>): string {
  const parts: string[] = [];
  for (const [k, v] of records) {
    parts.push(k);
    if (v && typeof v === 'object' && 'data' in v) {
      const sealed = v as { iv: Uint8Array; data: ArrayBuffer };
      parts.push(Buffer.from(sealed.data).toString('latin1'), Buffer.from(sealed.data).toString('base64'));
    } else parts.push(JSON.stringify(v));
  }
  return parts.join('\n');
}

describe('web secure storage', () => {
  it('round-trips values while holding only ciphertext under a key that cannot be exported', async () => {
    const { store, records } = rawStore();
    const secure = createWebCryptoStore(store, subtle, random);
    const token = 'tok_9f8e7d6c5b4a39281706f5e4d3c2b1a0';
    await secure.setItem('kyv_token', token);
    expect(await secure.getItem('kyv_token')).toBe(token);
    expect(dump(records)).not.toContain(token);
    expect(dump(records)).not.toContain(Buffer.from(token).toString('base64'));
    const key = records.get('master-key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reopens with the stored key, and a value sealed under a lost key reads as absent', async () => {
    const { store, records } = rawStore();
    await createWebCryptoStore(store, subtle, random).setItem('kyv_identity', 'id-1');
    expect(await createWebCryptoStore(store, subtle, random).getItem('kyv_identity')).toBe('id-1');
    records.delete('master-key');
    expect(await createWebCryptoStore(store, subtle, random).getItem('kyv_identity')).toBeNull();
  });

  it('deletes values and uses a fresh IV for every write', async () => {
    const { store, records } = rawStore();
    const secure = createWebCryptoStore(store, subtle, random);
    await secure.setItem('a', 'same');
    const first = (records.get('v:a') as { iv: Uint8Array }).iv.join();
    await secure.setItem('a', 'same');
    expect((records.get('v:a') as { iv: Uint8Array }).iv.join()).not.toBe(first);
    await secure.deleteItem('a');
    expect(await secure.getItem('a')).toBeNull();
  });

  it('reads a value and the key it is sealed under at once, not one after the other', async () => {
    const { store, records } = rawStore();
    await createWebCryptoStore(store, subtle, random).setItem('kyv_token', 'tok-1');
    // Each read answers only when let go, as a busy browser's storage would.
    const asked: string[] = [];
    const held: (() => void)[] = [];
    const slow: RawStore = {
      ...store,
      get: (k) => {
        asked.push(k);
        return new Promise((resolve) => held.push(() => resolve(records.get(k))));
      },
    };
    const reading = createWebCryptoStore(slow, subtle, random);
    // The start reads the session's two values at once: the key's record is read once for both.
    const read = reading.getItem('kyv_token');
    const other = reading.getItem('kyv_identity');
    await Promise.resolve();
    expect(asked.sort()).toEqual(['master-key', 'v:kyv_identity', 'v:kyv_token']);
    held.splice(0).forEach((release) => release());
    expect(await read).toBe('tok-1');
    expect(await other).toBeNull();
    expect(asked).toHaveLength(3);
  });
});
