import { Kuvo, type Box } from '../kuvo';
import { nombreDeArchivo } from '../models/archivo-seleccionado';
import type { EmailModel } from '../models/email-model';
import { HttpStatus } from '../models/http-status';
import type { ImagenIncidenciaModel } from '../models/imagen-incidencia-model';
import type { IncidenciaModel } from '../models/incidencia-model';
import { ResponseIncidenciaModel } from '../models/response-incidencia-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { bytesDeBase64 } from '../platform';
import { formularioCrearIncidencia, IncidenciaDespachoService } from '../services/incidencia-despacho-service';
import { BaseRepository, credencialesSiHay, primero } from './base-repository';
import { reemplazarCaja } from './reemplazar-caja';

export const MENSAJE_INCIDENCIA_NO_CREADA = 'No se logró crear la incidencia, intente nuevamente';

/** The visitor's incidents (box "incidencias"); the photos of a viewed incident live in "imagenesIncidencia". */
export class IncidenciaRepository extends BaseRepository {
  constructor(private readonly incidenciaDespachoService: IncidenciaDespachoService = new IncidenciaDespachoService()) {
    super();
  }

  private get incidencias(): Box<IncidenciaModel> {
    return Kuvo.box<IncidenciaModel>('incidencias');
  }

  /**
   * Stores incidents. With `limpiar` (a whole list) the incidents and the downloaded incident photos are
   * emptied first, so that the photos are fetched again when an incident is viewed; without it (the answer
   * to a creation) the incidents are appended.
   */
  async guardarIncidencia(lista: readonly IncidenciaModel[], limpiar = true): Promise<void> {
    try {
      if (limpiar) {
        await reemplazarCaja<IncidenciaModel>('incidencias', lista);
        await Kuvo.box('imagenesIncidencia').clear();
        return;
      }
      await Kuvo.box<IncidenciaModel>('incidencias').addAll(lista);
    } catch {
      // A failed write leaves the boxes as far as it got.
    }
  }

  /** Replaces the stored incidents with the server's list; a refusal or a failed call changes nothing. */
  async obtenerIncidenciaDespachos(): Promise<void> {
    try {
      const envio = credencialesSiHay(await this.getParametros());
      if (!envio) return;
      const respuesta = await this.incidenciaDespachoService.obtenerIncidenciaDespacho(envio);
      if (respuesta.status !== HttpStatus.ok || !(respuesta.payload instanceof ResponseIncidenciaModel)) return;
      if (respuesta.payload.error) return;
      await this.guardarIncidencia(respuesta.payload.incidencias, true);
    } catch {
      // The stored incidents stay.
    }
  }

  /**
   * Creates an incident online with its photos (each with its comment, in order) and its recipients; the
   * incidents of the answer are added to the box. Nothing is queued: every failure answers `estado` false
   * with "No se logró crear la incidencia, intente nuevamente".
   */
  async crearIncidencia(
    comentario: string,
    idDespacho: number,
    destinatarios: readonly EmailModel[],
    fotos: readonly ImagenIncidenciaModel[],
    tipo: string,
  ): Promise<RespuestaBlocModel> {
    const resultado = new RespuestaBlocModel({ mensaje: MENSAJE_INCIDENCIA_NO_CREADA });
    try {
      const envio = credencialesSiHay(await this.getParametros());
      if (!envio) return resultado;
      const formulario = formularioCrearIncidencia({
        ...envio,
        idDespacho,
        comentario,
        tipo,
        destinatarios,
        // The photo's bytes are the ones it carries (its file read whole when it was taken), named after its file.
        fotos: fotos.map((foto) => ({
          comentario: foto.comentario,
          archivo: {
            nombre: nombreDeArchivo(foto.ruta) || `imagen-${foto.id}.jpg`,
            contenido: new Blob([bytesDeBase64(foto.imagen)]),
          },
        })),
      });
      const respuesta = await this.incidenciaDespachoService.crearIncidencia(formulario);
      if (respuesta.status !== HttpStatus.ok || !respuesta.payload || respuesta.payload.error) return resultado;
      await this.guardarIncidencia(respuesta.payload.incidencias, false);
      return new RespuestaBlocModel({ estado: true });
    } catch {
      return resultado;
    }
  }

  /** Marks an incident's photos as downloaded. */
  async setearConsultaArchivo(id: number): Promise<void> {
    try {
      const incidencia = primero(this.incidencias.values, (i) => i.id === id);
      if (!incidencia) return;
      incidencia.consultarImagenes = true;
      await incidencia.save();
    } catch {
      // Downloaded again on the next view.
    }
  }

  /** Whether an incident's photos were downloaded; false when it is not stored or on an error. */
  verificarConsultaArchivos(id: number): boolean {
    try {
      return primero(this.incidencias.values, (i) => i.id === id)?.consultarImagenes ?? false;
    } catch {
      return false;
    }
  }

  /** The stored photos of an incident, in key order; on an error the ones gathered so far. */
  obtenerImagenesPorIncidencia(id: number): ImagenIncidenciaModel[] {
    const lista: ImagenIncidenciaModel[] = [];
    try {
      for (const imagen of Kuvo.box<ImagenIncidenciaModel>('imagenesIncidencia').values) {
        if (imagen.idIncidencia === id) lista.push(imagen);
      }
    } catch {
      // What was gathered so far.
    }
    return lista;
  }
}
