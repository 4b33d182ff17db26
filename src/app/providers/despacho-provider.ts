import { Injectable, Injector, inject, signal, type Signal } from '@angular/core';
import { formatearFecha } from '../helpers/formatear-fecha';
import type { ArchivoSeleccionado } from '../models/archivo-seleccionado';
import { DestinoModel, type HoraDelDia } from '../models/destino-model';
import type { PuntoReferenciaModel } from '../models/punto-referencia-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { guardado, rechazado, type ResultadoEnvio } from '../models/resultado-envio';
import { platform } from '../platform';
import { DespachoRepository, type ArchivosDespacho } from '../repository/despacho-repository';
import type { VisitaDetalle } from '../services/despacho-service';
import type { DespachoVisitadorModel } from '../models/despacho-visitador-model';
import { CAJAS_VIGILADAS } from '../repository/cajas-vigiladas';
import { BitacoraObservacionProvider } from './bitacora-observacion-provider';
import { ImagenProvider } from './imagen-provider';
import { valoresCaja } from './valores-caja';

const MENSAJE_DESPACHO_NO_CREADO = 'No se ha podido crear el despacho, intente nuevamente';
export const MENSAJE_CIERRE_FALLIDO = 'No se logró finalizar el despacho, intente nuevamente';

/** What closing a point asks of the screen that shows it: its dialogs and the loading overlay. */
export interface DialogosCierre {
  /** True only when the visitor pressed "Continuar" on the question about a point without photos. */
  confirmarSinImagenes(): Promise<boolean>;
  /** The recipient's signature, or null when the dialog was closed without one. */
  pedirFirma(): Promise<string | null>;
  /** Runs the hand-over of the closing behind the loading overlay. */
  conCarga<T>(trabajo: () => Promise<T>): Promise<T>;
  informar(mensaje: string): void;
}

const dosCifras = (n: number): string => String(n).padStart(2, '0');

/** A composed visit: the arrival as "HH:mm" and as seconds of the day. */
function destino(
  archivo: ArchivoSeleccionado | null,
  hora: HoraDelDia,
  permanencia: number,
  punto: PuntoReferenciaModel,
): DestinoModel {
  return new DestinoModel(
    punto,
    `${dosCifras(hora.hour)}:${dosCifras(hora.minute)}`,
    hora.hour * 3600 + hora.minute * 60,
    permanencia,
    archivo,
  );
}

/**
 * The field visitor's screen state: the point on the detail screen (`estado`) and its tab (`indiceDetalle`),
 * the home's section (`indicePrincipal`), and the dispatch being composed (`destinos`, `archivoDespacho`).
 * It forwards list, creation, closing and file requests to its own dispatch repository.
 */
@Injectable({ providedIn: 'root' })
export class DespachoProvider {
  private readonly despachoRepository = new DespachoRepository();
  private readonly injector = inject(Injector);

  /** The visits of the dispatch being created, in the order they were added. */
  readonly destinos = signal<readonly DestinoModel[]>([]);
  /** The state of the point on the detail screen: "P" pending, "T" finished. */
  readonly estado = signal('P');
  /** The detail screen's tab: 0 "Gestión", 1 "Imágenes". */
  readonly indiceDetalle = signal(0);
  /** The home's section: 0 "Puntos", 1 "Incidencias", 2 "Documentos". */
  readonly indicePrincipal = signal(0);
  /** The PDF attached to the dispatch being created. */
  readonly archivoDespacho = signal<ArchivoSeleccionado | null>(null);

  /**
   * The stored points (`local`) or the server's list, which then replaces them; the `idDespacho` of the
   * first point, or -1 when there is none.
   */
  async obtenerDespachosVisitador(local = false): Promise<number> {
    try {
      const lista = await this.despachoRepository.obtenerDespachosVisitador(local);
      return lista[0]?.idDespacho ?? -1;
    } catch {
      return -1;
    }
  }

  /**
   * Sends the dispatch being composed for today with its visits, numbered from 1 in the order they were
   * added, and the documents of those that have one. A failure without a message of the server's says
   * "No se ha podido crear el despacho, intente nuevamente".
   */
  async crearDespacho(idActivo: number, idBase: number, placa: string): Promise<RespuestaBlocModel> {
    try {
      const hoy = formatearFecha(platform().clock.now(), 'yyyyMMdd');
      const visitas = this.destinos();
      const detalle: VisitaDetalle[] = visitas.map((visita, i) => ({
        idPunto: visita.puntoReferencia.idPunto,
        secuencia: i + 1,
        tiempoLlegada: visita.tiempoLlegada,
        // The time of leaving, as seconds of the day.
        permanencia: visita.tiempoLlegada + visita.permanencia * 60,
        codParada: visita.puntoReferencia.codParada,
        idDocumento: visita.archivo?.nombre ?? '',
      }));
      const archivos = visitas.flatMap((visita) => (visita.archivo ? [visita.archivo] : []));
      const resultado = await this.despachoRepository.crearDespacho(
        this.archivoDespacho(),
        archivos,
        hoy,
        detalle,
        hoy,
        idActivo,
        idBase,
        placa,
      );
      if (!resultado.estado && resultado.mensaje === '') resultado.mensaje = MENSAJE_DESPACHO_NO_CREADO;
      return resultado;
    } catch {
      return new RespuestaBlocModel();
    }
  }

