import { Injectable, signal, type Signal } from '@angular/core';
import type { TiposUbicacionModel } from '../models/tipos-ubicacion-model';
import { TipoUbicacionRepository } from '../repository/tipo-ubicacion-repository';
import { CAJAS_VIGILADAS } from '../repository/cajas-vigiladas';
import { valoresCaja } from './valores-caja';

/** The location type chosen in the location forms. */
@Injectable({ providedIn: 'root' })
export class TipoUbicacionProvider {
  private readonly tipoUbicacionRepository = new TipoUbicacionRepository();

  readonly tipoUbicacionSeleccionada = signal<TiposUbicacionModel | null>(null);

  /** Chooses the stored type with that id; an id no stored type has keeps the earlier choice. */
  async seleccionarTipoUbicacion(idTipoUbicacion: number): Promise<void> {
    const tipo = this.tipoUbicacionRepository.buscar(idTipoUbicacion);
    if (tipo) this.tipoUbicacionSeleccionada.set(tipo);
  }

  limpiarSelecciones(): void {
    this.tipoUbicacionSeleccionada.set(null);
  }

  /** The stored location types, following their box while the caller lives (call where `inject` works). */
  tiposGuardados(): Signal<readonly TiposUbicacionModel[]> {
    return valoresCaja(CAJAS_VIGILADAS.tiposUbicacion);
  }
}
