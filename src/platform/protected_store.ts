// The protected store: values encrypted at rest with AES-GCM under a key that
// cannot leave WebCrypto (kept in IndexedDB). It must never write a value in
// clear, and a value it cannot decrypt reads as absent, never as garbage.

import type { ProtectedStore } from './services';
import type { KeyValueStorage } from './key_value_storage';
import { base64ToBytes, bytesToBase64 } from './http';

export interface EncryptionKeySource {
  /** The store's AES-GCM key, made on first use. */
  key(): Promise<CryptoKey>;
}

const FORMAT = 'v1:';
const IV_BYTES = 12;

/** A fresh non-extractable AES-GCM key. */
export function generateProtectedKey(
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** Keeps the key in IndexedDB: a CryptoKey is stored as itself, its bytes stay unreadable. */
export class IndexedDbKeySource implements EncryptionKeySource {
  private pending: Promise<CryptoKey> | undefined;

  constructor(
    private readonly factory: IDBFactory = globalThis.indexedDB,
    private readonly dbName = 'protected_store',
    private readonly keyName = 'aes-gcm',
  ) {}

  key(): Promise<CryptoKey> {
    this.pending ??= this.loadOrCreate().catch((error: unknown) => {
      this.pending = undefined;
      throw error;
    });
    return this.pending;
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const db = await this.open();
    try {
      const existing = await this.request<unknown>(db, 'readonly', (store) =>
        store.get(this.keyName),
      );
      if (existing instanceof CryptoKey) return existing;
      const created = await generateProtectedKey();
      // "add" fails when another tab stored its key first; that key then wins.
      try {
        await this.request(db, 'readwrite', (store) => store.add(created, this.keyName));
        return created;
      } catch {
        const winner = await this.request<unknown>(db, 'readonly', (store) =>
          store.get(this.keyName),
        );
        if (winner instanceof CryptoKey) return winner;
        throw new Error('the protected store key could not be kept');
      }
    } finally {
      db.close();
    }
  }

  private open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const opening = this.factory.open(this.dbName, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore('keys');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('IndexedDB could not be opened'));
      opening.onblocked = () => reject(new Error('IndexedDB is blocked'));
    });
  }

  private request<T>(
    db: IDBDatabase,
    mode: IDBTransactionMode,
    make: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    return new Promise((resolve, reject) => {
      const tx = db.transaction('keys', mode);
      const req = make(tx.objectStore('keys'));
      let result: T;
      req.onsuccess = () => {
        result = req.result as T;
      };
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error ?? req.error ?? new Error('IndexedDB request failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}

export class EncryptedProtectedStore implements ProtectedStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly keys: EncryptionKeySource,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  read(key: string): Promise<string | null> {
    return this.serial(async () => {
      const stored = await this.storage.get(key);
      if (stored === null) return null;
      return this.decrypt(key, stored);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
        await this.keys.key(),
        new TextEncoder().encode(value),
      );
      const packed = new Uint8Array(IV_BYTES + sealed.byteLength);
      packed.set(iv);
      packed.set(new Uint8Array(sealed), IV_BYTES);
      await this.storage.set(key, FORMAT + bytesToBase64(packed));
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(() => this.storage.remove(key));
  }

  deleteAll(): Promise<void> {
    return this.serial(async () => {
      for (const key of await this.storage.keys()) await this.storage.remove(key);
    });
  }

  // The key's name is authenticated with its value, so a value copied under
  // another key does not decrypt there.
  private async decrypt(key: string, stored: string): Promise<string | null> {
    if (!stored.startsWith(FORMAT)) return null;
    // A key that cannot be had fails the read: the value may be fine.
    const cryptoKey = await this.keys.key();
    try {
      const packed = base64ToBytes(stored.slice(FORMAT.length));
      if (packed.length <= IV_BYTES) return null;
      const plain = await this.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: packed.subarray(0, IV_BYTES),
          additionalData: new TextEncoder().encode(key),
        },
        cryptoKey,
        packed.subarray(IV_BYTES),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      return null;
    }
  }

  // One operation at a time, in call order: a read after a write sees it.
  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.catch(() => undefined).then(operation);
    this.queue = result;
    return result;
  }
}

/** Process memory only, for tests. */
export class MemoryProtectedStore implements ProtectedStore {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.values.clear();
  }
}
