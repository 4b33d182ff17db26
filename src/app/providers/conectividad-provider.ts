import { Injectable, signal } from '@angular/core';
import { VerifyInternetConnection } from '../repository/verify-internet-connection';

/** Whether the server can be reached, for the screens: the connectivity watcher's flag as a signal. */
@Injectable({ providedIn: 'root' })
export class ConectividadProvider {
  private readonly valor = signal(VerifyInternetConnection.instance.conectado);
  private escuchando = false;

  readonly conectado = this.valor.asReadonly();

  /** Starts the connectivity watcher (once per run; later calls change nothing) and follows its flag. */
  inicializar(): void {
    const vigilante = VerifyInternetConnection.instance;
    if (!this.escuchando) {
      this.escuchando = true;
      vigilante.cambios((conectado) => this.valor.set(conectado));
    }
    vigilante.inicializar();
  }
}
