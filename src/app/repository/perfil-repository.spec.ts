import { beforeEach, describe, expect, it } from 'vitest';
import { demoPassword } from '../../../server/testing.ts';
import type { GrupoModel } from '../models/grupo-model';
import type { PerfilModel } from '../models/perfil-model';
import { PermisoModel } from '../models/permiso-model';
import type { SubUsuarioGrupoModel } from '../models/sub-usuario-grupo-model';
import { GrupoRepository } from './grupo-repository';
import { PerfilRepository } from './perfil-repository';
import { PermisoRepository } from './permiso-repository';
import { conCredenciales, servidorEnLinea, valores } from './testing/entorno.node';

const servidor = servidorEnLinea();
const SUPERVISOR = { us: 'supervisor', pwd: demoPassword('supervisor'), sesion: 'sesion-de-prueba' };

beforeEach(() => {
  conCredenciales(SUPERVISOR);
});

/**
 * Reads the box anew on each call, so a result kept before an operation is a snapshot to compare
 * with a later call.
 */
const nombresPerfiles = () => valores<PerfilModel>('perfiles').map((p) => p.perfil);

describe('PerfilRepository', () => {
  it('a created profile is stored once the server has it, with its permissions as JSON text', async () => {
    const repositorio = new PerfilRepository();
    const resultado = await repositorio.crearPerfil('Despachadores', [
      { idPermiso: 1, valor: 1 },
      { idPermiso: 4, valor: 1 },
    ]);
    expect(resultado).toMatchObject({ estado: true });
    // The refresh that follows an accepted save goes to a different endpoint, so asking by name
    // leaves it out of this list.
    const [llamada] = await servidor.llamadas('crearPerfil');
    // The permissions go in as an array and must arrive as one string; the comparison is exact, so
    // key order and spacing count.
    expect(llamada?.body).toMatchObject({
      perfil: 'Despachadores',
      permisos: '[{"idPermiso":1,"valor":1},{"idPermiso":4,"valor":1}]',
    });
    // The save waits for its own refresh before it resolves, so the box can be read here without a
    // further call.
    expect(nombresPerfiles()).toContain('Despachadores');
    const perfil = valores<PerfilModel>('perfiles').find((p) => p.perfil === 'Despachadores');
    expect(perfil?.permisos.map((p) => p.idPermiso)).toEqual([1, 4]);
  });

  it("a refused update hands up the server's message and leaves the stored profiles", async () => {
    const repositorio = new PerfilRepository();
    // Fills the box first; otherwise the comparison at the end could hold merely because both
    // lists were empty.
    await repositorio.obtenerPerfiles();
    const antes = nombresPerfiles();
    // The server has no profile 999 and answers with an error. The repository then returns that
    // message before it reaches the refresh, so the box is not rewritten.
    const resultado = await repositorio.actualizarPerfil(999, 'Nuevo', [{ idPermiso: 1, valor: 1 }]);
    expect(resultado).toMatchObject({ estado: false, mensaje: 'El perfil no existe' });
    expect(nombresPerfiles()).toEqual(antes);
  });

  it('a refused refresh leaves the stored profiles; no credentials sends nothing', async () => {
    const repositorio = new PerfilRepository();
    await repositorio.obtenerPerfiles();
    const antes = nombresPerfiles();
    await servidor.rechazar('obtenerPerfiles');
    await repositorio.obtenerPerfiles();
    expect(nombresPerfiles()).toEqual(antes);
    // The two refreshes above were recorded too; without this the empty list expected at the end
    // could not be met.
    await servidor.olvidarLlamadas();
    // From here reading the stored credentials fails, which must end like missing credentials: a
    // failed result with an empty message.
    conCredenciales(SUPERVISOR).secureStorage.failWith('Keystore locked');
    expect(await repositorio.crearPerfil('X', [])).toMatchObject({ estado: false, mensaje: '' });
    expect(await servidor.llamadas()).toEqual([]);
  });
});

describe('the profile and group requests', () => {
  it.each([
    ['a refresh of the profiles', () => new PerfilRepository().obtenerPerfiles()],
    ['a new profile', () => new PerfilRepository().crearPerfil('X', [{ idPermiso: 1, valor: 1 }])],
    ['a profile update', () => new PerfilRepository().actualizarPerfil(7, 'X', [{ idPermiso: 1, valor: 1 }])],
    ['a refresh of the groups', () => new GrupoRepository().obtenerGrupos()],
  ])('%s sends nothing when the stored credentials lack the password', async (_caso, enviar) => {
    // Replaces the credentials set before each test with a set that has a user and a session but
    // no password.
    conCredenciales({ us: 'supervisor', sesion: 'sesion-de-prueba' });
    const resultado = await enviar();
    expect(await servidor.llamadas()).toEqual([]);
    // A save gives a result object to check, while a refresh gives an array, which has no verdict
    // or message.
    if (!Array.isArray(resultado)) expect(resultado).toMatchObject({ estado: false, mensaje: '' });
  });
});

describe('PermisoRepository.obtenerPermisos', () => {
  it('hands back the catalogue unmarked, whatever value the server gave an entry', async () => {
    // The server's value 1 is the case that matters: it must not turn into a mark on the copy
    // handed out.
    const conValor = PermisoModel.fromJson({ IdPermiso: 1, Permiso: 'Ver alertas', Valor: 1 });
    await new PermisoRepository().guardarPermisos([
      conValor,
      PermisoModel.fromJson({ IdPermiso: 2, Permiso: 'Ver rutas' }),
    ]);
    // A second instance reads what the first one wrote, because the catalogue lives in the box and
    // not in the repository.
    const catalogo = new PermisoRepository().obtenerPermisos();
    expect(catalogo.map((p) => [p.idPermiso, p.seleccionado])).toEqual([
      [1, false],
      [2, false],
    ]);
  });
});

describe('GrupoRepository.obtenerGrupos', () => {
  it('stores two groups of two and three members as two groups and five members, in order', async () => {
    await new GrupoRepository().obtenerGrupos();
    expect(valores<GrupoModel>('grupos').map((g) => g.grupo)).toEqual(['Monitoreo Guayaquil', 'Supervisión']);
    // Members of all groups share one box, each with its group's id: two of group 1, then three of
    // group 2.
    expect(valores<SubUsuarioGrupoModel>('subusuariosGrupo').map((m) => m.idGrupo)).toEqual([1, 1, 2, 2, 2]);
  });

  it('a refused answer changes no box', async () => {
    await new GrupoRepository().obtenerGrupos();
    // The first refresh filled both boxes, so a refused one that emptied or doubled either would
    // change the counts 2 and 5.
    await servidor.rechazar('obtenerGrupos');
    await new GrupoRepository().obtenerGrupos();
    expect(valores<GrupoModel>('grupos')).toHaveLength(2);
    expect(valores<SubUsuarioGrupoModel>('subusuariosGrupo')).toHaveLength(5);
  });
});
