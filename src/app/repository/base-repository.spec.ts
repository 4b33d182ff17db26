/*
 * Checks how the stored credentials and the phone's data are read and written, against a fake
 * platform that is renewed before each test. One repository instance serves all of them, which
 * works because it keeps no state and asks for the platform inside each call. The failure cases
 * pin what callers depend on: null for unreadable storage, false for a failed save, and partial
 * device data instead of an exception.
 */
import { FAKE_DEVICE, usePlatform, type FakePlatform } from '../platform';
import { BaseRepository } from './base-repository';

describe('BaseRepository', () => {
  let fakes: FakePlatform;
  const repositorio = new BaseRepository();

  beforeEach(() => {
    fakes = usePlatform();
  });

  describe('getParametros', () => {
    it.each([
      ['all four keys', { us: 'ana', uss: 'ANA', pwd: 'x', sesion: 's1' }, { usuario: 'ana', usuariou: 'ANA', clave: 'x', sesion: 's1' }],
      ['no server user name', { us: 'ana', pwd: 'x', sesion: 's1' }, { usuario: 'ana', clave: 'x', sesion: 's1' }],
      ['no session', { us: 'ana', uss: 'ANA', pwd: 'x' }, {}],
      ['no password', { us: 'ana', sesion: 's1' }, {}],
      ['nothing stored', {}, {}],
    ])('with %s', async (_caso, guardado: Record<string, string>, esperado) => {
      for (const [clave, valor] of Object.entries(guardado)) await fakes.secureStorage.write(clave, valor);
      const parametros = await repositorio.getParametros();
      // toEqual ignores key order, so the order of the map needs the separate comparison of its
      // keys.
      expect(parametros).toEqual(esperado);
      // Bodies are built from this map in its key order.
      expect(Object.keys(parametros ?? {})).toEqual(Object.keys(esperado));
    });

    it('answers none when the storage cannot be read', async () => {
      fakes.secureStorage.failWith('keystore locked');
      expect(await repositorio.getParametros()).toBeNull();
    });
  });

  describe('guardarParametros', () => {
    it('stores the user names without surrounding blanks and the password as typed', async () => {
      // Only the two user names are trimmed: "  ana " becomes "ana", while " p w " keeps its
      // blanks because they may belong to the password.
      expect(await repositorio.guardarParametros('  ana ', ' p w ', 's1', ' ANA ')).toBe(true);
      expect(fakes.secureStorage.snapshot()).toEqual({ us: 'ana', uss: 'ANA', pwd: ' p w ', sesion: 's1' });
    });

    it('reports a storage that refuses the writes', async () => {
      fakes.secureStorage.failWith('keystore locked');
      expect(await repositorio.guardarParametros('ana', 'x', 's1', 'ANA')).toBe(false);
    });
  });

  describe('getInfoDispositivo', () => {
    it.each([
      ['a brand', { ...FAKE_DEVICE, manufacturer: 'samsung', brand: 'galaxy' }, 'samsung galaxy'],
      ['no brand', { ...FAKE_DEVICE, manufacturer: 'motorola', brand: '' }, 'motorola'],
    ])('names the make from the manufacturer with %s', async (_caso, device, marca) => {
      fakes.device.device = device;
      const info = await repositorio.getInfoDispositivo();
      expect(info).toMatchObject({ marca, so: 'android', token: 'fake-push-token' });
      expect(info.infoAndroid).toMatchObject({ sdkVersion: 34, model: device.model });
    });

    it('keeps what was read before a failing query and "" for the rest', async () => {
      // The token is asked for after the make is set and before the system name, so this rejection
      // leaves "marca" filled and both later fields "".
      fakes.push.token = () => Promise.reject(new Error('no push service'));
      const info = await repositorio.getInfoDispositivo();
      expect(info.marca).toBe('samsung samsung');
      expect(info.token).toBe('');
      expect(info.so).toBe('');
    });
  });
});
