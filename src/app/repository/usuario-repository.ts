/*
 * Fetches everything the app stores for one user and spreads it over the repositories that keep
 * each part. A call first passes a gate on the module-level `descargaEnCurso`, which lets one
 * download run at a time, then reads the credentials, sends the queued work, asks the server and
 * stores the answer part by part. The user's category decides which parts are stored. Failures on
 * the way are logged and reported through `estado`, not thrown.
 */
import { HttpStatus } from '../models/http-status';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import type { ResponseDatosUsuarioModel } from '../models/response-datos-usuario-model';
import { UsuarioService } from '../services/usuario-service';
import { ActivoRepository } from './activo-repository';
import { BaseRepository } from './base-repository';
import { CategoriaRepository } from './categoria-repository';
import { ClienteRepository } from './cliente-repository';
import { enviarPendientesAntes } from './cola-pendientes';
import { ConfiguracionRepository } from './configuracion-repository';
import { DespachoRepository } from './despacho-repository';
import { GrupoRepository } from './grupo-repository';
import { IncidenciaRepository } from './incidencia-repository';
import { MotivoRepository } from './motivo-repository';
import { NotificacionRepository } from './notificacion-repository';
import { ParametroRepository } from './parametro-repository';
import { PerfilRepository } from './perfil-repository';
import { PermisoRepository } from './permiso-repository';
import { SubUsuarioRepository } from './sub-usuario-repository';
import { TipoUbicacionRepository } from './tipo-ubicacion-repository';

/**
 * Compared with the category in `guardarDatos`; a user whose category is neither of these two
 * constants gets the common parts only.
 */
export const CATEGORIA_VISITADOR = 2;
export const CATEGORIA_SUPERVISOR = 3;

/**
 * `clave` tells whose data is being fetched; `resultado` is the very promise that later callers
 * for the same user receive.
 */
interface Descarga {
  readonly clave: string;
  readonly resultado: Promise<RespuestaBlocModel>;
}

/**
 * The download running now, shared by every repository object: two downloads whose clear and add steps
 * interleave would leave the boxes with duplicates, so a second one for the same user joins the first and
 * one for another user waits for it.
 */
let descargaEnCurso: Descarga | null = null;

/** Downloads the user's data set and hands each part to the repository that stores it. */
export class UsuarioRepository extends BaseRepository {
  private readonly usuarioService = new UsuarioService();
  private readonly categoriaRepository = new CategoriaRepository();
  private readonly clienteRepository = new ClienteRepository();
  private readonly tipoUbicacionRepository = new TipoUbicacionRepository();
  private readonly despachoRepository = new DespachoRepository();
  private readonly motivoRepository = new MotivoRepository();
  private readonly subUsuarioRepository = new SubUsuarioRepository();
  private readonly notificacionRepository = new NotificacionRepository();
  private readonly grupoRepository = new GrupoRepository();
  private readonly perfilRepository = new PerfilRepository();
  private readonly permisoRepository = new PermisoRepository();
  private readonly activoRepository = new ActivoRepository();
  private readonly incidenciaRepository = new IncidenciaRepository();
  private readonly configuracionRepository = new ConfiguracionRepository();
  private readonly parametroRepository = new ParametroRepository();

  /** `estado` true when the data set was received and every part was handed to its saver. */
  async obtenerDatosUsuario(categoria: number, idSubUsuario: number, idUsuario: number): Promise<RespuestaBlocModel> {
    // For example category 2, sub-user 7 and user 15 give "2/7/15"; a difference in any of the
    // three makes it another download.
    const clave = `${categoria}/${idSubUsuario}/${idUsuario}`;
    // A loop and not a single check, because several callers may wait for the same download. If B
    // and C wait for A, B wakes first and starts its own; C then finds B's download and has to
    // wait again, or join it when the keys match.
    while (descargaEnCurso) {
      const enCurso = descargaEnCurso;
      if (enCurso.clave === clave) return enCurso.resultado;
      await enCurso.resultado;
    }
    // There is no await between leaving the loop and setting `descargaEnCurso`, so no other call
    // can slip in and start a second download.
    const resultado = this.descargar(categoria, idSubUsuario, idUsuario);
    const descarga: Descarga = { clave, resultado };
    descargaEnCurso = descarga;
    try {
      return await resultado;
    } finally {
      // Only the download that is still registered clears the entry, so one that has ended cannot
      // remove its successor.
      if (descargaEnCurso === descarga) descargaEnCurso = null;
    }
  }

