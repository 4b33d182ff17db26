import { Injectable, signal } from '@angular/core';

/** The alerts and case actions' state; the lists are typed by the supervision screens that fill them. */
@Injectable({ providedIn: 'root' })
export class AlertaProvider {
  readonly codigoClienteAlerta = signal('');
  readonly idOrigenGestion = signal(-1);
  readonly alertas = signal<readonly unknown[]>([]);
  readonly gestiones = signal<readonly unknown[]>([]);
  readonly ultimasGestiones = signal<readonly unknown[]>([]);
  readonly operadores = signal<readonly unknown[]>([]);
  readonly operadoresFiltrados = signal<readonly unknown[]>([]);

  /** Logout's reset. */
  clearAll(): void {
    this.codigoClienteAlerta.set('');
    this.idOrigenGestion.set(-1);
    this.operadoresFiltrados.set([]);
    this.operadores.set([]);
    this.gestiones.set([]);
    this.ultimasGestiones.set([]);
    this.alertas.set([]);
  }
}
