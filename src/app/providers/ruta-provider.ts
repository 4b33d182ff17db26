import { Injectable } from '@angular/core';
import type { Coordenada } from '../models/coordenada';
import type { DespachoVisitadorModel } from '../models/despacho-visitador-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { RutaDestinoModel } from '../models/ruta-destino-model';
import { RutaModel } from '../models/ruta-model';
import { RutaRepository } from '../repository/ruta-repository';

/** What the screens draw when the ends of a route cannot be had: every position 0, "Destino". */
export function rutaVacia(): RutaModel {
  return RutaModel.fromJson({});
}

/** The route of a dispatch to its next point, and the start and finish of a visitor's route. */
@Injectable({ providedIn: 'root' })
export class RutaProvider {
  private readonly repository = new RutaRepository();

  async obtenerOrigenDestino(idDespacho: number): Promise<RutaModel> {
    const consulta = await this.consultarOrigenDestino(idDespacho);
    return 'ruta' in consulta ? consulta.ruta : rutaVacia();
  }

  /**
   * The ends of a dispatch's route as the server answered them, or, when it gave none (no answer, or its
   * refusal), the server's message: empty when the call did not reach it. A route whose destination
   * latitude is 0 is an answer, meaning that no point is left to visit; a failure must not read as that.
   */
  async consultarOrigenDestino(idDespacho: number): Promise<{ readonly ruta: RutaModel } | { readonly fallo: string }> {
    try {
      const resultado = await this.repository.obtenerOrigenDestino(idDespacho);
      return resultado.estado ? { ruta: resultado.respuesta ?? rutaVacia() } : { fallo: resultado.mensaje };
    } catch {
      return { fallo: '' };
    }
  }

  /** The road from `origen` to `destino`; note the order: the destination comes first. */
  async obtenerPuntosRuta(destino: Coordenada, origen: Coordenada): Promise<RutaDestinoModel> {
    const resultado = await this.repository.obtenerPuntosRuta(destino, origen);
    return resultado.respuesta ?? RutaDestinoModel.vacio();
  }

  iniciarRuta(idDespacho: number, idSubUsuario: number, idUsuario: number): Promise<RespuestaBlocModel> {
    return this.cambiar(() => this.repository.iniciarRuta(idDespacho, idSubUsuario, idUsuario));
  }

  finalizarRuta(idDespacho: number, idSubUsuario: number, idUsuario: number): Promise<RespuestaBlocModel> {
    return this.cambiar(() => this.repository.finalizarRuta(idDespacho, idSubUsuario, idUsuario));
  }

  /** The route state the server accepted, on the shown record and on every stored point of its dispatch. */
  async guardarEstadoRuta(despacho: DespachoVisitadorModel, estadoRuta: string): Promise<void> {
    despacho.estadoRuta = estadoRuta;
    await this.repository.guardarEstadoRuta(despacho.idDespacho, estadoRuta);
  }

  private async cambiar(llamar: () => Promise<RespuestaBlocModel>): Promise<RespuestaBlocModel> {
    try {
      return await llamar();
    } catch {
      return new RespuestaBlocModel();
    }
  }
}
