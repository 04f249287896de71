/*
 * Exercises the encrypted store and its IndexedDB key source over an in-memory storage whose
 * entries the tests can read and alter directly. The tampering cases share one path: seal a value
 * through the store, change or move the text at rest, then read it back and expect null. Keys come
 * either from memory, one per fixture, or from a real IndexedDB database with a random name, so no
 * run finds another's key.
 */
import { MemoryKeyValueStorage } from './key_value_storage';
import {
  EncryptedProtectedStore,
  IndexedDbKeySource,
  generateProtectedKey,
} from './protected_store';
import type { EncryptionKeySource } from './protected_store';

const card =
  '{"id":"1","stripe_number":"4242424242424242","stripe_exp_month":"12","stripe_exp_year":"2030","stripe_cvc":"123"}';

/**
 * The promise is made once and handed out on every call, so one store keeps one key, while two
 * calls of this helper give two unrelated keys. The lost-key test relies on that.
 */
function fixedKey(): EncryptionKeySource {
  const key = generateProtectedKey();
  return { key: () => key };
}

function atRest(storage: MemoryKeyValueStorage, key: string): string {
  const stored = storage.entries.get(key);
  if (stored === undefined) throw new Error(`nothing stored under ${key}`);
  return stored;
}

describe('EncryptedProtectedStore', () => {
  it('reads back what it wrote, with the texts of any language', async () => {
    const store = new EncryptedProtectedStore(new MemoryKeyValueStorage(), fixedKey());
    await store.write('current_user', '{"name":"王小明","api_token":"tok"}');
    await store.write('empty', '');
    expect(await store.read('current_user')).toBe('{"name":"王小明","api_token":"tok"}');
    // An empty text still seals to 28 bytes, a 12-byte IV and a 16-byte tag, so it passes the
    // length check and stays distinct from an absent key.
    expect(await store.read('empty')).toBe('');
    expect(await store.read('absent')).toBeNull();
  });

  it('keeps neither the value nor its pieces readable at rest, with a fresh IV per write', async () => {
    const storage = new MemoryKeyValueStorage();
    const store = new EncryptedProtectedStore(storage, fixedKey());
    await store.write('credit_card', card);
    const first = atRest(storage, 'credit_card');
    await store.write('credit_card', card);
    const second = atRest(storage, 'credit_card');

    for (const stored of [first, second]) {
      expect(stored).not.toContain('4242');
      expect(stored).not.toContain('stripe');
      // Base64 alone would hide the digits from the two checks above, so the bytes behind the
      // "v1:" mark are searched as well.
      expect(atob(stored.slice(stored.indexOf(':') + 1))).not.toContain('4242');
    }
    expect(second).not.toBe(first);
  });

  // The sixth character from the end lies before any "=" padding, and swapping A for B guarantees
  // a real change. Cutting to 20 characters leaves 17 of Base64, at most 12 whole bytes, which is
  // no more than the IV. The two cases without the mark are turned away before the key is asked
  // for.
  it.each([
    [
      'a flipped ciphertext character',
      (s: string) => s.slice(0, -6) + (s.at(-6) === 'A' ? 'B' : 'A') + s.slice(-5),
    ],
    ['a truncated value', (s: string) => s.slice(0, 20)],
    ['a value without its format mark', (s: string) => s.slice(s.indexOf(':') + 1)],
    ['text that is not Base64', () => 'v1:@@not base64@@'],
    ['the plain value written by someone else', () => card],
  ])('reads %s as absent', async (_name, tamper) => {
    const storage = new MemoryKeyValueStorage();
    const store = new EncryptedProtectedStore(storage, fixedKey());
    await store.write('credit_card', card);
    storage.entries.set('credit_card', tamper(atRest(storage, 'credit_card')));
    expect(await store.read('credit_card')).toBeNull();
  });

  it('reads a value moved under another key as absent', async () => {
    const storage = new MemoryKeyValueStorage();
    const store = new EncryptedProtectedStore(storage, fixedKey());
    await store.write('credit_card', card);
    // The text is intact and the encryption key is the same; only the entry name, authenticated as
    // additional data, differs.
    storage.entries.set('current_user', atRest(storage, 'credit_card'));
    expect(await store.read('current_user')).toBeNull();
  });

  it('reads values sealed under a lost key as absent', async () => {
    const storage = new MemoryKeyValueStorage();
    await new EncryptedProtectedStore(storage, fixedKey()).write('current_user', 'x');
    expect(await new EncryptedProtectedStore(storage, fixedKey()).read('current_user')).toBeNull();
  });

  it('deletes one key or all of them', async () => {
    const storage = new MemoryKeyValueStorage();
    const store = new EncryptedProtectedStore(storage, fixedKey());
    await Promise.all([store.write('a', '1'), store.write('b', '2'), store.write('c', '3')]);
    await store.delete('a');
    expect([await store.read('a'), await store.read('b')]).toEqual([null, '2']);
    await store.deleteAll();
    expect(storage.entries.size).toBe(0);
  });

  it('sees a write in a read started right after it', async () => {
    const store = new EncryptedProtectedStore(new MemoryKeyValueStorage(), fixedKey());
    // Neither write is awaited: the read queues behind both, so it must see the later value.
    void store.write('current_user', 'old');
    void store.write('current_user', 'new');
    expect(await store.read('current_user')).toBe('new');
  });
});

describe('IndexedDbKeySource', () => {
  it('keeps one non-extractable key across restarts, so values stay readable', async () => {
    const storage = new MemoryKeyValueStorage();
    const dbName = `protected_test_${Math.random()}`;
    const firstRun = new IndexedDbKeySource(indexedDB, dbName);
    const key = await firstRun.key();
    expect(key.extractable).toBe(false);
    await new EncryptedProtectedStore(storage, firstRun).write('current_user', '{"id":"7"}');

    // A new source holds no pending promise, so it has to fetch the key from the database.
    const afterRestart = new EncryptedProtectedStore(
      storage,
      new IndexedDbKeySource(indexedDB, dbName),
    );
    expect(await afterRestart.read('current_user')).toBe('{"id":"7"}');
  });

  it('makes one key when two first uses race', async () => {
    const dbName = `protected_test_${Math.random()}`;
    // Two instances are needed, since a single one would share its pending promise and never race.
    const [a, b] = await Promise.all([
      new IndexedDbKeySource(indexedDB, dbName).key(),
      new IndexedDbKeySource(indexedDB, dbName).key(),
    ]);
    const storage = new MemoryKeyValueStorage();
    // The key bytes cannot be exported for comparison, so sealing with one and opening with the
    // other shows they are equal.
    await new EncryptedProtectedStore(storage, { key: async () => a }).write('k', 'v');
    expect(await new EncryptedProtectedStore(storage, { key: async () => b }).read('k')).toBe('v');
  });
});
