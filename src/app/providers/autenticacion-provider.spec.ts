/*
 * Checks the authentication state holder against repositories whose methods are replaced on their
 * prototypes. The holder builds its repositories with `new`, so dependency injection cannot swap
 * them. A fresh holder is injected before each test, and the tests then read its signals after a
 * session check, login, country choice or reset. The logout test goes further, with a stubbed
 * browser cache and navigation, to see what is deleted and where the user ends up.
 */
import { TestBed } from '@angular/core/testing';
import { Navegacion } from '../helpers/navegacion/navegacion';
import { CodigoPais } from '../models/codigo-pais';
import { LocalidadModel } from '../models/localidad-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { UsuarioModel } from '../models/usuario-model';
import { AutenticacionRepository } from '../repository/autenticacion-repository';
import { PaisRepository } from '../repository/pais-repository';
import { AutenticacionProvider, banderaDe } from './autenticacion-provider';
import { EstadoAutenticacion } from './estado-autenticacion';

/**
 * Category 2 is the one for which `logout` stops tracking, so signing this user in before a logout
 * would also bring in `SeguimientoProvider`.
 */
const USUARIO = new UsuarioModel({
  idUsuario: 101,
  idSubUsuario: 1001,
  uid: 'u',
  tipoUsuario: 2,
  categoriaUsuario: 2,
  descripcion: 'Visitador',
  usuario: 'visitador',
  sesion: 's',
  usuarioServidor: 'VISITADOR',
  gestorAlertas: false,
  nombres: 'Carlos',
});

/**
 * `countryCode` comes after the spread so that it overrides the empty locality's own value.
 */
function localidad(countryCode: string): LocalidadModel {
  const vacia = LocalidadModel.vacia();
  return new LocalidadModel({ ...vacia.toJson(), countryCode } as ConstructorParameters<typeof LocalidadModel>[0]);
}

