import { Injectable, signal } from '@angular/core';
import { recibirRechazos, type RechazoReplay } from '../repository/rechazos-replay';

/** Queued work the server refused at a replay, kept until a screen has told the visitor. */
@Injectable({ providedIn: 'root' })
export class RechazosPendientesProvider {
  /** The refusals not told yet, oldest first. */
  readonly porAvisar = signal<readonly RechazoReplay[]>([]);

  constructor() {
    recibirRechazos((rechazo) => this.porAvisar.update((lista) => [...lista, rechazo]));
  }

  /** The refusals not told yet; they are not handed out again. */
  tomar(): readonly RechazoReplay[] {
    const lista = this.porAvisar();
    if (lista.length > 0) this.porAvisar.set([]);
    return lista;
  }
}
