import { Kuvo, type Box } from '../kuvo';
import type { ArchivoSeleccionado } from '../models/archivo-seleccionado';
import type { DespachoSupervisorModel } from '../models/despacho-supervisor-model';
import type { DespachoVisitadorModel } from '../models/despacho-visitador-model';
import { EmailModel } from '../models/email-model';
import { HttpStatus } from '../models/http-status';
import { PendienteDespachosVisitadorModel } from '../models/pendiente-despachos-visitador-model';
import { PuntoModel } from '../models/punto-model';
import { ResponseDespachoVisitadorModel } from '../models/response-despacho-visitador-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { ENCOLADO, ENVIADO, rechazado, type ResultadoEnvio } from '../models/resultado-envio';
import { platform } from '../platform';
import { DespachoService, formularioCrearDespacho, type VisitaDetalle } from '../services/despacho-service';
import { adjuntoDeRuta, type ArchivoAdjunto } from '../services/formulario-multipart';
import { ImagenService } from '../services/imagen-service';
import { PuntoService } from '../services/punto-service';
import { aceptada, BaseRepository, credenciales, credencialesSiHay, primero, respondida } from './base-repository';
import { BitacoraObservacionRepository } from './bitacora-observacion-repository';
import {
  ColaPendientes,
  enviarAhora,
  enviarPendientesAntes,
  mostrarTrabajoGuardado,
  rechazoDe,
} from './cola-pendientes';
import { ImagenRepository } from './imagen-repository';
import { PuntoReferenciaRepository } from './punto-referencia-repository';
import { VerifyInternetConnection } from './verify-internet-connection';
import { reemplazarCaja, reemplazarCajaCon } from './reemplazar-caja';

const MENSAJE_CIERRE_NO_GUARDADO = 'No se logró finalizar el despacho, intente nuevamente';

/** The photos and signature of one point, as the detail screen asks for them on its first open. */
export interface ArchivosDespacho {
  readonly firma: string;
  readonly success: boolean;
}

/** The copy of a point's place kept in box "puntos", labelled with the dispatch point it belongs to. */
function lugarDe(punto: DespachoVisitadorModel): PuntoModel {
  const { idPunto, direccion, latitud, longitud, celular, email } = punto.punto;
  return new PuntoModel({
    idPunto,
    direccion,
    latitud,
    longitud,
    celular,
    email,
    idDespacho: punto.idDespacho,
    secuencial: punto.secuencial,
    idPuntoCliente: '',
  });
}

async function adjunto(archivo: ArchivoSeleccionado): Promise<ArchivoAdjunto> {
  return adjuntoDeRuta(archivo.nombre, await platform().documentPicker.read(archivo.ruta));
}

/**
 * The field visitor's dispatch points (box "despachosV", with the boxes "imagenes", "bitacoras" and "puntos"
 * filled from the same list), the supervisor's dispatch summary (box "despachosS") and the queue of points
 * closed without network (box "despachosp").
 */
export class DespachoRepository extends BaseRepository {
  private readonly despachoService = new DespachoService();
  private readonly imagenRepository = new ImagenRepository(new ImagenService());
  private readonly bitacoraObservacionRepository = new BitacoraObservacionRepository();
  private readonly puntoReferenciaRepository = new PuntoReferenciaRepository(new PuntoService());

  private get despachosV(): Box<DespachoVisitadorModel> {
    return Kuvo.box<DespachoVisitadorModel>('despachosV');
  }

  private readonly pendientes = new ColaPendientes<PendienteDespachosVisitadorModel>(
    'despachosp',
    () => this.getParametros(),
    (e) => ({ trabajo: 'cierre', idDespacho: e.idDespacho, secuencial: e.secuencia }),
  );

  /**
   * The visitor's dispatch points: the stored ones (`local`), or the server's list, which then replaces the
   * stored points. Queued work is sent first, as for the data-set download. Offline, without credentials or
   * on any failure the list is empty and the boxes stay as they are.
   */
  async obtenerDespachosVisitador(local: boolean): Promise<DespachoVisitadorModel[]> {
    try {
      if (local) return [...this.despachosV.values];
      if (!VerifyInternetConnection.instance.conectado) return [];
      const envio = credencialesSiHay(await this.getParametros());
      if (!envio) return [];
      await enviarPendientesAntes();
      const respuesta = await this.despachoService.obtenerDespachosVisitador(envio);
      if (respuesta.status !== HttpStatus.ok || !(respuesta.payload instanceof ResponseDespachoVisitadorModel)) return [];
      if (respuesta.payload.error) return [];
      await this.guardarDespachosVisitador(respuesta.payload.despachos);
      return respuesta.payload.despachos;
    } catch {
      return [];
    }
  }

