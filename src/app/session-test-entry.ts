import { listaParaIniciarSinConexion } from './copia-sin-conexion';
import { Kuvo } from './kuvo';
import { BitacoraObservacionModel } from './models/bitacora-observacion-model';
import { BOXES, CAJAS_PENDIENTES } from './models/boxes';
import type { DespachoVisitadorModel } from './models/despacho-visitador-model';
import { ImagenModel } from './models/imagen-model';
import type { ResultadoEnvio } from './models/resultado-envio';
import { AutenticacionRepository } from './repository/autenticacion-repository';
import { BitacoraObservacionRepository } from './repository/bitacora-observacion-repository';
import { DespachoRepository } from './repository/despacho-repository';
import { ImagenRepository } from './repository/imagen-repository';
import { UsuarioRepository } from './repository/usuario-repository';
import { coordinadorPendientes } from './repository/coordinador-pendientes';
import { VerifyInternetConnection } from './repository/verify-internet-connection';

/** One point of a field visitor's dispatch, as the tests name it. */
export interface PuntoDePrueba {
  readonly idDespacho: number;
  readonly secuencial: number;
  readonly idPunto: number;
  readonly estado: string;
}

/**
 * What end-to-end tests reach from the page as `window.__tarvinoSesion`: the session and field-work
 * repositories, driven the way the screens drive them, and the sizes of the queues. Installed only in
 * builds that are not optimised (test and development); every answer is plain data.
 */
export interface SesionTestEntry {
  iniciarSesion(usuario: string, clave: string): Promise<{ estado: boolean; mensaje: string }>;
  descargarDatos(): Promise<boolean>;
  /** Starts the connectivity watcher, as the splash screen does; harmless when it already runs. */
  vigilarConectividad(): void;
  conectado(): boolean;
  puntos(): PuntoDePrueba[];
  cerrarPunto(firma: string, idDespacho: number, secuencia: number): Promise<ResultadoEnvio>;
  tomarFoto(foto: {
    idDespacho: number;
    secuencial: number;
    idPunto: number;
    imagen: string;
    comentario: string;
  }): Promise<ResultadoEnvio>;
  crearObservacion(o: {
    idDespacho: number;
    idSecuencia: number;
    idPunto: number;
    idMotivo: number;
    idSubMotivo: number;
    observacion: string;
  }): Promise<boolean>;
  /** Entries of "bitacorasp", "imagenesp" and "despachosp". */
  colas(): Record<string, number>;
  /** Completes when no replay runs. */
  esperarSincronizacion(): Promise<void>;
  /** The observations the device shows (box "bitacoras"), in key order. */
  observaciones(): { id: number; idDespacho: number; secuencial: number; observacion: string }[];
  /** The photos the device shows (box "imagenes"), in key order. */
  fotos(): { id: number; idDespacho: number; secuencial: number; comentario: string }[];
  /** The number of records of every box. */
  cajas(): Record<string, number>;
  /** Whether the app can start without network (see `listaParaIniciarSinConexion`). */
  listaSinConexion(): Promise<boolean>;
}

declare global {
  interface Window {
    __tarvinoSesion?: SesionTestEntry;
  }
}

export function createSesionTestEntry(): SesionTestEntry {
  const autenticacion = new AutenticacionRepository();
  const despachos = new DespachoRepository();
  const imagenes = new ImagenRepository();
  const observaciones = new BitacoraObservacionRepository();
  const usuarios = new UsuarioRepository();
  return {
    async iniciarSesion(usuario, clave) {
      const { estado, mensaje } = await autenticacion.iniciarSesion(usuario, clave);
      return { estado, mensaje };
    },
    async descargarDatos() {
      const usuario = await autenticacion.obtenerDatosUsuario();
      if (!usuario) return false;
      return (await usuarios.obtenerDatosUsuario(usuario.categoriaUsuario, usuario.idSubUsuario, usuario.idUsuario)).estado;
    },
    vigilarConectividad: () => VerifyInternetConnection.instance.inicializar(),
    conectado: () => VerifyInternetConnection.instance.conectado,
    puntos: () =>
      [...Kuvo.box<DespachoVisitadorModel>('despachosV').values].map((p) => ({
        idDespacho: p.idDespacho,
        secuencial: p.secuencial,
        idPunto: p.punto.idPunto,
        estado: p.estado,
      })),
    cerrarPunto: (firma, idDespacho, secuencia) => despachos.terminarDespacho(firma, idDespacho, secuencia),
    tomarFoto: (foto) => imagenes.guardarImagen(new ImagenModel({ idImagen: 0, fechaIngreso: new Date(), ...foto })),
    async crearObservacion(o) {
      const observacion = new BitacoraObservacionModel({ idBitacoraObservacion: 0, fechaIngreso: new Date(), imagen: '', ...o });
      return (await observaciones.crearObservacion(observacion)).estado;
    },
    colas: () => Object.fromEntries(CAJAS_PENDIENTES.map((nombre) => [nombre, Kuvo.box(nombre).length])),
    esperarSincronizacion: () => coordinadorPendientes().esperar(),
    observaciones: () =>
      [...Kuvo.box<BitacoraObservacionModel>('bitacoras').values].map((o) => ({
        id: o.idBitacoraObservacion,
        idDespacho: o.idDespacho,
        secuencial: o.idSecuencia,
        observacion: o.observacion,
      })),
    fotos: () =>
      [...Kuvo.box<ImagenModel>('imagenes').values].map((i) => ({
        id: i.idImagen,
        idDespacho: i.idDespacho,
        secuencial: i.secuencial,
        comentario: i.comentario,
      })),
    cajas: () => Object.fromEntries(BOXES.map(({ nombre }) => [nombre, Kuvo.box(nombre).length])),
    listaSinConexion: () => listaParaIniciarSinConexion(),
  };
}

export function installSesionTestEntry(): void {
  if (typeof window === 'undefined') return;
  window.__tarvinoSesion = createSesionTestEntry();
}
