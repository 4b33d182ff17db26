import { RespuestaValidaciones } from '../models/respuesta-validaciones';

/**
 * The form validators. Each runs its checks in order and reports only the first one that fails, so a
 * form always tells the user about the field that comes first on it. "Not chosen" is the id -1 that the
 * forms hold while nothing is selected.
 */

const NO_ELEGIDO = -1;

/** A check: the condition that makes the form invalid, and what the user is told. */
type Falla = readonly [falla: () => boolean, mensaje: string];

function validar(fallas: readonly Falla[]): RespuestaValidaciones {
  const respuesta = new RespuestaValidaciones();
  for (const [falla, mensaje] of fallas) {
    if (falla()) {
      respuesta.mensaje = mensaje;
      return respuesta;
    }
  }
  respuesta.error = false;
  return respuesta;
}

const vacio = (texto: string): boolean => texto.length === 0;
const vacioSinBlancos = (texto: string): boolean => texto.trim().length === 0;
const COMPLETE_CAMPOS = 'Complete los campos antes de continuar';

const LETRAS = /^[a-zA-ZñÑáéíóúÁÉÍÓÚ\s]+$/;

/** Names of people and clients: Spanish letters and blanks only, and at least one character. */
export function validarLetras(texto: string): boolean {
  return LETRAS.test(texto);
}

export function validarLogin(password: string, usuario: string): RespuestaValidaciones {
  return validar([
    [() => vacio(usuario), 'Falta completar el usuario'],
    [() => vacio(password), 'Falta completar la contraseña'],
  ]);
}

export function validarDatosCliente(
  nombre: string,
  identificacionTributaria: string,
  codigoInterno: string,
  idCategoria: number,
  idSubcategoria: number,
  identificacion: string,
): RespuestaValidaciones {
  return validar([
    [
      () => vacio(nombre) || vacio(identificacion) || vacio(identificacionTributaria) || vacio(codigoInterno),
      COMPLETE_CAMPOS,
    ],
    [() => !validarLetras(nombre), 'Nombre no válido solo se permiten letras'],
    [() => idCategoria === NO_ELEGIDO, 'Seleccione una categoria'],
    [() => idSubcategoria === NO_ELEGIDO, 'Seleccione una subcategoria'],
  ]);
}

export function validarUbicacionesClientes(
  nombre: string,
  direccion: string,
  idTipoUbicacion: number,
  coordenadas: string,
): RespuestaValidaciones {
  return validar([
    [() => vacio(nombre) || vacio(direccion) || vacio(coordenadas), COMPLETE_CAMPOS],
    [() => idTipoUbicacion === NO_ELEGIDO, 'Seleccione un tipo de ubicación'],
  ]);
}

export function validarPuntoReferenciaUsuario(
  nombre: string,
  direccion: string,
  coordenadas: string,
): RespuestaValidaciones {
  return validar([[() => vacio(nombre) || vacio(direccion) || vacio(coordenadas), COMPLETE_CAMPOS]]);
}

/** `minutos` is -1 while the field is empty. */
export function validarAgregarVisita(idPuntoReferencia: number, minutos: number): RespuestaValidaciones {
  return validar([
    [() => idPuntoReferencia === NO_ELEGIDO, 'No ha seleccionado un punto de referencia'],
    [() => minutos === -1, 'Falta completar los minutos de permanencia'],
    [() => minutos === 0, 'Permanecia no válida, no puede ser 0'],
  ]);
}

/**
 * The asset's id as the dispatch form reads it from the asset's text id: a decimal integer, or NaN for any
 * other text, which the form's check then treats as no asset chosen.
 */
export function leerIdActivo(texto: string): number {
  const limpio = texto.trim();
  return /^[+-]?\d+$/.test(limpio) ? Number(limpio) : Number.NaN;
}

/** `idActivo` that is not an integer (see `leerIdActivo`) counts as no asset chosen. */
export function validarCreacionDespacho(
  visitas: readonly unknown[],
  idActivo: number,
  idOrigen: number,
): RespuestaValidaciones {
  return validar([
    [() => idActivo === NO_ELEGIDO || !Number.isSafeInteger(idActivo), 'Falta seleccionar el Activo'],
    [() => idOrigen === NO_ELEGIDO, 'Falta seleccionar el Origen '],
    [() => visitas.length === 0, 'Falta agregar puntos de visita al despacho'],
  ]);
}

export function validarCreacionIncidencia(comentario: string, tipoIncidencia: string): RespuestaValidaciones {
  return validar([
    [() => vacioSinBlancos(tipoIncidencia), 'Falta completar el tipo de incidencia'],
    [() => vacioSinBlancos(comentario), 'Falta completar el comentario'],
  ]);
}

export function validarCrearObservacion(
  comentario: string,
  tieneSubmotivos: boolean,
  idMotivo: number,
  idSubmotivo: number,
): RespuestaValidaciones {
  return validar([
    [() => idMotivo === NO_ELEGIDO, 'Por favor seleccione una Solicitud antes de continuar'],
    [() => tieneSubmotivos && idSubmotivo === NO_ELEGIDO, 'Por favor seleccione un SubMotivo antes de continuar'],
    [() => vacioSinBlancos(comentario), 'Por favor ingrese un comentario antes de continuar'],
  ]);
}

export function validarCreacionAlerta(gestion: string): RespuestaValidaciones {
  return validar([[() => vacio(gestion), 'La gestión realizada es obligatoria']]);
}

export function validarCreacionPerfil(nombre: string, permisos: readonly unknown[]): RespuestaValidaciones {
  return validar([
    [() => vacioSinBlancos(nombre), 'Por ingrese un nombre para el perfil '],
    [() => permisos.length === 0, 'Debe agregar 1 o más permiso para crear un perfil'],
  ]);
}

export function validarActualizacionPerfil(nombre: string, permisos: readonly unknown[]): RespuestaValidaciones {
  return validar([
    [() => vacioSinBlancos(nombre), 'El nombre del perfil no puede estar vacío'],
    [() => permisos.length === 0, 'El perfil no puede tener menos de 1 permiso'],
  ]);
}
