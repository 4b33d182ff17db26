import type { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import type { UsuarioModel } from '../models/usuario-model';
import { ImagenService } from '../services/imagen-service';
import { AutenticacionRepository } from './autenticacion-repository';
import { BitacoraObservacionRepository } from './bitacora-observacion-repository';
import { DespachoRepository } from './despacho-repository';
import { ImagenRepository } from './imagen-repository';
import type { CoordinadorPendientes } from './coordinador-pendientes';
import { apartarPendientesDe } from './trabajo-pendiente';

const CATEGORIA_VISITADOR = 2;

/** The stored user and the session check, as the coordinator uses them. */
export interface SesionPendientes {
  obtenerDatosUsuario(): Promise<UsuarioModel | null>;
  /** Confirmed: `estado` true. Refused: `estado` false with the server's answer. No verdict: neither. */
  verificarSesion(): Promise<RespuestaBlocModel>;
}

/** One offline queue and its replay, which handles its own failures. */
export interface ColaPendiente {
  readonly nombre: string;
  sincronizar(): Promise<void>;
}

export interface DependenciasPendientes {
  readonly sesion: SesionPendientes;
  /** In replay order: observations, photos, closings. */
  readonly colas: readonly ColaPendiente[];
  /** Notes that the queued work belongs to this login name (see `apartarPendientesDe`). */
  readonly apartar?: (usuario: string) => Promise<void>;
}

/** Its own repositories, created with the coordinator and kept for the run. */
function dependenciasPorDefecto(): DependenciasPendientes {
  const observaciones = new BitacoraObservacionRepository();
  const imagenes = new ImagenRepository(new ImagenService());
  const despachos = new DespachoRepository();
  return {
    sesion: new AutenticacionRepository(),
    colas: [
      { nombre: 'bitacorasp', sincronizar: () => observaciones.sincronizarPendientes() },
      { nombre: 'imagenesp', sincronizar: () => imagenes.sincronizarPendientes() },
      { nombre: 'despachosp', sincronizar: () => despachos.sincronizarPendientes() },
    ],
    apartar: apartarPendientesDe,
  };
}

/**
 * Decides when the field visitor's offline queues are sent: after the network returns it confirms the
 * stored session with the server and replays the queues one after the other. A session the server no
 * longer accepts sends nothing and keeps the queues, noting whose they are: that user's next login sends
 * them (a signed closing is never dropped without a word). It reports nothing and never fails.
 */
export class PendientesRepository implements CoordinadorPendientes {
  private busy = false;
  private ejecucion: Promise<void> = Promise.resolve();
  private readonly dependencias: DependenciasPendientes;

  constructor(dependencias?: DependenciasPendientes) {
    this.dependencias = dependencias ?? dependenciasPorDefecto();
  }

  get ocupado(): boolean {
    return this.busy;
  }

  sincronizarPendientes(): Promise<void> {
    // Tested and set before the first wait, so that a call made meanwhile returns at once.
    if (this.busy) return Promise.resolve();
    this.busy = true;
    this.ejecucion = this.sincronizar();
    return this.ejecucion;
  }

  /** Completes when the running synchronisation, if any, has ended. */
  esperar(): Promise<void> {
    return this.ejecucion;
  }

  private async sincronizar(): Promise<void> {
    try {
      const usuario = await this.dependencias.sesion.obtenerDatosUsuario();
      if (!usuario || usuario.categoriaUsuario !== CATEGORIA_VISITADOR) return;
      const verificacion = await this.dependencias.sesion.verificarSesion();
      if (verificacion.estado) {
        for (const cola of this.dependencias.colas) await cola.sincronizar();
      } else if (verificacion.respuesta !== null) {
        await (this.dependencias.apartar ?? apartarPendientesDe)(usuario.usuario);
      }
    } catch (error) {
      console.error('The pending uploads could not be synchronised', error);
    } finally {
      this.busy = false;
    }
  }
}
