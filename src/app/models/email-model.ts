import { copyRecord, f, plainRecord, writeJson, type JsonObject } from './toolkit';

const fields = {
  /** 0 for an address typed by hand, as the two ids below. */
  idDespacho: f.int({ out: 'idDespacho' }),
  idPunto: f.int({ out: 'idPunto' }),
  secuencia: f.int({ out: 'secuencia' }),
  correo: f.text({ out: 'correo' }),
  /** Label shown for the recipient. */
  nombreCliente: f.text({}),
  seleccionado: f.bool({ initial: false }),
};

/** A recipient the visitor can choose for an incident report. */
export class EmailModel extends plainRecord(fields) {
  copy(seleccionado?: boolean): EmailModel {
    return copyRecord<EmailModel>(this, seleccionado === undefined ? {} : { seleccionado });
  }

  toJson(): JsonObject {
    return writeJson(EmailModel, this);
  }
}
