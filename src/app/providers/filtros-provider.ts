import { Injectable, signal } from '@angular/core';

/** The filters of the visitor home's dispatch list and the selected dispatch. */
@Injectable({ providedIn: 'root' })
export class FiltrosProvider {
  /** "Todos", "Pendiente" or "Terminado". */
  readonly estado = signal('Todos');
  /** 0: no dispatch filter; -1 when no point is stored. */
  readonly idDespacho = signal(0);
  readonly placa = signal('');
  readonly cliente = signal('');
  readonly codigo = signal('');
  readonly direccion = signal('');
}
