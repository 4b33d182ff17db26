import { Kuvo, type Box } from '../kuvo';
import { nombreDeArchivo } from '../models/archivo-seleccionado';
import { BitacoraObservacionModel } from '../models/bitacora-observacion-model';
import { PendienteBitacoraObservacionModel } from '../models/pendiente-bitacora-observacion-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { bytesDeBase64 } from '../platform';
import { BitacoraObservacionService, formularioCrearObservacion } from '../services/bitacora-observacion-service';
import type { ArchivoAdjunto } from '../services/formulario-multipart';
import type { Credenciales } from '../services/credenciales';
import { aceptada, BaseRepository, credenciales, primero } from './base-repository';
import {
  ColaPendientes,
  enviarAhora,
  fechaReplay,
  idProvisional,
  mostrarTrabajoGuardado,
  rechazoDe,
  sesionDe,
} from './cola-pendientes';
import { MotivoRepository } from './motivo-repository';
import { SubMotivoRepository } from './sub-motivo-repository';

const MENSAJE_NO_GRABADO = 'No se lograron grabar los datos';

/** What an observation, or its queued copy, carries to "crearObservacion". */
type DatosObservacion = Pick<
  BitacoraObservacionModel,
  'idMotivo' | 'idSubMotivo' | 'observacion' | 'idDespacho' | 'idPunto' | 'idSecuencia' | 'imagen' | 'imagenPath'
>;

/**
 * The observation's photo as the file part "imagen", named after its file on the device. The bytes are the
 * ones the record itself carries as base64 (the camera file read whole), so a queued observation can still
 * be sent once the camera's file is gone, instead of stopping every later replay at that entry.
 */
function adjuntoDe(datos: DatosObservacion): ArchivoAdjunto | null {
  if (datos.imagen === '') return null;
  const nombre = nombreDeArchivo(datos.imagenPath) || 'imagen.jpg';
  return { nombre, contenido: new Blob([bytesDeBase64(datos.imagen)]) };
}

function formulario(datos: DatosObservacion, envio: Credenciales, fecha?: string): FormData {
  return formularioCrearObservacion({
    ...envio,
    idMotivo: datos.idMotivo,
    idSubMotivo: datos.idSubMotivo,
    observacion: datos.observacion,
    idDespacho: datos.idDespacho,
    idPunto: datos.idPunto,
    secuencia: datos.idSecuencia,
    ...(fecha === undefined ? {} : { fecha }),
    imagen: adjuntoDe(datos),
  });
}

/** The observation a queued entry stands for, as the device shows it until the server's id replaces its own. */
function observacionDePendiente(entrada: PendienteBitacoraObservacionModel): BitacoraObservacionModel {
  return new BitacoraObservacionModel({
    idBitacoraObservacion: entrada.idBitacoraObservacion,
    idMotivo: entrada.idMotivo,
    idSubMotivo: entrada.idSubMotivo,
    observacion: entrada.observacion,
    fechaIngreso: entrada.fechaIngreso,
    idDespacho: entrada.idDespacho,
    idSecuencia: entrada.idSecuencia,
    idPunto: entrada.idPunto,
    motivo: entrada.motivo,
    subMotivo: entrada.subMotivo,
    imagen: entrada.imagen,
    imagenPath: entrada.imagenPath,
  });
}

/**
 * The observations of the dispatch points (box "bitacoras") and the queue of observations made without
 * network (box "bitacorasp"), replayed first of the three queues when the network returns.
 */
export class BitacoraObservacionRepository extends BaseRepository {
  private readonly motivoRepository = new MotivoRepository(new SubMotivoRepository());
  private readonly subMotivoRepository = new SubMotivoRepository();

  constructor(
    private readonly bitacoraObservacionService: BitacoraObservacionService = new BitacoraObservacionService(),
  ) {
    super();
  }

  private get bitacoras(): Box<BitacoraObservacionModel> {
    return Kuvo.box<BitacoraObservacionModel>('bitacoras');
  }

  private readonly pendientes = new ColaPendientes<PendienteBitacoraObservacionModel>(
    'bitacorasp',
    () => this.getParametros(),
    (e) => ({ trabajo: 'observacion', idDespacho: e.idDespacho, secuencial: e.idSecuencia }),
  );

