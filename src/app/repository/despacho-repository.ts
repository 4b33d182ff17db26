import { Kuvo, type Box } from '../kuvo';
import type { BitacoraObservacionModel } from '../models/bitacora-observacion-model';
import type { DespachoSupervisorModel } from '../models/despacho-supervisor-model';
import type { DespachoVisitadorModel } from '../models/despacho-visitador-model';
import { HttpStatus } from '../models/http-status';
import { PendienteDespachosVisitadorModel } from '../models/pendiente-despachos-visitador-model';
import { PuntoModel } from '../models/punto-model';
import { DespachoService } from '../services/despacho-service';
import { ImagenService } from '../services/imagen-service';
import { PuntoService } from '../services/punto-service';
import { aceptada, BaseRepository, credenciales, primero } from './base-repository';
import { BitacoraObservacionRepository } from './bitacora-observacion-repository';
import { ColaPendientes } from './cola-pendientes';
import { ImagenRepository } from './imagen-repository';
import { MotivoRepository } from './motivo-repository';
import { PuntoReferenciaRepository } from './punto-referencia-repository';
import { SubMotivoRepository } from './sub-motivo-repository';
import { VerifyInternetConnection } from './verify-internet-connection';
import { reemplazarCaja } from './reemplazar-caja';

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

/**
 * The field visitor's dispatch points (box "despachosV", with the boxes "imagenes", "bitacoras" and "puntos"
 * filled from the same list), the supervisor's dispatch summary (box "despachosS") and the queue of points
 * closed without network (box "despachosp").
 */
export class DespachoRepository extends BaseRepository {
  private readonly despachoService = new DespachoService();
  private readonly imagenRepository = new ImagenRepository(new ImagenService());
  private readonly bitacoraObservacionRepository = new BitacoraObservacionRepository();
  private readonly motivoRepository = new MotivoRepository(new SubMotivoRepository());
  private readonly subMotivoRepository = new SubMotivoRepository();
  private readonly puntoReferenciaRepository = new PuntoReferenciaRepository(new PuntoService());

  private get despachosV(): Box<DespachoVisitadorModel> {
    return Kuvo.box<DespachoVisitadorModel>('despachosV');
  }

  private readonly pendientes = new ColaPendientes<PendienteDespachosVisitadorModel>('despachosp', () =>
    this.getParametros(),
  );

  /**
   * Replaces the visitor's dispatch points and what comes with them: their photos, their observations
   * (named after their motives) and the places of the points. An error stops the remaining steps.
   */
  async guardarDespachosVisitador(lista: readonly DespachoVisitadorModel[]): Promise<void> {
    try {
      const observaciones: BitacoraObservacionModel[] = [];
      for (const punto of lista) {
        for (const observacion of punto.bitacoraObservaciones) await this.nombrarMotivos(observacion);
        observaciones.push(...punto.bitacoraObservaciones);
      }
      await reemplazarCaja<DespachoVisitadorModel>('despachosV', lista);
      await reemplazarCaja('imagenes', lista.flatMap((punto) => punto.imagenes));
      await this.puntoReferenciaRepository.guardarPuntosDespacho(lista.map(lugarDe));
      await this.bitacoraObservacionRepository.guardarBitacorasObservacion(observaciones, true);
    } catch {
      // What was stored so far stays.
    }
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
   * Closes a point with the recipient's signature. Online the point is marked finished once the server
   * accepts; a refusal changes nothing. Without network, or when the call got no answer at all, the closing
   * is queued and the point marked finished at once, so that a signature collected on a failing
   * connection is not lost without a word (the caller is told nothing either way).
   */
  async terminarDespacho(firma: string, idDespacho: number, secuencia: number): Promise<void> {
    try {
      if (VerifyInternetConnection.instance.conectado) {
        const parametros = await this.getParametros();
        if (!parametros) return;
        const respuesta = await this.despachoService.terminarDespacho({
          ...credenciales(parametros),
          idDespacho: String(idDespacho),
          secuencia: String(secuencia),
          firma,
        });
        if (respuesta.status === HttpStatus.ok) {
          if (aceptada(respuesta)) await this.actualizarFirmaDespacho(firma, idDespacho, secuencia);
          return;
        }
      }
      await this.guardarPendienteDespacho(firma, idDespacho, secuencia);
      await this.actualizarFirmaDespacho(firma, idDespacho, secuencia);
    } catch {
      // The caller is told nothing; a box failure leaves what was stored so far.
    }
  }

  /**
   * Replays the queued closings in key order on a copy taken now; each leaves the queue once the server
   * accepts it (the point was marked when it was queued). Refused or unanswered closings stay; entries are
   * skipped while the credentials cannot be read; any other error ends the replay.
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
      // Only the accepted closing itself leaves: when a point was closed twice (queued again after a new
      // download showed it open) and only the second closing was accepted, the first must stay queued.
      if (aceptada(respuesta)) await quitar();
    });
  }

  /** Empties the queue; the coordinator does so when the server no longer knows the session. */
  async eliminarTodosPendienteDespachos(): Promise<void> {
    await this.pendientes.vaciar();
  }

  private async nombrarMotivos(observacion: BitacoraObservacionModel): Promise<void> {
    observacion.motivo = (await this.motivoRepository.buscarPorId(observacion.idMotivo))?.motivo ?? '';
    // Without a sub-motive the observation keeps the name it came with.
    if (observacion.idSubMotivo !== 0) {
      observacion.subMotivo =
        (await this.subMotivoRepository.buscarPorId(observacion.idMotivo, observacion.idSubMotivo))?.subMotivo ?? '';
    }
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
}
