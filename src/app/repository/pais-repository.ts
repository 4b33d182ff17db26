import { Kuvo } from '../kuvo';
import { CodigoPais } from '../models/codigo-pais';
import { LocalidadModel } from '../models/localidad-model';
import { HttpStatus } from '../models/http-status';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { describeFailure } from '../platform';
import { UbicacionService } from '../services/ubicacion-service';
import { CAJA_PAIS } from '../models/boxes';

const CLAVE_PAIS = 'cod';

/** The chosen country, which decides the server of every request, and where the device is. */
export class PaisRepository {
  /** The stored country code; "EC" when none is stored or the box cannot be read. */
  async obtenerPais(): Promise<string> {
    try {
      const codigo = Kuvo.box<unknown>(CAJA_PAIS).get(CLAVE_PAIS);
      return typeof codigo === 'string' ? codigo : 'EC';
    } catch {
      return 'EC';
    }
  }

  /** Stores "EC" for Ecuador and "PE" for any other choice; reports a write that did not reach the box file. */
  async cambiarPais(codigo: CodigoPais): Promise<RespuestaBlocModel> {
    try {
      await Kuvo.box<unknown>(CAJA_PAIS).put(CLAVE_PAIS, codigo === CodigoPais.ec ? 'EC' : 'PE');
      return new RespuestaBlocModel({ estado: true });
    } catch (error) {
      return new RespuestaBlocModel({ estado: false, mensaje: describeFailure(error) });
    }
  }

  /** The locality of the caller's network address; every text "" when the lookup fails. */
  async obtenerLocalidad(): Promise<LocalidadModel> {
    try {
      const respuesta = await new UbicacionService().obtenerLocalidad();
      if (respuesta.status === HttpStatus.ok && respuesta.payload) return respuesta.payload.localidad;
    } catch {
      // answered below
    }
    return LocalidadModel.vacia();
  }
}
