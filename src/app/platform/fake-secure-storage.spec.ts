/*
 * Exercises the map-backed secure storage through its public calls. Values seeded in the
 * constructor and values written later land in the same map, and a failure message set on the
 * storage makes reads, writes and deletions reject until it is cleared. Each test builds its own
 * storage, so no state carries over.
 */
import { FakeSecureStorage } from './fake-secure-storage';
import { SecureStorageError } from './secure-storage';

describe('FakeSecureStorage', () => {
  it('reads what was written, null for a key never written, and forgets deleted keys', async () => {
    const storage = new FakeSecureStorage({ us: 'ana' });
    await storage.write('pwd', 's3cret');

    expect(await storage.read('us')).toBe('ana');
    expect(await storage.read('pwd')).toBe('s3cret');
    expect(await storage.read('sesion')).toBeNull();

    await storage.delete('us');
    // Deleting an absent key has to resolve; a rejection here would fail the test.
    await storage.delete('never-there');
    expect(await storage.read('us')).toBeNull();

    await storage.deleteAll();
    expect(storage.snapshot()).toEqual({});
  });

  it('fails every operation while failing, then works again', async () => {
    const storage = new FakeSecureStorage({ us: 'ana' });
    storage.failWith('keystore locked');

    await expect(storage.read('us')).rejects.toBeInstanceOf(SecureStorageError);
    await expect(storage.write('us', 'x')).rejects.toThrow('keystore locked');
    await expect(storage.deleteAll()).rejects.toThrow('keystore locked');

    storage.failWith(null);
    // Still 'ana': the failure check throws before the map is touched, so the refused write and
    // deleteAll changed nothing.
    expect(await storage.read('us')).toBe('ana');
  });
});