  /** The distribution: each part to its saver, one after the other, as the user's category asks. */
  async guardarDatos(categoria: number, datos: ResponseDatosUsuarioModel): Promise<void> {
    // The common parts, stored for each category. A saver that throws stops the distribution here
    // or further down: the parts already stored stay, the later ones keep their old contents, and
    // `descargar` reports false.
    await this.categoriaRepository.guardarTodos(datos.categorias);
    await this.tipoUbicacionRepository.guardarTipoUbicaciones(datos.tiposUbicacion);
    await this.clienteRepository.guardarClientes(datos.clientes, true);
    // Before the dispatch points: storing their observations looks up the names of the stored motives.
    await this.motivoRepository.guardarMotivos(datos.motivos);

    // `notificaciones` and `permisos` are stored in both branches, so a change to either has to be
    // made twice; the alert catalogues share one method.
    if (categoria === CATEGORIA_VISITADOR) {
      await this.activoRepository.guardarTodos(datos.activos);
      await this.despachoRepository.guardarDespachosVisitador(datos.despachosV);
      await this.parametroRepository.guardarTodos(datos.parametros);
      await this.notificacionRepository.guardarNotificaciones(datos.notificaciones);
      await this.permisoRepository.guardarPermisos(datos.permisos);
      await this.incidenciaRepository.guardarIncidencia(datos.incidencias, true);
      await this.guardarCatalogosAlerta(datos);
    } else if (categoria === CATEGORIA_SUPERVISOR) {
      await this.despachoRepository.guardarDespachosSupervisor(datos.despachosS);
      await this.subUsuarioRepository.guardarSubUsuarios(datos.subUsuarios);
      await this.notificacionRepository.guardarNotificaciones(datos.notificaciones);
      await this.grupoRepository.guardarGrupos(datos.grupos);
      await this.perfilRepository.guardarPerfiles(datos.perfiles);
      await this.permisoRepository.guardarPermisos(datos.permisos);
      await this.guardarCatalogosAlerta(datos);
    }
  }

  /**
   * The one real run behind `obtenerDatosUsuario`. It has to settle without rejecting, because
   * callers for other users await the same promise merely to learn that it has ended.
   */
  private async descargar(categoria: number, idSubUsuario: number, idUsuario: number): Promise<RespuestaBlocModel> {
    const resultado = new RespuestaBlocModel();
    try {
      const parametros = await this.getParametros();
      const usuario = parametros?.['usuario'];
      const clave = parametros?.['clave'];
      // Without both credentials it leaves before the queue is sent or the server is asked.
      if (usuario === undefined || clave === undefined) return resultado;
      // Must come before the request: the answer replaces the boxes, so work done offline that the
      // server has not received yet would be overwritten with its older state.
      await enviarPendientesAntes();
      const respuesta = await this.usuarioService.obtenerDatosUsuario({
        usuario,
        clave,
        idUsuario,
        idSubUsuario,
        categoria,
      });
      // An ok status without a payload counts as a failure too, and the boxes stay as they are.
      if (respuesta.status !== HttpStatus.ok || !respuesta.payload) return resultado;
      await this.guardarDatos(categoria, respuesta.payload);
      // Set only after the last saver has finished, so true means that each part the category asks
      // for was handed over.
      resultado.estado = true;
    } catch (error) {
      // Catches a failure of any step above, from reading the credentials to the last saver.
      console.error('The user data could not be downloaded', error);
      resultado.estado = false;
    }
    return resultado;
  }

  /**
   * Called from both category branches; a client's download does not reach it.
   */
  private async guardarCatalogosAlerta(datos: ResponseDatosUsuarioModel): Promise<void> {
    await this.configuracionRepository.guardarEstadoAlerta(datos.estadoAlerta);
    await this.configuracionRepository.guardarNivelRiesgo(datos.nivelRiesgo);
    await this.configuracionRepository.guardarMotivoAlerta(datos.motivoAlerta);
    await this.configuracionRepository.guardarOperadores(datos.operadores);
  }
}
