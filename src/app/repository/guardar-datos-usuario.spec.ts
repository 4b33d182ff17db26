// The savers that the user's data set is handed to: each replaces its box whole, and those with nested
// records split them into their own boxes.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Kuvo } from '../kuvo';
import { ActivoModel } from '../models/activo-model';
import { CategoriaModel } from '../models/categoria-model';
import { ClienteModel } from '../models/cliente-model';
import { EstadoAlertaModel } from '../models/estado-alerta-model';
import { GrupoModel } from '../models/grupo-model';
import { ImagenIncidenciaModel } from '../models/imagen-incidencia-model';
import { IncidenciaModel } from '../models/incidencia-model';
import { MotivoAlertaModel } from '../models/motivo-alerta-model';
import { NivelRiesgoModel } from '../models/nivel-riesgo-model';
import { OperadorModel } from '../models/operador-model';
import { PerfilModel } from '../models/perfil-model';
import { PermisoModel } from '../models/permiso-model';
import type { SubUsuarioGrupoModel } from '../models/sub-usuario-grupo-model';
import { SubUsuarioModel } from '../models/sub-usuario-model';
import { TiposUbicacionModel } from '../models/tipos-ubicacion-model';
import type { UbicacionModel } from '../models/ubicacion-model';
import { isJsonObject, type JsonObject } from '../models/toolkit';
import { ActivoRepository } from './activo-repository';
import { CategoriaRepository } from './categoria-repository';
import { ClienteRepository } from './cliente-repository';
import { ConfiguracionRepository } from './configuracion-repository';
import { GrupoRepository } from './grupo-repository';
import { IncidenciaRepository } from './incidencia-repository';
import { PerfilRepository } from './perfil-repository';
import { PermisoRepository } from './permiso-repository';
import { SubUsuarioRepository } from './sub-usuario-repository';
import { TipoUbicacionRepository } from './tipo-ubicacion-repository';
import { abrirCajas, iniciarServidor, valores, type Servidor } from './testing/entorno.node';

/**
 * These three are filled once, before the first test. The two data sets stay raw JSON, so each
 * test builds its own model instances from them and can alter those without touching another
 * test's.
 */
let servidor: Servidor;
let visitador: JsonObject;
let supervisor: JsonObject;

/**
 * Fetches one user's whole data set from the test server. It runs in beforeAll, so a throw here
 * stops the tests at once instead of letting them go on with no records.
 */
async function datosUsuario(
  usuario: string,
  clave: string,
  ids: readonly [number, number, number],
): Promise<JsonObject> {
  // The tuple is read by position: [101, 1001, 2] means idUsuario 101, idSubUsuario 1001 and
  // categoria 2. All three are numbers, so swapping two of them would still compile.
  const [idUsuario, idSubUsuario, categoria] = ids;
  const { body } = await servidor.standIn.post('v8', 'datosUsuario', {
    usuario,
    clave,
    idUsuario,
    idSubUsuario,
    categoria,
  });
  // "Error" has to be exactly false; a body without that field is turned down just like one
  // reporting an error.
  if (!isJsonObject(body) || body['Error'] !== false) throw new Error('the data set did not come');
  return body;
}

/** A list of the data set read as records. */
function lista<T>(datos: JsonObject, clave: string, leer: (json: unknown) => T): T[] {
  const valor = datos[clave];
  // An empty list counts as a failure too: storing nothing and reading nothing back would compare
  // equal and prove nothing about the saver.
  if (!Array.isArray(valor) || valor.length === 0) throw new Error(`the data set has no "${clave}"`);
  // map also hands its callback the index and the array, so a reader that takes further optional
  // parameters must be wrapped before it is passed in.
  return valor.map(leer);
}

beforeAll(async () => {
  servidor = await iniciarServidor();
  visitador = await datosUsuario('visitador', 'kov-visita-2026', [101, 1001, 2]);
  // Two users are needed because the cases below draw on both: permissions, profiles, sub-users
  // and groups are read from the supervisor's set, the other lists from the visitor's.
  supervisor = await datosUsuario('supervisor', 'kov-super-2026', [102, 1002, 3]);
});
afterAll(() => servidor.cerrar());
// The tests compare and count whole boxes, so records left over from an earlier test would break
// them.
beforeEach(abrirCajas);

/**
 * One row of the table below: a box, the records meant for it and the saver that puts them there.
 */
interface Caso {
  readonly caja: string;
  /** The records of the data set, read afresh on each call. */
  readonly registros: () => object[];
  /**
   * Each saver takes a different model, and never[] is assignable to all of their list types,
   * which lets one table hold them. The price is the cast where the shared test calls it.
   */
  readonly guardar: (lista: never[]) => Promise<void>;
}

