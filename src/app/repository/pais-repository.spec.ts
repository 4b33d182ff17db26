/*
 * Checks how the country choice is read from and written to box "pais", including a failed write,
 * and how the locality lookup answers with and without the server. Every test gets a newly opened
 * test store, whose file system can be told to fail.
 */
import { Kuvo, type MemoryFileSystem } from '../kuvo';
import { CodigoPais } from '../models/codigo-pais';
import { usePlatform } from '../platform';
import { abrirAlmacenDePrueba } from './testing/almacen-de-prueba';
import { iniciarServidor, type Servidor } from './testing/entorno.node';
import { PaisRepository } from './pais-repository';

describe('PaisRepository', () => {
  let fs: MemoryFileSystem;
  const repositorio = new PaisRepository();

  beforeEach(async () => {
    usePlatform();
    fs = await abrirAlmacenDePrueba();
  });

  it('reads "EC" when nothing is stored and the stored code otherwise', async () => {
    expect(await repositorio.obtenerPais()).toBe('EC');
    await Kuvo.box<unknown>('pais').put('cod', 'PE');
    expect(await repositorio.obtenerPais()).toBe('PE');
  });

  // Only ec is stored as "EC"; every other choice falls to "PE", which is why co expects it too.
  it.each([
    [CodigoPais.ec, 'EC'],
    [CodigoPais.pe, 'PE'],
    [CodigoPais.co, 'PE'],
  ])('stores country %s as "%s" and reports it done once written', async (codigo, guardado) => {
    expect((await repositorio.cambiarPais(codigo)).estado).toBe(true);
    expect(Kuvo.box<unknown>('pais').get('cod')).toBe(guardado);
  });

  it('reports a write that did not reach the box file, and keeps the earlier choice', async () => {
    await repositorio.cambiarPais(CodigoPais.pe);
    // Set after the first choice is stored, so that the failure hits the second write and "PE" is
    // there to be kept.
    fs.failNext('write', { path: 'pais.kuvo', error: new Error('disk full') });
    const resultado = await repositorio.cambiarPais(CodigoPais.ec);
    expect(resultado).toMatchObject({ estado: false, mensaje: 'disk full' });
    expect(await repositorio.obtenerPais()).toBe('PE');
  });

  describe('the locality lookup', () => {
    let servidor: Servidor;
    beforeAll(async () => {
      servidor = await iniciarServidor();
    });
    afterAll(() => servidor.cerrar());

    it('answers where the server places the caller', async () => {
      expect((await repositorio.obtenerLocalidad()).countryCode).toBe('EC');
    });

    it('answers every text "" when the lookup fails', async () => {
      await servidor.fallar('localidad', { kind: 'drop' });
      const localidad = await repositorio.obtenerLocalidad();
      // Goes through all the fields, so one left undefined or filled would fail.
      expect(Object.values(localidad.toJson()).every((v) => v === '')).toBe(true);
    });
  });
});
