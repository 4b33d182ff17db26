import { Injectable, Injector, inject, signal } from '@angular/core';
import { Navegacion } from '../helpers/navegacion/navegacion';
import { imageCache } from '../helpers/image-cache';
import { CodigoPais } from '../models/codigo-pais';
import { LocalidadModel } from '../models/localidad-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { UsuarioModel } from '../models/usuario-model';
import { describeFailure } from '../platform';
import { AutenticacionRepository, type OpcionesInicioSesion } from '../repository/autenticacion-repository';
import { PaisRepository } from '../repository/pais-repository';
import { mismoUsuario, totalPendiente, type TrabajoPendiente, type TrabajoPendienteDe } from '../repository/trabajo-pendiente';
import { EstadoAutenticacion } from './estado-autenticacion';
import { ESTADOS_DE_SESION } from './estados-de-sesion';
import { SeguimientoProvider } from './seguimiento-provider';

const CATEGORIA_VISITADOR = 2;

/**
 * The browser build's service worker keeps its copy of the app in caches of its own ("ngsw:…"): app files
 * only, nothing of any user, and without them the app cannot start without network.
 */
const PREFIJO_COPIA_DE_LA_APP = 'ngsw:';

/** Empties the disk cache of downloaded files, so that nothing of this user stays on the device. */
async function vaciarCacheArchivos(): Promise<void> {
  const almacen = globalThis.caches;
  if (!almacen) return;
  const nombres = (await almacen.keys()).filter((nombre) => !nombre.startsWith(PREFIJO_COPIA_DE_LA_APP));
  await Promise.all(nombres.map((nombre) => almacen.delete(nombre)));
}

const BANDERAS: readonly string[] = [
  'assets/ecuador.png',
  'assets/peru.png',
  'assets/colombia.png',
  'assets/panama.png',
  'assets/mexico.png',
  'assets/chile.png',
];

/** The flag image of a country, by its position; Ecuador's for any other. */
export function banderaDe(codigo: CodigoPais): string {
  return BANDERAS[codigo] ?? 'assets/ecuador.png';
}

/** Who is signed in and which country's server is used; every subsystem reads the user from here. */
@Injectable({ providedIn: 'root' })
export class AutenticacionProvider {
  private readonly autenticacionRepository = new AutenticacionRepository();
  private readonly paisRepository = new PaisRepository();
  private readonly injector = inject(Injector);

  readonly usuario = signal<UsuarioModel | null>(null);
  readonly estado = signal(EstadoAutenticacion.desconocido);
  readonly codPais = signal(CodigoPais.ec);
  readonly banderaPais = signal('assets/ecuador.png');
  /** The login screen hides the password while this is true. */
  readonly mostrarClave = signal(true);
  readonly cargandoLocalidad = signal(false);
  /** The unsent work of an ended session, waiting for its user's next login; null when none waits. */
  readonly trabajoApartado = signal<TrabajoPendienteDe | null>(null);

  async iniciarSesion(usuario: string, clave: string, opciones: OpcionesInicioSesion = {}): Promise<RespuestaBlocModel<UsuarioModel>> {
    try {
      this.estado.set(EstadoAutenticacion.autenticando);
      const resultado = await this.autenticacionRepository.iniciarSesion(usuario, clave, opciones);
      this.leerTrabajoApartado();
      if (resultado.estado && resultado.respuesta) {
        this.usuario.set(resultado.respuesta);
        this.estado.set(EstadoAutenticacion.autenticado);
      } else {
        this.estado.set(EstadoAutenticacion.noAutenticado);
      }
      return resultado;
    } catch (error) {
      this.estado.set(EstadoAutenticacion.noAutenticado);
      return new RespuestaBlocModel({ estado: false, mensaje: describeFailure(error) });
    }
  }

  /** The start-up restore: true when a session was restored. */
  async verificarSesion(): Promise<boolean> {
    try {
      this.estado.set(EstadoAutenticacion.autenticando);
      const resultado = await this.autenticacionRepository.refrescarSesion();
      if (resultado.estado && resultado.respuesta) {
        this.usuario.set(resultado.respuesta);
        this.estado.set(EstadoAutenticacion.autenticado);
        return true;
      }
    } catch {
      // answered below
    }
    this.estado.set(EstadoAutenticacion.noAutenticado);
    return false;
  }

