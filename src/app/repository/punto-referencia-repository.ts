import { Kuvo } from '../kuvo';
import { HttpStatus } from '../models/http-status';
import type { PuntoModel } from '../models/punto-model';
import type { PuntoReferenciaUsuarioModel } from '../models/punto-referencia-usuario-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { ResponsePuntoReferenciaUsuarioModel } from '../models/response-punto-referencia-usuario-model';
import { PuntoService } from '../services/punto-service';
import { BaseRepository, credenciales } from './base-repository';
import { reemplazarCaja } from './reemplazar-caja';

/** One page of the reference point search, as the server counted it. */
export interface PaginaPuntosReferencia {
  readonly paginaActual: number;
  readonly totalPaginas: number;
  /** Copies of the answer's points, in its order. */
  readonly puntos: readonly PuntoReferenciaUsuarioModel[];
}

/**
 * The user's reference points on the server (the paged search and the edit), and the places of the
 * visitor's dispatch points (box "puntos"), from which the incident recipients are offered.
 */
export class PuntoReferenciaRepository extends BaseRepository {
  constructor(private readonly puntoService: PuntoService = new PuntoService()) {
    super();
  }

  /**
   * One page of the points whose name or code matches `criterio`; `pagina` is the server's page (1 first).
   * Null for a failed call, the server's error record or an answer that cannot be read. The search
   * carries only the user's id, no credentials.
   */
  async buscarPuntosUsuario(
    criterio: string,
    idUsuario: number,
    pagina: number,
  ): Promise<PaginaPuntosReferencia | null> {
    try {
      const respuesta = await this.puntoService.buscarPuntoReferencia({ idUsuario, criterio }, pagina);
      const encontrada = respuesta.payload;
      if (respuesta.status !== HttpStatus.ok || !(encontrada instanceof ResponsePuntoReferenciaUsuarioModel))
        return null;
      return {
        paginaActual: encontrada.paginaActual,
        totalPaginas: encontrada.totalPaginas,
        puntos: encontrada.puntosReferencia.map((punto) => punto.copy()),
      };
    } catch {
      return null;
    }
  }

  /**
   * Edits a point on the server. The two coordinate texts go as the form gives them, blanks included. A
   * failed call leaves the result a failure with no message; an answer carries the server's verdict and
   * "Mensaje". Without readable credentials nothing is sent.
   */
  async actualizarPuntoReferencia(
    direccion: string,
    idPunto: number,
    latitud: string,
    longitud: string,
    nombre: string,
  ): Promise<RespuestaBlocModel> {
    const resultado = new RespuestaBlocModel();
    try {
      const parametros = await this.getParametros();
      if (parametros === null) return resultado;
      const respuesta = await this.puntoService.actualizarPuntoReferencia({
        ...credenciales(parametros),
        idPunto,
        nombre,
        direccion,
        coordenadas: `${latitud},${longitud}`,
      });
      if (respuesta.status === HttpStatus.ok && respuesta.payload) {
        resultado.estado = !respuesta.payload.error;
        resultado.mensaje = respuesta.payload.mensaje;
      }
    } catch {
      // The result as far as it was built.
    }
    return resultado;
  }

  /** Replaces the box whole with the given places, in their order. */
  async guardarPuntosDespacho(lista: readonly PuntoModel[]): Promise<void> {
    try {
      await reemplazarCaja('puntos', lista);
    } catch {
      // A failed write leaves the box as far as it got.
    }
  }

  /** The places of one dispatch that have an e-mail address, in key order; empty on an error. */
  async obtenerPuntosConCorreo(idDespacho: number): Promise<PuntoModel[]> {
    try {
      return [...Kuvo.box<PuntoModel>('puntos').values].filter((p) => p.email !== '' && p.idDespacho === idDespacho);
    } catch {
      return [];
    }
  }
}