  /**
   * Records a new observation: sent at once when online, otherwise (no network, no answer, or credentials
   * that cannot be read) stored under a provisional id and queued, the queue entry written first so that a
   * crash in between leaves work that is still sent. `estado` says whether it was kept; a server refusal, or
   * an observation that could not be kept, carries "No se lograron grabar los datos".
   */
  async crearObservacion(observacion: BitacoraObservacionModel): Promise<RespuestaBlocModel> {
    const resultado = new RespuestaBlocModel();
    try {
      await this.nombrarMotivos(observacion);
      const parametros = await this.getParametros();
      const respuesta = await enviarAhora(parametros, (envio) =>
        this.bitacoraObservacionService.crearObservacion(formulario(observacion, envio)),
      );
      if (respuesta) {
        if (respuesta.error) {
          resultado.mensaje = MENSAJE_NO_GRABADO;
          return resultado;
        }
        observacion.idBitacoraObservacion = respuesta.id;
        resultado.estado = true;
        await mostrarTrabajoGuardado(() => this.mostrar(observacion));
        return resultado;
      }
      observacion.idBitacoraObservacion = this.obtenerIdMin();
      await this.guardarPendienteBitacorasObservacion(observacion, sesionDe(parametros));
      resultado.estado = true;
      await mostrarTrabajoGuardado(() => this.mostrar(observacion));
    } catch {
      resultado.mensaje = MENSAJE_NO_GRABADO;
    }
    return resultado;
  }

  /** Whether a point has at least one observation; false on an error. */
  consultarBitacoraObservaciones(idDespacho: number, secuencial: number): boolean {
    try {
      return primero(this.bitacoras.values, (o) => o.idDespacho === idDespacho && o.idSecuencia === secuencial) !== undefined;
    } catch {
      return false;
    }
  }

  /**
   * Names the observation's motive and sub-motive from the stored catalogue ("" when not found); without a
   * sub-motive it keeps the sub-motive name it came with.
   */
  async nombrarMotivos(observacion: BitacoraObservacionModel): Promise<void> {
    observacion.motivo = (await this.motivoRepository.buscarPorId(observacion.idMotivo))?.motivo ?? '';
    if (observacion.idSubMotivo !== 0) {
      observacion.subMotivo =
        (await this.subMotivoRepository.buscarPorId(observacion.idMotivo, observacion.idSubMotivo))?.subMotivo ?? '';
    }
  }

  /**
   * Replays the queue in key order on a copy taken now. An accepted observation takes the server's id
   * and leaves the queue; a refused or unanswered one stays for the next replay (a refusal is told to the
   * visitor once). Entries are skipped while
   * the credentials cannot be read; any other error ends the replay and leaves the rest queued.
   */
  async sincronizarPendientes(): Promise<void> {
    await this.pendientes.reproducir(async (entrada, parametros, quitar) => {
      const respuesta = await this.bitacoraObservacionService.crearObservacion(
        formulario(entrada, credenciales(parametros), fechaReplay(entrada.fechaIngreso)),
      );
      if (aceptada(respuesta)) {
        await this.actualizarIdBitacoraObservacion(entrada.idBitacoraObservacion, respuesta.payload.id);
        await quitar();
      }
      return rechazoDe(respuesta);
    });
  }

  /** A freshly downloaded list of observations with those still queued added, so a download hides none of them. */
  conPendientes(descargadas: readonly BitacoraObservacionModel[]): BitacoraObservacionModel[] {
    const lista = [...descargadas];
    for (const entrada of this.pendientes.box.values) {
      if (!lista.some((o) => o.idBitacoraObservacion === entrada.idBitacoraObservacion)) {
        lista.push(observacionDePendiente(entrada));
      }
    }
    return lista;
  }

  obtenerIdMin(): number {
    return idProvisional(this.idsEnUso());
  }

  private *idsEnUso(): Iterable<number> {
    for (const observacion of this.bitacoras.values) yield observacion.idBitacoraObservacion;
    for (const entrada of this.pendientes.box.values) yield entrada.idBitacoraObservacion;
  }

  /**
   * Adds the observation to what the device shows, unless it is there already: a download written since it
   * was queued (or sent) may have laid it over the new list. One observation, one row.
   */
  private async mostrar(observacion: BitacoraObservacionModel): Promise<void> {
    const id = observacion.idBitacoraObservacion;
    if (primero(this.bitacoras.values, (o) => o.idBitacoraObservacion === id) === undefined) await this.bitacoras.add(observacion);
  }

  private async guardarPendienteBitacorasObservacion(
    observacion: BitacoraObservacionModel,
    sesion: string,
  ): Promise<void> {
    await this.pendientes.box.add(PendienteBitacoraObservacionModel.fromObject(observacion, sesion));
  }

  private async actualizarIdBitacoraObservacion(idProvisional: number, idServidor: number): Promise<void> {
    const observacion = primero(this.bitacoras.values, (o) => o.idBitacoraObservacion === idProvisional);
    if (!observacion) return;
    observacion.idBitacoraObservacion = idServidor;
    await observacion.save();
  }
}
