/*
 * Keeps one CryptoKey and the sealed values in two IndexedDB stores, with the database opened on
 * first use and its promise shared by later calls. Clearing removes the values but leaves the key.
 */
import { DBSchema, IDBPDatabase, openDB } from 'idb';
import { SealedValue, SecureVault } from './web-secure-storage';

interface VaultSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  values: { key: string; value: SealedValue };
}

export const VAULT_DATABASE = 'tarvino-secure-storage';
const KEY_NAME = 'values-key';

/** The browser secure storage's IndexedDB: the CryptoKey object itself (structured-cloneable, still non-extractable) and the sealed values. */
export class IndexedDbVault implements SecureVault {
  private db: Promise<IDBPDatabase<VaultSchema>> | null = null;

  constructor(private readonly databaseName: string = VAULT_DATABASE) {}

  async keyOr(candidate: CryptoKey): Promise<CryptoKey> {
    const db = await this.open();
    // Reading and storing share one readwrite transaction, so overlapping calls run one after the
    // other and the later one finds the first key. Callers must use the returned key, not their
    // candidate.
    const tx = db.transaction('keys', 'readwrite');
    const existing = await tx.store.get(KEY_NAME);
    if (!existing) await tx.store.put(candidate, KEY_NAME);
    await tx.done;
    return existing ?? candidate;
  }

  async get(name: string): Promise<SealedValue | undefined> {
    return (await this.open()).get('values', name);
  }

  async put(name: string, sealed: SealedValue): Promise<void> {
    await (await this.open()).put('values', sealed, name);
  }

  async delete(name: string): Promise<void> {
    await (await this.open()).delete('values', name);
  }

  async clear(): Promise<void> {
    await (await this.open()).clear('values');
  }

  private open(): Promise<IDBPDatabase<VaultSchema>> {
    if (!this.db) {
      // The upgrade runs only when the stored version is below 1; existing databases get store
      // changes only with a higher number.
      this.db = openDB<VaultSchema>(this.databaseName, 1, {
        upgrade(db) {
          db.createObjectStore('keys');
          db.createObjectStore('values');
        },
      });
      // A failed open is forgotten so the next call retries; the current caller still receives the
      // rejection.
      this.db.catch(() => {
        this.db = null;
      });
    }
    return this.db;
  }
}
