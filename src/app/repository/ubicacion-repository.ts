import { Kuvo, type KuvoKey } from '../kuvo';
import { HttpStatus } from '../models/http-status';
import { ResponseUbicacionActivo } from '../models/response-ubicacion-activo';
import { ResponseUbicacionesModel } from '../models/response-ubicaciones-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import type { ClienteModel } from '../models/cliente-model';
import type { UbicacionModel } from '../models/ubicacion-model';
import type { GeoPosition } from '../platform';
import { numeroDecimal } from '../services/partes-coordenadas';
import { UbicacionService } from '../services/ubicacion-service';
import { BaseRepository, credenciales } from './base-repository';

const SIN_POSICION: GeoPosition = { latitude: 0, longitude: 0 };

/**
 * The clients' locations (box "ubicaciones"), each tagged with the id of its client; their creation and edit
 * on the server; and the last position the server knows of a dispatch's asset.
 */
export class UbicacionRepository extends BaseRepository {
  /**
   * Clients whose locations changed on the server without the stored list following (the list asked for
   * after a creation did not come), so the next load asks the server again.
   */
  private readonly sinRefrescar = new Set<number>();

  constructor(private readonly ubicacionService: UbicacionService = new UbicacionService()) {
    super();
  }

  /** Appends locations, in their order. */
  async guardarUbicaciones(lista: readonly UbicacionModel[]): Promise<void> {
    try {
      await Kuvo.box<UbicacionModel>('ubicaciones').addAll(lista);
    } catch {
      // A failed write leaves the box as far as it got.
    }
  }

  /** The stored locations of a client, in box order; on a failure, those found so far. */
  obtenerUbicaciones(idEntidad: number): UbicacionModel[] {
    const encontradas: UbicacionModel[] = [];
    try {
      for (const ubicacion of Kuvo.box<UbicacionModel>('ubicaciones').values) {
        if (ubicacion.idEntidad === idEntidad) encontradas.push(ubicacion);
      }
    } catch {
      // Those found so far.
    }
    return encontradas;
  }

  /**
   * Creates a location for a client and then stores the client's locations as the server lists them. The
   * location counts as created once the server took it, whatever the list that follows says; when that
   * list does not come, the client's stored locations stay and `refrescarPendientes` asks again later.
   */
  async crearUbicacion(
    direccion: string,
    idEntidad: number,
    tipoUbicacion: number,
    latitud: number,
    longitud: number,
    nombre: string,
  ): Promise<RespuestaBlocModel> {
    try {
      const parametros = await this.getParametros();
      if (parametros === null) return new RespuestaBlocModel();
      const respuesta = await this.ubicacionService.crearUbicacion({
        ...credenciales(parametros),
        idEntidad,
        tipoUbicacion,
        nombre,
        direccion,
        coordenadas: `${latitud},${longitud}`,
      });
      if (respuesta.status !== HttpStatus.ok || !respuesta.payload) return new RespuestaBlocModel();
      if (respuesta.payload.error) return new RespuestaBlocModel({ mensaje: respuesta.payload.mensaje });
      if (!(await this.refrescarUbicaciones(idEntidad))) this.sinRefrescar.add(idEntidad);
      return new RespuestaBlocModel({ estado: true });
    } catch {
      return new RespuestaBlocModel();
    }
  }

  /**
   * Asks the server again for the locations of a client whose last refresh did not come; true when the
   * stored list changed. Clients without a pending refresh are left alone.
   */
  async refrescarPendientes(idEntidad: number): Promise<boolean> {
    if (!this.sinRefrescar.has(idEntidad)) return false;
    try {
      if (!(await this.refrescarUbicaciones(idEntidad))) return false;
      this.sinRefrescar.delete(idEntidad);
      return true;
    } catch {
      return false;
    }
  }

  /** Replaces the stored locations of a client with the list given. Errors are swallowed. */
  async actualizarUbicaciones(idEntidad: number, lista: readonly UbicacionModel[]): Promise<void> {
    try {
      const caja = Kuvo.box<UbicacionModel>('ubicaciones');
      const claves = [...caja.values]
        .filter((u) => u.idEntidad === idEntidad)
        .map((u) => u.key)
        .filter((clave): clave is KuvoKey => clave !== null);
      await caja.deleteAll(claves);
      await caja.addAll(lista);
    } catch {
      // What was written so far stays.
    }
  }

