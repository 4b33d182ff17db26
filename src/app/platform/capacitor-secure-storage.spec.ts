/*
 * Checks that a missing key counts as an ordinary outcome and that other plugin failures become a
 * `SecureStorageError`, with the plugin replaced by mocks.
 */
import { CapacitorSecureStorage } from './capacitor-secure-storage';
import { SecureStorageError } from './secure-storage';

const plugin = vi.hoisted(() => ({
  get: vi.fn<(o: { key: string }) => Promise<{ value: string }>>(),
  set: vi.fn(async () => ({ value: true })),
  remove: vi.fn<(o: { key: string }) => Promise<{ value: boolean }>>(),
  clear: vi.fn(async () => ({ value: true })),
}));

vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: plugin }));

describe('CapacitorSecureStorage', () => {
  it('reads a key the keystore does not hold as null, and any other failure as a storage error', async () => {
    const storage = new CapacitorSecureStorage();
    // Each `get` call uses up one queued outcome in this order, so the four reads below must stay
    // in step: a value, the missing-key text as a bare string, the same text inside an Error, and
    // a different failure.
    plugin.get.mockResolvedValueOnce({ value: 'ana' });
    plugin.get.mockRejectedValueOnce('Item with given key does not exist');
    plugin.get.mockRejectedValueOnce(new Error('Item with given key does not exist'));
    plugin.get.mockRejectedValueOnce(new Error('KeyStoreException: keystore locked'));

    expect(await storage.read('us')).toBe('ana');
    expect(await storage.read('uss')).toBeNull();
    expect(await storage.read('uss')).toBeNull();
    await expect(storage.read('pwd')).rejects.toThrow(SecureStorageError);
  });

  it('removing a key that is not there is no error, but a failing removal is', async () => {
    const storage = new CapacitorSecureStorage();
    plugin.remove.mockRejectedValueOnce('Item with given key does not exist');
    plugin.remove.mockRejectedValueOnce(new Error('keystore locked'));

    await expect(storage.delete('uss')).resolves.toBeUndefined();
    // The message names the failed operation and ends with the plugin's own text.
    await expect(storage.delete('us')).rejects.toThrow('Secure storage delete failed: keystore locked');
  });
});
