import { Injectable, signal } from '@angular/core';
import { textoCoordenada } from '../helpers/enlaces-navegacion';
import { LatLng } from '../helpers/lat-lng';
import { MARCADOR_IMAGEN, type MapMarker } from '../helpers/marcador-mapa';
import type { ClienteModel } from '../models/cliente-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import type { UbicacionModel } from '../models/ubicacion-model';
import { platform } from '../platform';
import { UbicacionRepository } from '../repository/ubicacion-repository';
import { numeroDecimal } from '../services/partes-coordenadas';

/** The id of the device's own marker among a client's locations. */
export const ID_MI_UBICACION = 'Mi ubicacion';
/** The hue of the standard pin that marks the device's own position (blue). */
const MATIZ_MI_UBICACION = 240;

const textoPosicion = (latitud: number, longitud: number): string =>
  `${textoCoordenada(latitud)}, ${textoCoordenada(longitud)}`;

export interface OpcionesUbicacion {
  /** true: where the server last saw the asset serving the dispatch; false (default): the device itself. */
  readonly vehiculo?: boolean;
  readonly idDespacho?: number;
}

/**
 * The location state: the position the location forms fill in (the device's, or where the server last saw
 * a dispatch's vehicle), and the locations and markers of the client on the map. The background tracking
 * is `SeguimientoProvider`'s.
 */
@Injectable({ providedIn: 'root' })
export class UbicacionProvider {
  private readonly ubicacionRepository = new UbicacionRepository();

  /** True while a screen waits for the device position; its position button does nothing meanwhile. */
  readonly obteniendoUbicacion = signal(false);
  /** The last position obtained; (0, 0) until one is, and after a screen resets it before a form opens. */
  readonly coordenadas = signal(new LatLng(0, 0));
  /** The locations of the client on the map; `agregarUbicaciones` appends to it. */
  readonly ubicaciones = signal<readonly UbicacionModel[]>([]);
  /** One marker per location, and at most one of the device's own position, always last. */
  readonly marcadores = signal<readonly MapMarker[]>([]);
  /** The location tapped in the map screen's list. */
  readonly ubicacionSeleccionada = signal<UbicacionModel | null>(null);