  /** The logout wipe, then the in-memory images of the session. */
  async cerrarSesion(): Promise<void> {
    try {
      await this.autenticacionRepository.cerrarSesion();
      imageCache.clear();
      this.estado.set(EstadoAutenticacion.noAutenticado);
    } catch {
      this.estado.set(EstadoAutenticacion.desconocido);
    }
  }

  /**
   * The whole logout once the user has confirmed it: stops a field visitor's tracking (without waiting
   * for the native side), empties the disk cache of downloaded files, runs the wipe (`cerrarSesion`),
   * resets this holder and then every session state holder, and moves to the login screen.
   */
  async logout(): Promise<void> {
    if (this.usuario()?.categoriaUsuario === CATEGORIA_VISITADOR) this.injector.get(SeguimientoProvider).detenerSeguimiento();
    try {
      await vaciarCacheArchivos();
    } catch (error) {
      console.error('The cache of downloaded files could not be emptied', error);
    }
    await this.cerrarSesion();
    this.clearAll();
    for (const estado of this.injector.get(ESTADOS_DE_SESION, [])) estado.clearAll();
    await this.injector.get(Navegacion).go('/login', { cerroSesion: true });
  }

  /** Reads what unsent work of an ended session waits on the device (the login screen shows it). */
  leerTrabajoApartado(): void {
    this.trabajoApartado.set(this.autenticacionRepository.trabajoApartado());
  }

  /** The waiting work that a login as `usuario` would drop (another user's); null when there is none. */
  trabajoAjenoPara(usuario: string): TrabajoPendienteDe | null {
    const apartado = this.autenticacionRepository.trabajoApartado();
    if (apartado === null || (apartado.usuario !== null && mismoUsuario(apartado.usuario, usuario))) return null;
    return apartado;
  }

  /**
   * Before a logout: sends the queued work when it can, and answers what could not be sent (null when
   * nothing is left), which the user must agree to lose.
   */
  async enviarPendientesAntesDeSalir(): Promise<TrabajoPendiente | null> {
    const restante = await this.autenticacionRepository.enviarPendientesAntesDeSalir();
    return totalPendiente(restante) === 0 ? null : restante;
  }

  cambiarMostrarClave(valor: boolean): void {
    this.mostrarClave.set(valor);
  }

  /** Stores the choice; the flag and code change only once it is stored. */
  async cambiarPais(codigo: CodigoPais): Promise<RespuestaBlocModel> {
    const resultado = await this.paisRepository.cambiarPais(codigo);
    if (resultado.estado) {
      this.codPais.set(codigo);
      this.banderaPais.set(banderaDe(codigo));
    }
    return resultado;
  }

  /** Preselects the country where the device is: Peru for "PE", Ecuador for anything else. */
  async obtenerLocalidad(): Promise<LocalidadModel> {
    this.cargandoLocalidad.set(true);
    try {
      const localidad = await this.paisRepository.obtenerLocalidad();
      const codigo = localidad.countryCode.trim().toUpperCase();
      await this.cambiarPais(codigo === 'PE' ? CodigoPais.pe : CodigoPais.ec);
      return localidad;
    } finally {
      this.cargandoLocalidad.set(false);
    }
  }

  /** Applies the stored country: "EC" is Ecuador, any other stored code Peru. */
  async obtenerPais(): Promise<void> {
    const codigo = await this.paisRepository.obtenerPais();
    void this.cambiarPais(codigo === 'EC' ? CodigoPais.ec : CodigoPais.pe);
  }

  /** Logout's reset; the flag and the stored country stay as they are. */
  clearAll(): void {
    this.usuario.set(null);
    this.estado.set(EstadoAutenticacion.desconocido);
    this.codPais.set(CodigoPais.ec);
    this.mostrarClave.set(true);
    this.cargandoLocalidad.set(false);
  }
}
