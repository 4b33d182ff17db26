import { Injectable, signal } from '@angular/core';
import { platform } from '../platform';
import { BaseRepository } from '../repository/base-repository';
import { permisoUbicacion } from '../repository/permisos';
import { PaisRepository } from '../repository/pais-repository';

/** Tracking sends its position at this frequency (its unit is the native service's). */
const FRECUENCIA_SEGUIMIENTO = 30;

/** The native service answers "iniciar" and "estadoServicio" with a bool; anything else is a failure. */
function comoBool(respuesta: unknown, metodo: string): boolean {
  if (typeof respuesta !== 'boolean')
    throw new Error(`"${metodo}" answered ${JSON.stringify(respuesta)} instead of a bool`);
  return respuesta;
}

/**
 * The field visitor's background position tracking. Its operations drive the native background position
 * service over the channel "pelmer.tarvino/native"; their failures reach the caller (the menu).
 */
@Injectable({ providedIn: 'root' })
export class SeguimientoProvider {
  private readonly paisRepository = new PaisRepository();
  private readonly credenciales = new BaseRepository();

  /** True while the background position service runs. */
  readonly seguimientoActivo = signal(false);
  /** Set once the user granted both location permissions from the settings. */
  readonly verificar = signal(false);

  /**
   * Starts the tracking with the stored identity and country, then reads the service's state into
   * `seguimientoActivo`. False, with nothing sent, when a credential is missing or cannot be read.
   */
  async iniciarSeguimiento(): Promise<boolean> {
    const { usuario, usuariou: usuarioServidor, clave, sesion } = (await this.credenciales.getParametros()) ?? {};
    if (usuario === undefined || clave === undefined || sesion === undefined || usuarioServidor === undefined)
      return false;
    const pais = await this.paisRepository.obtenerPais();
    const canal = platform().nativeChannel;
    const iniciado = comoBool(
      await canal.invokeMethod('iniciar', {
        id: `${usuarioServidor.trim()}|${usuario.trim()}`,
        frecuencia: FRECUENCIA_SEGUIMIENTO,
        pais,
      }),
      'iniciar',
    );
    this.seguimientoActivo.set(comoBool(await canal.invokeMethod('estadoServicio'), 'estadoServicio'));
    return iniciado;
  }

  /** Reads whether the tracking runs into `seguimientoActivo`. */
  async verificarEstadoServicioAVL(): Promise<void> {
    this.seguimientoActivo.set(
      comoBool(await platform().nativeChannel.invokeMethod('estadoServicio'), 'estadoServicio'),
    );
  }

  /** Stops the tracking without waiting for the native side; the toggle shows it stopped at once. */
  detenerSeguimiento(): void {
    platform()
      .nativeChannel.invokeMethod('detener')
      .catch((error: unknown) => console.error('The tracking stop failed', error));
    this.seguimientoActivo.set(false);
  }

  /** The native side asks the user for the foreground location permission. */
  async permisoUbicacionPrimerPlano(): Promise<void> {
    await platform().nativeChannel.invokeMethod('solicitarPermisoUbicacion');
  }

  /** The native side opens the app's location settings. */
  async abrirConfiguracionUbicacion(): Promise<void> {
    await platform().nativeChannel.invokeMethod('configuracionUbicacion');
  }

  /**
   * The menu's check as it opens: "estadoServicio" with {"valor": true}. A bool answer goes into
   * `seguimientoActivo`; an answer of another kind, or none, leaves the toggle as it was.
   */
  async consultarServicioAlAbrir(): Promise<void> {
    try {
      const activo = await platform().nativeChannel.invokeMethod('estadoServicio', { valor: true });
      if (typeof activo === 'boolean') this.seguimientoActivo.set(activo);
    } catch {
      // No answer from the host: the toggle keeps its text.
    }
  }

  /** Whether both the foreground and the background location permissions are granted (asks nothing). */
  async ambosPermisos(): Promise<boolean> {
    const permisos = await permisoUbicacion();
    return permisos.location && permisos.locationAlways;
  }
}
