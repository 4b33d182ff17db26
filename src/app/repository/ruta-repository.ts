import { Kuvo } from '../kuvo';
import type { Coordenada } from '../models/coordenada';
import type { DespachoVisitadorModel } from '../models/despacho-visitador-model';
import { HttpStatus } from '../models/http-status';
import { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { ResponseRutaModel } from '../models/response-ruta-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import type { RutaDestinoModel } from '../models/ruta-destino-model';
import type { RutaModel } from '../models/ruta-model';
import { settings } from '../platform';
import { RutaService, consultaRutaConduccion } from '../services/ruta-service';

/**
 * A dispatch's route: where its vehicle is and which point it heads to, the road between them, and the
 * start and finish of the route. It sends ids only, never credentials; every failure comes back as a
 * failed result.
 */
export class RutaRepository {
  constructor(private readonly rutaService: RutaService = new RutaService()) {}

  async obtenerOrigenDestino(idDespacho: number): Promise<RespuestaBlocModel<RutaModel>> {
    try {
      const respuesta = await this.rutaService.obtenerOrigenDestino({ idDespacho });
      const payload = respuesta.payload;
      if (respuesta.status === HttpStatus.ok && payload instanceof ResponseRutaModel) {
        return new RespuestaBlocModel({ estado: !payload.error, mensaje: payload.mensaje, respuesta: payload.ruta });
      }
      if (respuesta.status === HttpStatus.okFalse && payload instanceof RespuestEstandarModel) {
        return new RespuestaBlocModel({ mensaje: payload.mensaje });
      }
      return new RespuestaBlocModel();
    } catch {
      return new RespuestaBlocModel();
    }
  }

  /** The driving route from `origen` to `destino` (destination first, as the callers hold them). */
  async obtenerPuntosRuta(destino: Coordenada, origen: Coordenada): Promise<RespuestaBlocModel<RutaDestinoModel>> {
    try {
      const consulta = consultaRutaConduccion(settings().directionsAccessToken);
      const respuesta = await this.rutaService.obtenerPuntosRuta(origen, destino, consulta);
      return respuesta.status === HttpStatus.ok && respuesta.payload
        ? new RespuestaBlocModel({ estado: true, respuesta: respuesta.payload })
        : new RespuestaBlocModel();
    } catch {
      return new RespuestaBlocModel();
    }
  }

  iniciarRuta(idDespacho: number, idSubUsuario: number, idUsuario: number): Promise<RespuestaBlocModel> {
    return this.cambiarRuta((c) => this.rutaService.iniciarRuta(c), { idDespacho, idSubUsuario, idUsuario });
  }

  finalizarRuta(idDespacho: number, idSubUsuario: number, idUsuario: number): Promise<RespuestaBlocModel> {
    return this.cambiarRuta((c) => this.rutaService.finalizarRuta(c), { idDespacho, idSubUsuario, idUsuario });
  }

  private async cambiarRuta(
    enviar: RutaService['iniciarRuta'],
    cuerpo: Parameters<RutaService['iniciarRuta']>[0],
  ): Promise<RespuestaBlocModel> {
    try {
      const respuesta = await enviar(cuerpo);
      if (respuesta.status !== HttpStatus.ok || respuesta.payload === null) return new RespuestaBlocModel();
      return new RespuestaBlocModel({ estado: !respuesta.payload.error, mensaje: respuesta.payload.mensaje });
    } catch {
      return new RespuestaBlocModel();
    }
  }

  /**
   * Writes a dispatch's new route state on every stored point of that dispatch, so that whichever point a
   * screen reads it from, it reads the same state. Store failures are swallowed.
   */
  async guardarEstadoRuta(idDespacho: number, estadoRuta: string): Promise<void> {
    try {
      for (const punto of Kuvo.box<DespachoVisitadorModel>('despachosV').values) {
        if (punto.idDespacho !== idDespacho) continue;
        punto.estadoRuta = estadoRuta;
        await punto.save();
      }
    } catch {
      // The server knows the state; the next download brings it.
    }
  }
}