describe('AutenticacionProvider', () => {
  let provider: AutenticacionProvider;

  beforeEach(() => {
    // Restoring has to come before the spy below, or it would undo it; it also drops answers set
    // by the previous test, such as the failed country write.
    vi.restoreAllMocks();
    vi.spyOn(PaisRepository.prototype, 'cambiarPais').mockResolvedValue(new RespuestaBlocModel({ estado: true }));
    TestBed.resetTestingModule();
    provider = TestBed.inject(AutenticacionProvider);
  });

  // The third row shows that `estado: true` is not enough: without a `respuesta` the user stays
  // null and the check answers false.
  it.each([
    ['a restored session', new RespuestaBlocModel({ estado: true, respuesta: USUARIO }), true, EstadoAutenticacion.autenticado],
    ['no session', new RespuestaBlocModel(), false, EstadoAutenticacion.noAutenticado],
    ['a success without a user', new RespuestaBlocModel({ estado: true }), false, EstadoAutenticacion.noAutenticado],
  ])('the start-up check with %s', async (_caso, resultado, esperado, estado) => {
    vi.spyOn(AutenticacionRepository.prototype, 'refrescarSesion').mockResolvedValue(resultado as RespuestaBlocModel<UsuarioModel>);
    const vistos: EstadoAutenticacion[] = [];
    const promesa = provider.verificarSesion();
    // Read before awaiting: `verificarSesion` runs synchronously up to its first await, so the
    // in-progress state is already visible here.
    vistos.push(provider.estado());
    expect(await promesa).toBe(esperado);
    vistos.push(provider.estado());
    expect(vistos).toEqual([EstadoAutenticacion.autenticando, estado]);
    expect(provider.usuario()).toBe(esperado ? USUARIO : null);
  });

  it('a login that fails on the way ends unauthenticated with the failure text', async () => {
    vi.spyOn(AutenticacionRepository.prototype, 'iniciarSesion').mockRejectedValue(new Error('boom'));
    const resultado = await provider.iniciarSesion('a', 'b');
    expect(resultado).toMatchObject({ estado: false, mensaje: 'boom' });
    expect(provider.estado()).toBe(EstadoAutenticacion.noAutenticado);
  });

  it('a country whose write failed changes neither code nor flag', async () => {
    vi.mocked(PaisRepository.prototype.cambiarPais).mockResolvedValue(new RespuestaBlocModel({ estado: false, mensaje: 'disk full' }));
    expect((await provider.cambiarPais(CodigoPais.pe)).estado).toBe(false);
    expect([provider.codPais(), provider.banderaPais()]).toEqual([CodigoPais.ec, 'assets/ecuador.png']);
  });

  // The code is trimmed and upper-cased first, so " pe " becomes "PE" and selects Peru; "CO" falls
  // back to Ecuador although Colombia has a flag of its own.
  it.each([
    [' pe ', CodigoPais.pe],
    ['EC', CodigoPais.ec],
    ['CO', CodigoPais.ec],
    ['', CodigoPais.ec],
  ])('the locality "%s" preselects country %s', async (codigo, esperado) => {
    vi.spyOn(PaisRepository.prototype, 'obtenerLocalidad').mockResolvedValue(localidad(codigo));
    await provider.obtenerLocalidad();
    expect(provider.codPais()).toBe(esperado);
    expect(provider.banderaPais()).toBe(banderaDe(esperado));
    expect(provider.cargandoLocalidad()).toBe(false);
  });

  // The fallback is the reverse of the locality's: an unknown stored code such as "XX" selects
  // Peru.
  it.each([
    ['EC', CodigoPais.ec],
    ['PE', CodigoPais.pe],
    ['XX', CodigoPais.pe],
  ])('the stored code "%s" selects country %s', async (guardado, esperado) => {
    vi.spyOn(PaisRepository.prototype, 'obtenerPais').mockResolvedValue(guardado);
    await provider.obtenerPais();
    await Promise.resolve();
    // `obtenerPais` does not wait for `cambiarPais`, so the check is on the repository call, not
    // on the signals set after it.
    expect(vi.mocked(PaisRepository.prototype.cambiarPais)).toHaveBeenCalledWith(esperado);
  });

  it('the logout reset keeps the flag of the last country and forgets the user', async () => {
    await provider.cambiarPais(CodigoPais.pe);
    provider.usuario.set(USUARIO);
    provider.clearAll();
    expect(provider.usuario()).toBeNull();
    expect(provider.estado()).toBe(EstadoAutenticacion.desconocido);
    expect([provider.codPais(), provider.banderaPais()]).toEqual([CodigoPais.ec, 'assets/peru.png']);
  });

  it("the logout empties the cache of downloaded files but keeps the service worker's copy of the app", async () => {
    const nombres = new Set(['ngsw:/:db:control', 'ngsw:/:0228ca83:assets:app:cache', 'archivos-descargados']);
    // Both functions work on the same set, so what remains in it after the logout is what was not
    // deleted.
    vi.stubGlobal('caches', {
      keys: async () => [...nombres],
      delete: async (nombre: string) => nombres.delete(nombre),
    });
    vi.spyOn(AutenticacionRepository.prototype, 'cerrarSesion').mockResolvedValue(new RespuestaBlocModel({ estado: true }));
    const go = vi.fn().mockResolvedValue(undefined);
    // `beforeEach` has already injected from the test module, which can take new providers only
    // after another reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: Navegacion, useValue: { go } }] });

    await TestBed.inject(AutenticacionProvider).logout();
    // `restoreAllMocks` does not undo stubbed globals, so `caches` is put back here.
    vi.unstubAllGlobals();

    expect([...nombres]).toEqual(['ngsw:/:db:control', 'ngsw:/:0228ca83:assets:app:cache']);
    expect(go).toHaveBeenCalledWith('/login', { cerroSesion: true });
  });

  // 9 lies past the end of the flag array, so the lookup gives undefined and Ecuador's image is
  // used.
  it.each([
    [CodigoPais.cl, 'assets/chile.png'],
    [9 as CodigoPais, 'assets/ecuador.png'],
  ])('country %s has flag %s', (codigo, bandera) => {
    expect(banderaDe(codigo)).toBe(bandera);
  });
});
