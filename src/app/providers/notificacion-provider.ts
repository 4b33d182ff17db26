import { Injectable, signal } from '@angular/core';
import type { NotificacionModel } from '../models/notificacion-model';
import { NotificacionRepository } from '../repository/notificacion-repository';

/** The notification inbox shown by the inbox screen, with the count of unread entries. */
@Injectable({ providedIn: 'root' })
export class NotificacionProvider {
  private readonly notificacionRepository = new NotificacionRepository();
  private cargando = false;

  readonly notificaciones = signal<readonly NotificacionModel[]>([]);
  readonly noLeidas = signal(0);

  /** Reloads the inbox; a load started while another runs returns at once. */
  async obtenerNotificaciones(): Promise<void> {
    if (this.cargando) return;
    this.cargando = true;
    try {
      const lista = await this.notificacionRepository.obtenerNotificaciones();
      this.notificaciones.set(lista);
      this.verificarNoLeidas();
    } finally {
      this.cargando = false;
    }
  }

  verificarNoLeidas(): void {
    this.noLeidas.set(this.notificaciones().filter((n) => n.leida === 0).length);
  }
}