  /**
   * Edits a location on the server, sending the two coordinate texts as the form gives them, then the
   * stored record. A coordinate text that is no number fails the edit here after the server took it.
   */
  async actualizaUbicacion(
    direccion: string,
    tipoUbicacion: number,
    latitudTexto: string,
    longitudTexto: string,
    nombre: string,
    ubicacion: UbicacionModel,
  ): Promise<RespuestaBlocModel> {
    try {
      const parametros = await this.getParametros();
      if (parametros === null) return new RespuestaBlocModel();
      const respuesta = await this.ubicacionService.actualizarUbicacion({
        ...credenciales(parametros),
        idEntidad: ubicacion.idEntidad ?? 0,
        idUbicacion: ubicacion.idUbicacion,
        tipoUbicacion,
        nombre,
        direccion,
        coordenadas: `${latitudTexto},${longitudTexto}`,
      });
      if (respuesta.status !== HttpStatus.ok || !respuesta.payload) return new RespuestaBlocModel();
      if (respuesta.payload.error) return new RespuestaBlocModel({ mensaje: respuesta.payload.mensaje });
      const latitud = numeroDecimal(latitudTexto);
      const longitud = numeroDecimal(longitudTexto);
      if (latitud === null || longitud === null) return new RespuestaBlocModel();
      const guardada = this.buscarUbicacion(ubicacion.idEntidad ?? 0, ubicacion.idUbicacion);
      if (guardada) {
        Object.assign(guardada, { direccion, nombre, latitud, longitud, tipoUbicacion });
        await guardada.save();
      }
      return new RespuestaBlocModel({ estado: true, mensaje: respuesta.payload.mensaje });
    } catch {
      return new RespuestaBlocModel();
    }
  }

  /**
   * The client's record takes the list as its own locations (the stored client, when the one given is a
   * copy that is in no box).
   */
  async guardarEnCliente(cliente: ClienteModel, ubicaciones: readonly UbicacionModel[]): Promise<void> {
    cliente.ubicaciones = [...ubicaciones];
    if (cliente.key !== null) {
      await cliente.save();
      return;
    }
    const guardado = [...Kuvo.box<ClienteModel>('clientes').values].find((c) => c.idEntidad === cliente.idEntidad);
    if (!guardado) return;
    guardado.ubicaciones = [...ubicaciones];
    await guardado.save();
  }

  /** The edited values reach the location wherever a stored client lists it as its own. */
  async editarEnClientes(ubicacion: UbicacionModel, cambios: Partial<UbicacionModel>): Promise<void> {
    const esLaEditada = (u: UbicacionModel) =>
      u.idUbicacion === ubicacion.idUbicacion && u.idEntidad === ubicacion.idEntidad;
    for (const cliente of Kuvo.box<ClienteModel>('clientes').values) {
      const propias = cliente.ubicaciones.filter(esLaEditada);
      if (propias.length === 0) continue;
      for (const propia of propias) Object.assign(propia, cambios);
      await cliente.save();
    }
  }

  /** The last stored location with both ids; none when there is none or the box cannot be read. */
  buscarUbicacion(idEntidad: number, idUbicacion: number): UbicacionModel | null {
    try {
      let hallada: UbicacionModel | null = null;
      for (const u of Kuvo.box<UbicacionModel>('ubicaciones').values) {
        if (u.idEntidad === idEntidad && u.idUbicacion === idUbicacion) hallada = u;
      }
      return hallada;
    } catch {
      return null;
    }
  }

  /** Where the server last saw the asset serving a dispatch; (0, 0) when it cannot say. */
  async obtenerUbicacionActivo(idDespacho: number): Promise<GeoPosition> {
    try {
      const respuesta = await this.ubicacionService.obtenerUbicacionActivo({ idDespacho });
      if (respuesta.status === HttpStatus.ok && respuesta.payload instanceof ResponseUbicacionActivo) {
        const { latitud, longitud } = respuesta.payload.ubicacion;
        return { latitude: latitud, longitude: longitud };
      }
    } catch {
      // (0, 0) below.
    }
    return SIN_POSICION;
  }

  /** Stores the client's locations as the server lists them now; false when the list did not come. */
  private async refrescarUbicaciones(idEntidad: number): Promise<boolean> {
    const parametros = await this.getParametros();
    if (parametros === null) return false;
    const respuesta = await this.ubicacionService.obtenerUbicaciones({ ...credenciales(parametros), idEntidad });
    if (respuesta.status !== HttpStatus.ok || !(respuesta.payload instanceof ResponseUbicacionesModel)) return false;
    await this.actualizarUbicaciones(idEntidad, respuesta.payload.ubicaciones);
    return true;
  }
}
