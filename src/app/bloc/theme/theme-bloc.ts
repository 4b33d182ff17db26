import { Injectable, Signal, signal } from '@angular/core';
import { TEMA_CLARO } from './theme-data';
import { CambiarModoEvent, ThemeEvent } from './theme-event';
import { ThemeState } from './theme-state';

/**
 * The theme state holder. Events are handled one at a time, in the order sent, and never inside the call
 * that sends them: a sender sees the old state until its own step has ended.
 */
@Injectable({ providedIn: 'root' })
export class ThemeBloc {
  private readonly estado = signal(new ThemeState());
  private readonly cola: ThemeEvent[] = [];
  private procesando = false;

  /** The current state; an event that yields an equal state publishes nothing. */
  readonly state: Signal<ThemeState> = this.estado.asReadonly();

  add(evento: ThemeEvent): void {
    this.cola.push(evento);
    if (this.procesando) return;
    this.procesando = true;
    queueMicrotask(() => this.procesar());
  }

  /** Asks for the light theme. */
  cambiarModo(): void {
    this.add(new CambiarModoEvent(TEMA_CLARO, false));
  }

  private procesar(): void {
    try {
      for (let evento = this.cola.shift(); evento; evento = this.cola.shift()) {
        const siguiente = this.siguienteEstado(evento);
        if (!siguiente.equals(this.estado())) this.estado.set(siguiente);
      }
    } finally {
      this.procesando = false;
    }
  }

  private siguienteEstado(evento: ThemeEvent): ThemeState {
    if (evento instanceof CambiarModoEvent) {
      return this.estado().copyWith({ themeData: evento.themeData, modoOscuro: evento.modoOscuro });
    }
    return this.estado();
  }
}