  /**
   * The device's position, or with `vehiculo` where the server last saw the asset of dispatch
   * `idDespacho` ((0, 0) when it cannot say). The device's position needs the position service on and the
   * location permission; a refusal, an error or a fix without a position answers the last `coordenadas`.
   * Never fails.
   */
  async obtenerUbicacionActual({ vehiculo = false, idDespacho = 0 }: OpcionesUbicacion = {}): Promise<LatLng> {
    if (vehiculo) {
      const activo = await this.ubicacionRepository.obtenerUbicacionActivo(idDespacho);
      this.coordenadas.set(new LatLng(activo.latitude, activo.longitude));
      return this.coordenadas();
    }
    try {
      const { geolocation } = platform();
      if (!(await geolocation.serviceEnabled()) && !(await geolocation.requestService())) return this.coordenadas();
      let permiso = await geolocation.permission();
      if (permiso === 'denied') {
        permiso = await geolocation.requestPermission();
        if (permiso !== 'granted') return this.coordenadas();
      }
      const fix = await geolocation.currentPosition();
      if (fix && Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude)) {
        this.coordenadas.set(new LatLng(fix.latitude, fix.longitude));
      }
    } catch {
      // The last position stands.
    }
    return this.coordenadas();
  }

  /**
   * What the position buttons do: reads the device position with `obteniendoUbicacion` set meanwhile;
   * null at once when a reading is already under way.
   */
  async pedirUbicacionDispositivo(): Promise<LatLng | null> {
    if (this.obteniendoUbicacion()) return null;
    this.obteniendoUbicacion.set(true);
    try {
      return await this.obtenerUbicacionActual();
    } finally {
      this.obteniendoUbicacion.set(false);
    }
  }

  /** Appends locations to `ubicaciones`; the map screen empties it first with `vaciarUbicaciones`. */
  agregarUbicaciones(lista: readonly UbicacionModel[]): void {
    this.ubicaciones.update((actuales) => [...actuales, ...lista]);
  }

  vaciarUbicaciones(): void {
    this.ubicaciones.set([]);
  }

  /** The client's stored locations become `ubicaciones`, with their markers; a failure leaves what was read. */
  async obtenerUbicacionesCliente(idEntidad: number): Promise<readonly UbicacionModel[]> {
    try {
      this.vaciarUbicaciones();
      this.agregarUbicaciones(this.ubicacionRepository.obtenerUbicaciones(idEntidad));
      this.agregarMarcadores(this.ubicaciones());
    } catch {
      // Returned as far as it was filled.
    }
    return this.ubicaciones();
  }

  /** One marker per location, in list order; the device's own marker goes with the old list. */
  agregarMarcadores(lista: readonly UbicacionModel[]): void {
    this.marcadores.set(
      lista.map((ubicacion) => ({
        id: String(ubicacion.idUbicacion),
        position: new LatLng(ubicacion.latitud, ubicacion.longitud),
        title: ubicacion.nombre,
        snippet: textoPosicion(ubicacion.latitud, ubicacion.longitud),
        icon: MARCADOR_IMAGEN,
      })),
    );
  }

  /** Puts the device's own marker at a position, replacing the one there was; it stays last. */
  agregarMarcador(posicion: LatLng): void {
    this.marcadores.update((actuales) => [
      ...actuales.filter((marcador) => marcador.id !== ID_MI_UBICACION),
      {
        id: ID_MI_UBICACION,
        position: posicion,
        title: 'Mi Ubicación',
        snippet: textoPosicion(posicion.latitude, posicion.longitude),
        icon: { kind: 'pin', hue: MATIZ_MI_UBICACION },
      },
    ]);
  }

  /**
   * Creates a location for the client from the two halves of the form's coordinate text, then refills
   * `ubicaciones` from the stored list and writes it into the client's record. False, with nothing sent,
   * when a half is no number.
   */
  async crearUbicacion(
    cliente: ClienteModel,
    direccion: string,
    tipoUbicacion: number,
    latitudTexto: string,
    longitudTexto: string,
    nombre: string,
  ): Promise<boolean> {
    const latitud = numeroDecimal(latitudTexto);
    const longitud = numeroDecimal(longitudTexto);
    if (latitud === null || longitud === null) return false;
    try {
      const resultado = await this.ubicacionRepository.crearUbicacion(
        direccion,
        cliente.idEntidad,
        tipoUbicacion,
        latitud,
        longitud,
        nombre,
      );
      await this.ubicacionRepository.guardarEnCliente(cliente, await this.obtenerUbicacionesCliente(cliente.idEntidad));
      return resultado.estado;
    } catch {
      return false;
    }
  }

  /**
   * Edits a stored location. A location the server took is shown edited at once: in `ubicaciones`, in the
   * markers and in its client's record, so the map and the grid agree with the server.
   */
  async actualizarUbicacion(
    direccion: string,
    tipoUbicacion: number,
    latitudTexto: string,
    longitudTexto: string,
    nombre: string,
    ubicacion: UbicacionModel,
  ): Promise<RespuestaBlocModel> {
    try {
      const resultado = await this.ubicacionRepository.actualizaUbicacion(
        direccion,
        tipoUbicacion,
        latitudTexto,
        longitudTexto,
        nombre,
        ubicacion,
      );
      if (resultado.estado)
        await this.mostrarEditada(ubicacion, direccion, tipoUbicacion, nombre, latitudTexto, longitudTexto);
      return resultado;
    } catch {
      return new RespuestaBlocModel();
    }
  }

  /**
   * For a client whose locations were created on the server but could not be listed again: asks the server
   * once more and, when the list comes, shows it and writes it into the client's record.
   */
  async refrescarUbicacionesPendientes(cliente: ClienteModel): Promise<void> {
    try {
      if (!(await this.ubicacionRepository.refrescarPendientes(cliente.idEntidad))) return;
      await this.ubicacionRepository.guardarEnCliente(cliente, await this.obtenerUbicacionesCliente(cliente.idEntidad));
    } catch {
      // The list shown stays.
    }
  }

  private async mostrarEditada(
    ubicacion: UbicacionModel,
    direccion: string,
    tipoUbicacion: number,
    nombre: string,
    latitudTexto: string,
    longitudTexto: string,
  ): Promise<void> {
    const cambios = {
      direccion,
      tipoUbicacion,
      nombre,
      latitud: numeroDecimal(latitudTexto) ?? ubicacion.latitud,
      longitud: numeroDecimal(longitudTexto) ?? ubicacion.longitud,
    };
    const esLaEditada = (u: UbicacionModel) =>
      u.idUbicacion === ubicacion.idUbicacion && u.idEntidad === ubicacion.idEntidad;
    for (const u of this.ubicaciones()) if (esLaEditada(u)) Object.assign(u, cambios);
    Object.assign(ubicacion, cambios);
    this.ubicaciones.update((lista) => [...lista]);
    const propio = this.marcadores().find((m) => m.id === ID_MI_UBICACION);
    this.agregarMarcadores(this.ubicaciones());
    if (propio) this.agregarMarcador(new LatLng(propio.position.latitude, propio.position.longitude));
    await this.ubicacionRepository.editarEnClientes(ubicacion, cambios);
  }
}