  /**
   * Replaces the visitor's dispatch points and what comes with them: their photos, their observations (named
   * after their motives) and the places of the points. The work still queued is laid over the new records,
   * so that an offline-closed point stays finished and an offline photo or observation stays shown until it
   * is sent. Each box takes the queues as they are in the very step that replaces it, so work queued while
   * the boxes before it were being written is shown too. What comes from the list is built before the
   * first write, so a list that cannot be read leaves the old data.
   */
  async guardarDespachosVisitador(lista: readonly DespachoVisitadorModel[]): Promise<void> {
    try {
      const observaciones = lista.flatMap((p) => p.bitacoraObservaciones);
      for (const observacion of observaciones) {
        await this.bitacoraObservacionRepository.nombrarMotivos(observacion);
      }
      const imagenes = lista.flatMap((p) => p.imagenes);
      const lugares = lista.map(lugarDe);
      await reemplazarCajaCon('despachosV', () => this.conCierresPendientes(lista));
      await reemplazarCajaCon('imagenes', () => this.imagenRepository.conPendientes(imagenes));
      await this.puntoReferenciaRepository.guardarPuntosDespacho(lugares);
      await reemplazarCajaCon('bitacoras', () => this.bitacoraObservacionRepository.conPendientes(observaciones));
    } catch {
      // What was stored so far stays.
    }
  }

  /** The downloaded points with the closings still queued applied: finished, with their signature. */
  private conCierresPendientes(lista: readonly DespachoVisitadorModel[]): readonly DespachoVisitadorModel[] {
    for (const cierre of this.pendientes.box.values) {
      const punto = lista.find((p) => p.idDespacho === cierre.idDespacho && p.secuencial === cierre.secuencia);
      if (punto) {
        punto.firmaConformidad = cierre.firma;
        punto.estado = 'T';
      }
    }
    return lista;
  }

  /** Replaces the supervisor's dispatch summary whole. */
  async guardarDespachosSupervisor(lista: readonly DespachoSupervisorModel[]): Promise<void> {
    try {
      await reemplazarCaja<DespachoSupervisorModel>('despachosS', lista);
    } catch {
      // A failed write leaves the box as far as it got.
    }
  }

  /**
   * Creates a dispatch with its document and the documents of its visits, then refreshes the list from the
   * server. A refusal carries the server's "Mensaje"; any other failure an empty one.
   */
  async crearDespacho(
    archivo: ArchivoSeleccionado | null,
    archivosDetalle: readonly ArchivoSeleccionado[],
    desde: string,
    detalle: readonly VisitaDetalle[],
    hasta: string,
    idActivo: number,
    idBase: number,
    placa: string,
  ): Promise<RespuestaBlocModel> {
    const resultado = new RespuestaBlocModel();
    try {
      const parametros = await this.getParametros();
      if (!parametros) return resultado;
      const formulario = formularioCrearDespacho({
        ...credenciales(parametros),
        desde,
        hasta,
        idActivo,
        idBase,
        placa,
        detalle,
        archivo: archivo ? await adjunto(archivo) : null,
        archivosDetalle: await Promise.all(archivosDetalle.map(adjunto)),
      });
      const respuesta = await this.despachoService.crearDespacho(formulario);
      if (!respondida(respuesta)) return resultado;
      if (respuesta.payload.error) {
        resultado.mensaje = respuesta.payload.mensaje;
        return resultado;
      }
      await this.obtenerDespachosVisitador(false);
      resultado.estado = true;
    } catch {
      resultado.estado = false;
    }
    return resultado;
  }

  /**
   * Closes a point with the recipient's signature. Online the point is marked finished once the server
   * accepts; a refusal changes nothing and comes back with its message. Without network, when the call got
   * no answer, or when the credentials cannot be read, the closing is queued first and the point marked
   * finished then, so that a crash in between leaves a closing that is still sent.
   */
  async terminarDespacho(firma: string, idDespacho: number, secuencia: number): Promise<ResultadoEnvio> {
    try {
      const respuesta = await enviarAhora(await this.getParametros(), (envio) =>
        this.despachoService.terminarDespacho({
          ...envio,
          idDespacho: String(idDespacho),
          secuencia: String(secuencia),
          firma,
        }),
      );
      if (respuesta) {
        if (respuesta.error) return rechazado(respuesta.mensaje || MENSAJE_CIERRE_NO_GUARDADO);
        await mostrarTrabajoGuardado(() => this.actualizarFirmaDespacho(firma, idDespacho, secuencia));
        return ENVIADO;
      }
      await this.guardarPendienteDespacho(firma, idDespacho, secuencia);
      await mostrarTrabajoGuardado(() => this.actualizarFirmaDespacho(firma, idDespacho, secuencia));
      return ENCOLADO;
    } catch {
      return rechazado(MENSAJE_CIERRE_NO_GUARDADO);
    }
  }

  /**
   * Replays the queued closings in key order on a copy taken now; each leaves the queue once the server
   * accepts it (the point was marked when it was queued). Refused or unanswered closings stay (a refusal is
   * told to the visitor once); entries are skipped while the credentials cannot be read; any other error
   * ends the replay.
   */
  async sincronizarPendientes(): Promise<void> {
    await this.pendientes.reproducir(async (entrada, parametros, quitar) => {
      // The replay sends the ids as JSON numbers, unlike the closing sent at once.
      const respuesta = await this.despachoService.terminarDespacho({
        ...credenciales(parametros),
        idDespacho: entrada.idDespacho,
        secuencia: entrada.secuencia,
        firma: entrada.firma,
      });
      // Only the accepted closing itself leaves: when a point was closed twice and only the second closing
      // was accepted, the first must stay queued.
      if (aceptada(respuesta)) await quitar();
      return rechazoDe(respuesta);
    });
  }