/**
 * Shared by the four configuration cases; the other cases build a repository on each call.
 */
const configuracion = new ConfiguracionRepository();
/**
 * The keys double as test titles, since Object.entries passes them to the %s of describe.each.
 */
const casos: Record<string, Caso> = {
  'CategoriaRepository.guardarTodos': {
    caja: 'categorias',
    registros: () => lista(visitador, 'Categorias', CategoriaModel.fromJson),
    guardar: (l) => new CategoriaRepository().guardarTodos(l),
  },
  'TipoUbicacionRepository.guardarTipoUbicaciones': {
    caja: 'tipoUbicaciones',
    registros: () => lista(visitador, 'TiposUbicacion', TiposUbicacionModel.fromJson),
    guardar: (l) => new TipoUbicacionRepository().guardarTipoUbicaciones(l),
  },
  'ActivoRepository.guardarTodos': {
    caja: 'activos',
    registros: () => lista(visitador, 'Activos', ActivoModel.fromJson),
    guardar: (l) => new ActivoRepository().guardarTodos(l),
  },
  'ConfiguracionRepository.guardarEstadoAlerta': {
    caja: 'estadoAlerta',
    registros: () => lista(visitador, 'EstadoAlerta', EstadoAlertaModel.fromJson),
    guardar: (l) => configuracion.guardarEstadoAlerta(l),
  },
  'ConfiguracionRepository.guardarNivelRiesgo': {
    caja: 'nivelRiesgo',
    registros: () => lista(visitador, 'NivelRiesgo', NivelRiesgoModel.fromJson),
    guardar: (l) => configuracion.guardarNivelRiesgo(l),
  },
  'ConfiguracionRepository.guardarMotivoAlerta': {
    caja: 'motivoAlerta',
    registros: () => lista(visitador, 'MotivoAlerta', MotivoAlertaModel.fromJson),
    guardar: (l) => configuracion.guardarMotivoAlerta(l),
  },
  'ConfiguracionRepository.guardarOperadores': {
    caja: 'operadores',
    registros: () => lista(visitador, 'Operadores', OperadorModel.fromJson),
    guardar: (l) => configuracion.guardarOperadores(l),
  },
  'PermisoRepository.guardarPermisos': {
    caja: 'permisos',
    // The arrow passes the record alone. Given bare, fromJson would also receive the index from
    // map as its second argument.
    registros: () => lista(supervisor, 'Permisos', (json) => PermisoModel.fromJson(json)),
    guardar: (l) => new PermisoRepository().guardarPermisos(l),
  },
  'PerfilRepository.guardarPerfiles': {
    caja: 'perfiles',
    registros: () => lista(supervisor, 'Perfiles', PerfilModel.fromJson),
    guardar: (l) => new PerfilRepository().guardarPerfiles(l),
  },
  'SubUsuarioRepository.guardarSubUsuarios': {
    caja: 'subusuarios',
    registros: () => lista(supervisor, 'SubUsuarios', SubUsuarioModel.fromJson),
    guardar: (l) => new SubUsuarioRepository().guardarSubUsuarios(l),
  },
  'GrupoRepository.guardarGrupos': {
    caja: 'grupos',
    registros: () => lista(supervisor, 'Grupos', GrupoModel.fromJson),
    guardar: (l) => new GrupoRepository().guardarGrupos(l),
  },
  'ClienteRepository.guardarClientes': {
    caja: 'clientes',
    registros: () => lista(visitador, 'Clientes', ClienteModel.fromJson),
    // The true says that the list is the whole one. With false the clients are appended, as a test
    // further down shows, and the second save of the shared test would not shrink the box.
    guardar: (l) => new ClienteRepository().guardarClientes(l, true),
  },
  'IncidenciaRepository.guardarIncidencia': {
    caja: 'incidencias',
    registros: () => lista(visitador, 'Incidencias', IncidenciaModel.fromJson),
    // Here too true stands for a whole list; it also empties the box of downloaded incident
    // photos, which has its own test below.
    guardar: (l) => new IncidenciaRepository().guardarIncidencia(l, true),
  },
};

describe.each(Object.entries(casos))('%s', (_nombre, { caja, registros, guardar }) => {
  it('stores the list in its order, and storing it again replaces it', async () => {
    const primera = registros();
    await guardar(primera as never[]);
    // toEqual on arrays compares position by position, so a box holding the right records in
    // another order fails.
    expect(valores(caja)).toEqual(primera);

    // A shorter second list shows the replacement: a saver that appended, or wrote over the first
    // positions and left the rest, would end with more than this one record.
    const segunda = registros().slice(0, 1);
    await guardar(segunda as never[]);
    expect(valores(caja)).toEqual(segunda);

    // An empty list must still clear the box. A saver that returned early on it would leave the
    // one record of the second save.
    await guardar([]);
    expect(Kuvo.box(caja).length).toBe(0);
  });
});