  /** Sends or queues a point's closing; says whether it was sent, queued, or refused with the message to show. */
  async terminarDespacho(firma: string, idDespacho: number, secuencia: number): Promise<ResultadoEnvio> {
    try {
      return await this.despachoRepository.terminarDespacho(firma, idDespacho, secuencia);
    } catch {
      return rechazado('');
    }
  }

  /**
   * Closes the point on the detail screen: only with an observation, with a confirmation when it has no
   * photo, and with the recipient's signature. The point shows finished (its record signed and "T", and
   * `estado` "T") only once its closing was sent or queued; a refusal tells the server's message with the
   * point still open. True once it is finished.
   */
  async terminarPunto(punto: DespachoVisitadorModel, dialogos: DialogosCierre): Promise<boolean> {
    const { idDespacho, secuencial } = punto;
    const observaciones = this.injector.get(BitacoraObservacionProvider).consultarObservaciones(idDespacho, secuencial);
    if (!observaciones.estado) {
      dialogos.informar(observaciones.mensaje);
      return false;
    }
    const hayImagenes = this.injector.get(ImagenProvider).imagenes().length > 0;
    if (!hayImagenes && !(await dialogos.confirmarSinImagenes())) return false;
    const firma = await dialogos.pedirFirma();
    if (firma === null) return false;
    const resultado = await dialogos.conCarga(() => this.terminarDespacho(firma, idDespacho, secuencial));
    if (!guardado(resultado)) {
      dialogos.informar(resultado.tipo === 'rechazado' && resultado.mensaje !== '' ? resultado.mensaje : MENSAJE_CIERRE_FALLIDO);
      return false;
    }
    punto.firmaConformidad = firma;
    punto.estado = 'T';
    this.estado.set('T');
    return true;
  }

  /** Downloads a point's photos and signature and, when that worked, marks the point fetched. */
  async obtenerArchivosDespacho(
    idDespacho: number,
    idPunto: number,
    idUsuario: number,
    secuencia: number,
  ): Promise<ArchivosDespacho> {
    try {
      const archivos = await this.despachoRepository.obtenerArchivosDespacho(idDespacho, idPunto, idUsuario, secuencia);
      if (archivos.success) await this.despachoRepository.setearConsultaArchivo(idDespacho, idPunto, secuencia);
      return archivos;
    } catch {
      return { firma: '', success: false };
    }
  }

  verificarConsultaArchivos(idDespacho: number, idPunto: number, secuencia: number): boolean {
    try {
      return this.despachoRepository.verificarConsultaArchivos(idDespacho, idPunto, secuencia);
    } catch {
      return false;
    }
  }

  agregarVisita(archivo: ArchivoSeleccionado | null, hora: HoraDelDia, permanencia: number, punto: PuntoReferenciaModel): void {
    this.destinos.update((lista) => [...lista, destino(archivo, hora, permanencia, punto)]);
  }

  /** Overwrites the visit at `index`; an index outside the list changes nothing. */
  editarVisita(
    archivo: ArchivoSeleccionado | null,
    hora: HoraDelDia,
    index: number,
    permanencia: number,
    punto: PuntoReferenciaModel,
  ): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.destinos().length) return;
    this.destinos.update((lista) => lista.map((v, i) => (i === index ? destino(archivo, hora, permanencia, punto) : v)));
  }

  /** Removes the visit at `index`; an index outside the list changes nothing. */
  quitarDestino(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.destinos().length) return;
    this.destinos.update((lista) => lista.filter((_v, i) => i !== index));
  }

  limpiarPuntosV2(): void {
    this.destinos.set([]);
  }

  cargarArchivoDespacho(archivo: ArchivoSeleccionado): void {
    this.archivoDespacho.set(archivo);
  }

  eliminarArchivoDespacho(): void {
    this.archivoDespacho.set(null);
  }

  /** Logout's reset. */
  clearAll(): void {
    this.destinos.set([]);
    this.estado.set('P');
    this.indiceDetalle.set(0);
    this.indicePrincipal.set(0);
    this.archivoDespacho.set(null);
  }

  /** The visitor's stored dispatch points, following their box while the caller lives (call where `inject` works). */
  puntosGuardados(): Signal<readonly DespachoVisitadorModel[]> {
    return valoresCaja(CAJAS_VIGILADAS.puntosVisitador);
  }
}
