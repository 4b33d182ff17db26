/*
 * Checks the registry that hands out the chosen set of platform ports, and the hook that opens a
 * file system by kind. Choosing a set affects later lookups across the module, so the registry
 * tests share that state and reset it after each one.
 */
import { FakeSecureStorage } from './fake-secure-storage';
import { isPlatformChosen, platform, resetPlatform, usePlatform } from './platform';
import { permisoUbicacion } from './permissions';
import { StoreFileSystemHook } from './store-file-system-hook';

describe('the platform registry', () => {
  // Without this, a set chosen in one test would still answer lookups in the next.
  afterEach(() => resetPlatform());

  it('refuses to answer before a set of ports is chosen', () => {
    expect(isPlatformChosen()).toBe(false);
    expect(() => platform()).toThrow('not chosen yet');
  });

  it('usePlatform installs fresh fakes, with any given replacement, for every later lookup', async () => {
    const storage = new FakeSecureStorage({ us: 'ana' });
    const fakes = usePlatform({ secureStorage: storage });

    expect(platform()).toBe(fakes);
    expect(platform().kind).toBe('fake');
    expect(await platform().secureStorage.read('us')).toBe('ana');
    // The replacement belongs to one call only: choosing again without it builds another storage.
    expect(usePlatform().secureStorage).not.toBe(storage);
  });

  it('the native channel and the location permissions of the fakes share one position service', async () => {
    const fakes = usePlatform();
    await fakes.nativeChannel.invokeMethod('configuracionUbicacion');
    expect(await permisoUbicacion(fakes.permissions)).toMatchObject({ location: true, locationAlways: true });
    // One recorded call: the channel reached the shared service, and reading the permissions added
    // none.
    expect(fakes.positionService.calls).toHaveLength(1);
  });
});

describe('StoreFileSystemHook', () => {
  it('opens the file system provided for the chosen kind, handing it the home directory', async () => {
    const hook = new StoreFileSystemHook({ kind: 'opfs', home: 'kuvo' });
    const opfs = { name: 'opfs' };
    const factory = vi.fn(async () => opfs);
    hook.provide('node', () => ({ name: 'node' }));
    hook.provide('opfs', factory);

    // Two kinds are provided, so getting this very object shows that the choice follows the
    // configured kind, not the order of registration.
    expect(await hook.open<{ name: string }>()).toBe(opfs);
    expect(factory).toHaveBeenCalledWith({ kind: 'opfs', home: 'kuvo' });
  });

  it('fails plainly when start-up provided nothing for the chosen kind', async () => {
    // The failure has to arrive as a rejected promise; a synchronous throw would escape before
    // expect could examine it.
    await expect(new StoreFileSystemHook({ kind: 'opfs', home: 'kuvo' }).open()).rejects.toThrow('No file system for the box store is provided for "opfs"');
  });
});
