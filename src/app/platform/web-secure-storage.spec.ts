/*
 * Exercises the browser's secure storage with real WebCrypto over a vault kept in memory. Tests
 * write through the storage, then look into or change the vault directly, which shows what is
 * really at rest and how tampering is met. A second storage over the same vault plays a page
 * reload or another tab, because only the vault outlives an instance.
 */
import { SecureStorageError } from './secure-storage';
import { SealedValue, SecureVault, WebSecureStorage } from './web-secure-storage';

/** A vault in memory that clones what it keeps, as IndexedDB does. */
class MemoryVault implements SecureVault {
  key: CryptoKey | null = null;
  readonly values = new Map<string, SealedValue>();

  /**
   * The first candidate wins and later ones are dropped. There is no await between the check and
   * the assignment, so two overlapping calls cannot both store a key.
   */
  async keyOr(candidate: CryptoKey): Promise<CryptoKey> {
    this.key ??= candidate;
    return this.key;
  }
  async get(name: string): Promise<SealedValue | undefined> {
    const value = this.values.get(name);
    return value && structuredClone(value);
  }
  async put(name: string, sealed: SealedValue): Promise<void> {
    this.values.set(name, structuredClone(sealed));
  }
  async delete(name: string): Promise<void> {
    this.values.delete(name);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}

function bytesOf(sealed: SealedValue): Uint8Array {
  return new Uint8Array(sealed.data);
}

/**
 * Plain search for a run of bytes: a mismatch moves on to the next start, and the loop bound keeps
 * `i + j` inside the haystack. An empty needle counts as found.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebSecureStorage', () => {
  it('reads back what it wrote, across a new instance over the same vault (a reload)', async () => {
    const vault = new MemoryVault();
    await new WebSecureStorage(vault).write('pwd', 'contraseña segura');

    const reloaded = new WebSecureStorage(vault);
    expect(await reloaded.read('pwd')).toBe('contraseña segura');
    expect(await reloaded.read('sesion')).toBeNull();
  });

  it('keeps only cipher text, sealed afresh on every write, under a key that cannot be exported', async () => {
    const vault = new MemoryVault();
    const storage = new WebSecureStorage(vault);
    const secret = 'clave-1234567890';
    await storage.write('pwd', secret);
    const first = vault.values.get('pwd')!;
    await storage.write('pwd', secret);
    const second = vault.values.get('pwd')!;

    // The secret is 16 ASCII bytes, so its UTF-8 form would show up as one unbroken run if the
    // value were stored unsealed.
    expect(contains(bytesOf(first), new TextEncoder().encode(secret))).toBe(false);
    expect(first.iv).toHaveLength(12);
    // The same key and text give the same cipher text whenever the nonce repeats, so both the
    // nonces and the data must differ between the two writes.
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(Buffer.from(bytesOf(first)).equals(Buffer.from(bytesOf(second)))).toBe(false);
    expect(vault.key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', vault.key!)).rejects.toThrow();
  });

  it('refuses a value that was altered or moved to another key instead of reading it', async () => {
    const vault = new MemoryVault();
    const storage = new WebSecureStorage(vault);
    await storage.write('us', 'ana');
    await storage.write('pwd', 'secreta');

    // The seal itself is intact and the key is right; only the name differs. Opening fails because
    // 'pwd' was bound in as additional data while the read supplies 'us'.
    vault.values.set('us', vault.values.get('pwd')!);
    await expect(storage.read('us')).rejects.toBeInstanceOf(SecureStorageError);

    const altered = vault.values.get('pwd')!;
    const data = new Uint8Array(altered.data.slice(0));
    // XOR with 1 flips the lowest bit, so the byte is sure to change whatever its value, and one
    // changed bit is enough for AES-GCM to reject the whole value.
    data[0] = data[0]! ^ 1;
    vault.values.set('pwd', { iv: altered.iv, data: data.buffer });
    await expect(storage.read('pwd')).rejects.toThrow('cannot be opened');
  });

  it('two tabs starting at once end up sealing with one key', async () => {
    const vault = new MemoryVault();
    const [a, b] = [new WebSecureStorage(vault), new WebSecureStorage(vault)];
    // Each instance generates its own candidate key, and one of them has to give way to the stored
    // key. If either sealed with its own candidate, the third instance below could not open that
    // value.
    await Promise.all([a.write('us', 'ana'), b.write('pwd', 'secreta')]);

    const fresh = new WebSecureStorage(vault);
    expect([await fresh.read('us'), await fresh.read('pwd')]).toEqual(['ana', 'secreta']);
  });

  it('deletes one key or every key, and deleting a missing key is no error', async () => {
    const vault = new MemoryVault();
    const storage = new WebSecureStorage(vault);
    await storage.write('us', 'ana');
    await storage.write('pwd', 'secreta');

    await storage.delete('us');
    await storage.delete('never-there');
    expect(await storage.read('us')).toBeNull();
    await storage.deleteAll();
    expect(await storage.read('pwd')).toBeNull();
    expect(vault.values.size).toBe(0);
  });

  it('reports a vault that fails as a storage error, and recovers once it works again', async () => {
    const vault = new MemoryVault();
    // Only the first `keyOr` call rejects. The later write goes through the same instance, so it
    // succeeds only if the failed key promise was dropped rather than cached.
    const failing = vi.spyOn(vault, 'keyOr').mockRejectedValueOnce(new Error('QuotaExceededError'));
    const storage = new WebSecureStorage(vault);

    await expect(storage.write('us', 'ana')).rejects.toThrow(SecureStorageError);
    failing.mockRestore();
    await storage.write('us', 'ana');
    expect(await storage.read('us')).toBe('ana');

    // The key is already cached by now, so this failure comes from the vault read alone; the
    // message must name that step and carry the cause's text.
    vi.spyOn(vault, 'get').mockRejectedValueOnce(new Error('disk I/O'));
    await expect(storage.read('us')).rejects.toThrow('Secure storage read failed: disk I/O');
  });
});
