import { Injectable, signal } from '@angular/core';
import type { NotificacionModel } from '../models/notificacion-model';
import { NotificacionRepository } from '../repository/notificacion-repository';

/** The notification inbox shown by the inbox screen, with the count of its unread entries. */
@Injectable({ providedIn: 'root' })
export class NotificacionProvider {
  private readonly notificacionRepository = new NotificacionRepository();
  private readonly lista = signal<readonly NotificacionModel[]>([]);
  private readonly contador = signal(0);
  /** Keeps two loads from running together. */
  private cargando = false;
  /** Moves on at every `clearAll`, so that a load that started for the previous user is dropped. */
  private generacion = 0;

  /** The entries the inbox shows, in the server's order. */
  readonly notificaciones = this.lista.asReadonly();
  /** How many entries are unread (`leida` 0). */
  readonly noLeidas = this.contador.asReadonly();

  /** Appends entries to the inbox. */
  agregarNotificaciones(entradas: readonly NotificacionModel[]): void {
    this.lista.update((actuales) => [...actuales, ...entradas]);
  }

  /**
   * Reloads the inbox from the server; a load started while another runs returns at once. The list is
   * replaced only when the answer arrives, so the inbox never shows empty in between.
   */
  async obtenerNotificaciones(): Promise<void> {
    if (this.cargando) return;
    this.cargando = true;
    const generacion = this.generacion;
    try {
      const recibidas = await this.notificacionRepository.obtenerNotificaciones();
      if (generacion !== this.generacion) return;
      this.lista.set([]);
      this.agregarNotificaciones(recibidas);
      this.verificarNoLeidas();
    } finally {
      // After a logout the flag belongs to the next user's loads.
      if (generacion === this.generacion) this.cargando = false;
    }
  }

  /** Recounts the unread entries: those whose `leida` is 0; any other value counts as read. */
  verificarNoLeidas(): void {
    this.contador.set(this.lista().filter((n) => n.leida === 0).length);
  }

  /**
   * Marks the entry at `posicion` read on the server and here. A mark that the server refused changes
   * nothing; one that could not reach it shows the entry read until the next load.
   */
  async actualizarEstadoNotificacion(idNotificacion: number, posicion: number): Promise<void> {
    const respuesta = await this.notificacionRepository.actualizarEstadoNotificacion(idNotificacion);
    if (respuesta.error !== true) {
      const entradas = this.lista();
      // A load in between may have moved the entry; the position is trusted only while it holds the same id.
      const entrada =
        entradas[posicion]?.idNotificacion === idNotificacion
          ? entradas[posicion]
          : entradas.find((n) => n.idNotificacion === idNotificacion);
      if (entrada) entrada.leida = 1;
      this.verificarNoLeidas();
    }
    this.lista.update((actuales) => [...actuales]);
  }

  /** Logout's reset: the next user starts with an empty inbox. */
  clearAll(): void {
    this.generacion++;
    this.cargando = false;
    this.lista.set([]);
    this.contador.set(0);
  }
}
