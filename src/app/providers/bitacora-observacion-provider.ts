import { Injectable, signal, type Signal } from '@angular/core';
import { BitacoraObservacionModel } from '../models/bitacora-observacion-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { platform } from '../platform';
import { BitacoraObservacionRepository } from '../repository/bitacora-observacion-repository';
import { CAJAS_VIGILADAS } from '../repository/cajas-vigiladas';
import { valoresCaja } from './valores-caja';

export const MENSAJE_SIN_OBSERVACION = 'No se ha agregado ninguna solicitud';

/** The observation being written, with its one photo, and the check that a point has an observation. */
@Injectable({ providedIn: 'root' })
export class BitacoraObservacionProvider {
  private readonly bitacoraObservacionRepository = new BitacoraObservacionRepository();

  /** The attached photo as base64 text, "" when there is none. */
  readonly imagen = signal('');
  /** The attached photo's file in the app's files. */
  readonly path = signal('');

  agregarImagen(imagen: string, path: string): void {
    this.imagen.set(imagen);
    this.path.set(path);
  }

  eliminarImagen(): void {
    this.imagen.set('');
    this.path.set('');
  }

  /**
   * Records the observation made now, with the attached photo: `estado` true once the server accepted it or
   * it was queued; a refusal says "No se lograron grabar los datos".
   */
  async crearObservacion(
    idDespacho: number,
    idMotivo: number,
    idPunto: number,
    idSubMotivo: number,
    observacion: string,
    secuencial: number,
  ): Promise<RespuestaBlocModel> {
    try {
      return await this.bitacoraObservacionRepository.crearObservacion(
        new BitacoraObservacionModel({
          idBitacoraObservacion: 0,
          idMotivo,
          idSubMotivo,
          observacion,
          fechaIngreso: platform().clock.now(),
          idDespacho,
          idSecuencia: secuencial,
          idPunto,
          motivo: '',
          subMotivo: '',
          imagen: this.imagen(),
          imagenPath: this.path(),
        }),
      );
    } catch {
      return new RespuestaBlocModel();
    }
  }

  /** Success when the point has an observation; otherwise "No se ha agregado ninguna solicitud". */
  consultarObservaciones(idDespacho: number, secuencial: number): RespuestaBlocModel {
    try {
      const hay = this.bitacoraObservacionRepository.consultarBitacoraObservaciones(idDespacho, secuencial);
      return new RespuestaBlocModel({ estado: hay, mensaje: hay ? '' : MENSAJE_SIN_OBSERVACION });
    } catch {
      return new RespuestaBlocModel();
    }
  }

  /** The stored observations of every point, following their box while the caller lives (call where `inject` works). */
  observacionesGuardadas(): Signal<readonly BitacoraObservacionModel[]> {
    return valoresCaja(CAJAS_VIGILADAS.observaciones);
  }
}