describe('records split into their own boxes', () => {
  it('each client location goes to "ubicaciones" tagged with its client; a new full list drops the old ones', async () => {
    const clientes = lista(visitador, 'Clientes', ClienteModel.fromJson);
    const repositorio = new ClienteRepository();
    await repositorio.guardarClientes(clientes, true);
    // Builds [client, location] pairs in client order: a client with two locations yields two
    // pairs with the same idEntidad, which is the tag expected on the stored locations.
    const esperadas = clientes.flatMap((c) => c.ubicaciones.map((u) => [c.idEntidad, u.idUbicacion]));
    // With a single location neither the order nor the later dropping of old ones would be put to
    // the test.
    expect(esperadas.length).toBeGreaterThan(1);
    expect(valores<UbicacionModel>('ubicaciones').map((u) => [u.idEntidad, u.idUbicacion])).toEqual(esperadas);

    // The client is read afresh because splice cuts its array in place; cutting the instance saved
    // above would change data already handed to the repository.
    const [primero] = lista(visitador, 'Clientes', ClienteModel.fromJson);
    primero.ubicaciones.splice(1);
    await repositorio.guardarClientes([primero], true);
    expect(valores<UbicacionModel>('ubicaciones').map((u) => u.idUbicacion)).toEqual([
      primero.ubicaciones[0].idUbicacion,
    ]);
  });

  it('clients answering a creation are appended with their locations, without clearing', async () => {
    const [uno, dos] = lista(visitador, 'Clientes', ClienteModel.fromJson);
    const repositorio = new ClienteRepository();
    await repositorio.guardarClientes([uno], true);
    await repositorio.guardarClientes([dos], false);
    expect(valores<ClienteModel>('clientes').map((c) => c.idEntidad)).toEqual([uno.idEntidad, dos.idEntidad]);
    // The sum shows that the second save kept the first client's locations as well as the client
    // itself.
    expect(Kuvo.box('ubicaciones').length).toBe(uno.ubicaciones.length + dos.ubicaciones.length);
  });

  it('the members of every group go to "subusuariosGrupo", group after group, and twice equals once', async () => {
    // A function rather than a list, so each save gets new instances and the second one cannot
    // lean on objects the first already stored.
    const grupos = () => lista(supervisor, 'Grupos', GrupoModel.fromJson);
    const esperados = grupos().flatMap((g) => g.subUsuarios.map((m) => [g.id, m.idSubUsuario]));
    expect(esperados.length).toBeGreaterThan(2);
    await new GrupoRepository().guardarGrupos(grupos());
    // Without replacement the second save would double the members. The repository passes the
    // members of all groups in one call, because a call per group to a saver that replaces its box
    // would leave just the last group's.
    await new GrupoRepository().guardarGrupos(grupos());
    expect(valores<SubUsuarioGrupoModel>('subusuariosGrupo').map((m) => [m.idGrupo, m.idSubUsuario])).toEqual(
      esperados,
    );
    expect(Kuvo.box('grupos').length).toBe(grupos().length);
  });

  it('a whole incident list empties the downloaded incident photos; the answer to a creation does not', async () => {
    const incidencias = lista(visitador, 'Incidencias', IncidenciaModel.fromJson);
    const repositorio = new IncidenciaRepository();
    const foto = () =>
      new ImagenIncidenciaModel({ id: 1, imagen: 'AAAA', comentario: '', idIncidencia: incidencias[0].id });

    // Put straight into the box, as no saver of incidents writes photos; its idIncidencia ties it
    // to the first incident.
    await Kuvo.box('imagenesIncidencia').add(foto());
    // The false stands for the answer to a creation: one incident comes in and the photos already
    // downloaded must survive.
    await repositorio.guardarIncidencia(incidencias.slice(0, 1), false);
    expect(Kuvo.box('imagenesIncidencia').length).toBe(1);
    await repositorio.guardarIncidencia(incidencias, true);
    expect(Kuvo.box('imagenesIncidencia').length).toBe(0);
    // The first incident was saved by both calls, yet it appears once, because the whole list
    // replaced what the earlier call stored.
    expect(valores<IncidenciaModel>('incidencias').map((i) => i.id)).toEqual(incidencias.map((i) => i.id));
  });
});
