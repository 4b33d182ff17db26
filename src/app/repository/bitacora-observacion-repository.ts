import { Kuvo, type Box } from '../kuvo';
import { nombreDeArchivo } from '../models/archivo-seleccionado';
import type { BitacoraObservacionModel } from '../models/bitacora-observacion-model';
import { HttpStatus } from '../models/http-status';
import { PendienteBitacoraObservacionModel } from '../models/pendiente-bitacora-observacion-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { BitacoraObservacionService, formularioCrearObservacion } from '../services/bitacora-observacion-service';
import type { ArchivoAdjunto } from '../services/formulario-multipart';
import { aceptada, BaseRepository, credenciales, primero, type Parametros } from './base-repository';
import { ColaPendientes, fechaReplay, idProvisional, sesionDe } from './cola-pendientes';
import { MotivoRepository } from './motivo-repository';
import { reemplazarCaja } from './reemplazar-caja';
import { SubMotivoRepository } from './sub-motivo-repository';
import { VerifyInternetConnection } from './verify-internet-connection';

const MENSAJE_NO_GRABADO = 'No se lograron grabar los datos';

/** What an observation, or its queued copy, carries to "crearObservacion". */
type DatosObservacion = Pick<
  BitacoraObservacionModel,
  'idMotivo' | 'idSubMotivo' | 'observacion' | 'idDespacho' | 'idPunto' | 'idSecuencia' | 'imagen' | 'imagenPath'
>;

function bytesDeBase64(base64: string): Uint8Array<ArrayBuffer> {
  const binario = atob(base64);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return bytes;
}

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

function formulario(datos: DatosObservacion, parametros: Parametros, fecha?: string): FormData {
  return formularioCrearObservacion({
    ...credenciales(parametros),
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

  private readonly pendientes = new ColaPendientes<PendienteBitacoraObservacionModel>('bitacorasp', () =>
    this.getParametros(),
  );

  /**
   * Records a new observation: sent at once when online, otherwise stored under a provisional id and queued.
   * The result says whether it was kept; a server refusal carries "No se lograron grabar los datos".
   */
  async crearObservacion(observacion: BitacoraObservacionModel): Promise<RespuestaBlocModel> {
    const resultado = new RespuestaBlocModel();
    try {
      const conectado = VerifyInternetConnection.instance.conectado;
      observacion.motivo = (await this.motivoRepository.buscarPorId(observacion.idMotivo))?.motivo ?? '';
      if (observacion.idSubMotivo !== 0) {
        observacion.subMotivo =
          (await this.subMotivoRepository.buscarPorId(observacion.idMotivo, observacion.idSubMotivo))?.subMotivo ?? '';
      }
      const parametros = await this.getParametros();
      if (!conectado) {
        observacion.idBitacoraObservacion = this.obtenerIdMin();
        await this.bitacoras.add(observacion);
        await this.guardarPendienteBitacorasObservacion(observacion, sesionDe(parametros));
        resultado.estado = true;
        return resultado;
      }
      if (!parametros) return resultado;
      const respuesta = await this.bitacoraObservacionService.crearObservacion(formulario(observacion, parametros));
      if (respuesta.status !== HttpStatus.ok || !respuesta.payload) return resultado;
      if (respuesta.payload.error) {
        resultado.mensaje = MENSAJE_NO_GRABADO;
        return resultado;
      }
      observacion.idBitacoraObservacion = respuesta.payload.id;
      await this.guardarBitacorasObservacion([observacion], false);
      resultado.estado = true;
    } catch {
      resultado.estado = false;
    }
    return resultado;
  }

  /** Stores observations in order, replacing the box when `limpiar` (the default). */
  async guardarBitacorasObservacion(lista: readonly BitacoraObservacionModel[], limpiar = true): Promise<void> {
    try {
      if (limpiar) await reemplazarCaja<BitacoraObservacionModel>('bitacoras', lista);
      else await this.bitacoras.addAll(lista);
    } catch {
      // A failed write leaves the box as far as it got.
    }
  }

  /**
   * Replays the queue in key order on a copy taken now. An accepted observation takes the server's id
   * and leaves the queue; a refused or unanswered one stays for the next replay. Entries are skipped while
   * the credentials cannot be read; any other error ends the replay and leaves the rest queued.
   */
  async sincronizarPendientes(): Promise<void> {
    await this.pendientes.reproducir(async (entrada, parametros, quitar) => {
      const respuesta = await this.bitacoraObservacionService.crearObservacion(
        formulario(entrada, parametros, fechaReplay(entrada.fechaIngreso)),
      );
      if (!aceptada(respuesta)) return;
      await this.actualizarIdBitacoraObservacion(entrada.idBitacoraObservacion, respuesta.payload.id);
      await quitar();
    });
  }

  /** Empties the queue; the coordinator does so when the server no longer knows the session. */
  async eliminarTodosPendienteBitacorasObservacion(): Promise<void> {
    await this.pendientes.vaciar();
  }

  obtenerIdMin(): number {
    return idProvisional(this.idsEnUso());
  }

  private *idsEnUso(): Iterable<number> {
    for (const observacion of this.bitacoras.values) yield observacion.idBitacoraObservacion;
    for (const entrada of this.pendientes.box.values) yield entrada.idBitacoraObservacion;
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
