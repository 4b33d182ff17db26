import type { PuntoReferenciaUsuarioModel } from './punto-referencia-usuario-model';
import { copyRecord, f, storedRecord } from './toolkit';

const fields = {
  /** Sent as "idBase" or as a visit's "idPunto" when a dispatch is created. */
  idPunto: f.int({ store: 0 }),
  /** The name shown. */
  nombre: f.text({ store: 1 }),
  /** Sent as a visit's "codParada". */
  codParada: f.int({ store: 2 }),
  seleccionado: f.bool({ initial: false }),
};

/** The reference point chosen on the device for a dispatch's origin or for a visit; it has no JSON form. */
export class PuntoReferenciaModel extends storedRecord(fields) {
  /** The empty choice: no reference point chosen. */
  static vacio(): PuntoReferenciaModel {
    return new PuntoReferenciaModel({ idPunto: -1, codParada: -1, nombre: 'Seleccione' });
  }

  /** A point picked from the search. */
  static deBusqueda(resultado: PuntoReferenciaUsuarioModel): PuntoReferenciaModel {
    return new PuntoReferenciaModel({
      idPunto: resultado.idPunto,
      nombre: resultado.nombre,
      codParada: 0,
      seleccionado: true,
    });
  }

  copy(): PuntoReferenciaModel {
    return copyRecord<PuntoReferenciaModel>(this);
  }
}