  /**
   * Downloads a point's photos (added to "imagenes") and its signature (stored in the point). "success" is
   * false, and nothing stored, offline, without credentials or on any failure.
   */
  async obtenerArchivosDespacho(
    idDespacho: number,
    idPunto: number,
    idUsuario: number,
    secuencia: number,
  ): Promise<ArchivosDespacho> {
    try {
      const parametros = await this.getParametros();
      if (!VerifyInternetConnection.instance.conectado || !parametros) return { firma: '', success: false };
      const respuesta = await this.despachoService.archivosDespacho({
        ...credenciales(parametros),
        idDespacho,
        idPunto,
        secuencia,
        idUsuario,
      });
      if (respuesta.status !== HttpStatus.ok || !respuesta.payload) return { firma: '', success: false };
      const firma = respuesta.payload.firmaConfirmidad;
      await this.imagenRepository.guardarImagenes(respuesta.payload.imagenes);
      await this.actualizarFirma(firma, idDespacho, idPunto, secuencia);
      return { firma, success: true };
    } catch {
      return { firma: '', success: false };
    }
  }

  /** Marks a point's photos and signature as fetched. */
  async setearConsultaArchivo(idDespacho: number, idPunto: number, secuencia: number): Promise<void> {
    try {
      const punto = this.buscarPunto(idDespacho, idPunto, secuencia);
      if (!punto) return;
      punto.consultarImagenes = true;
      await punto.save();
    } catch {
      // Fetched again on the next open.
    }
  }

  /** Whether a point's photos and signature were fetched; false when it is not stored or on an error. */
  verificarConsultaArchivos(idDespacho: number, idPunto: number, secuencia: number): boolean {
    try {
      return this.buscarPunto(idDespacho, idPunto, secuencia)?.consultarImagenes ?? false;
    } catch {
      return false;
    }
  }

  /** The e-mail recipients of a dispatch: its places with an address, named after their point's client. */
  async obtenerCorreos(idDespacho: number): Promise<EmailModel[]> {
    const correos: EmailModel[] = [];
    try {
      for (const lugar of await this.puntoReferenciaRepository.obtenerPuntosConCorreo(idDespacho)) {
        correos.push(
          new EmailModel({
            idDespacho: lugar.idDespacho,
            idPunto: lugar.idPunto,
            secuencia: lugar.secuencial,
            correo: lugar.email,
            nombreCliente: this.obtenerNombrePunto(lugar.idDespacho, lugar.secuencial),
            seleccionado: false,
          }),
        );
      }
    } catch {
      // The list ends where it is.
    }
    return correos;
  }

  /** The points of a dispatch that are still open ("P" exactly), in key order; empty on an error. */
  obtenerPuntosNoVisitadosPorDespacho(idDespacho: number): DespachoVisitadorModel[] {
    try {
      return [...this.despachosV.values].filter((p) => p.idDespacho === idDespacho && p.estado === 'P');
    } catch {
      return [];
    }
  }

  private obtenerNombrePunto(idDespacho: number, secuencial: number): string {
    try {
      return primero(this.despachosV.values, (p) => p.idDespacho === idDespacho && p.secuencial === secuencial)
        ?.nombreCliente ?? '';
    } catch {
      return '';
    }
  }

  private buscarPunto(idDespacho: number, idPunto: number, secuencia: number): DespachoVisitadorModel | undefined {
    return primero(
      this.despachosV.values,
      (p) => p.idDespacho === idDespacho && p.punto.idPunto === idPunto && p.secuencial === secuencia,
    );
  }

  private async guardarPendienteDespacho(firma: string, idDespacho: number, secuencia: number): Promise<void> {
    await this.pendientes.box.add(PendienteDespachosVisitadorModel.fromJson(firma, idDespacho, secuencia));
  }

  /** Marks the stored point finished with its signature; a point that is not stored is left alone. */
  private async actualizarFirmaDespacho(firma: string, idDespacho: number, secuencia: number): Promise<void> {
    const punto = primero(this.despachosV.values, (p) => p.idDespacho === idDespacho && p.secuencial === secuencia);
    if (!punto) return;
    punto.firmaConformidad = firma;
    punto.estado = 'T';
    await punto.save();
  }

  /**
   * Stores a downloaded signature in its point. An empty one never replaces a stored signature: the point may
   * have been closed on this device with its closing still queued.
   */
  private async actualizarFirma(firma: string, idDespacho: number, idPunto: number, secuencia: number): Promise<void> {
    const punto = this.buscarPunto(idDespacho, idPunto, secuencia);
    if (!punto || (firma === '' && punto.firmaConformidad !== '')) return;
    punto.firmaConformidad = firma;
    await punto.save();
  }
}
