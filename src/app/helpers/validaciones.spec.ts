/*
 * Exercises the form validators through tables whose rows hold a case name, the arguments in the
 * validator's own order, and the expected result. Many rows break several rules at once, because
 * the order of the checks decides which message the user sees. Messages are compared in full,
 * blanks at their end included, so changing a text or reordering checks shows up here. The rows
 * also record which validators treat a text of blanks as filled and which treat it as empty.
 */
import {
  leerIdActivo,
  validarActualizacionPerfil,
  validarAgregarVisita,
  validarCreacionAlerta,
  validarCreacionDespacho,
  validarCreacionIncidencia,
  validarCreacionPerfil,
  validarCrearObservacion,
  validarDatosCliente,
  validarLetras,
  validarLogin,
  validarPuntoReferenciaUsuario,
  validarUbicacionesClientes,
} from './validaciones';
import { RespuestaValidaciones } from '../models/respuesta-validaciones';

/**
 * A passing result carries an empty message as well as `error: false`.
 */
const valido = { error: false, mensaje: '' };
const falla = (mensaje: string) => ({ error: true, mensaje });
/**
 * Copies just the two compared fields, so the expectations can be plain literals rather than
 * instances of the model.
 */
const plano = (r: RespuestaValidaciones) => ({ error: r.error, mensaje: r.mensaje });

describe('form validators', () => {
  // `validar` relies on this default: on a failure it only sets the message, and it clears `error`
  // once no check has failed.
  it('a fresh result counts as invalid with no message', () => {
    expect(plano(new RespuestaValidaciones())).toEqual({ error: true, mensaje: '' });
  });

  // The password is the first argument although the user is checked first. Emptiness is judged by
  // length without trimming, so two blanks count as a password.
  it.each([
    ['both fields empty reports the user first', '', '', falla('Falta completar el usuario')],
    ['missing password', '', 'ana', falla('Falta completar la contraseña')],
    ['a password of blanks is not empty', '  ', 'ana', valido],
    ['both filled', 'secreta', 'ana', valido],
  ])('validarLogin: %s', (_caso, password, usuario, esperado) => {
    expect(plano(validarLogin(password, usuario))).toEqual(esperado);
  });

  // The identification comes last in the arguments but is tested together with the other texts,
  // ahead of the letters and category checks. A name of blanks passes twice: its length is not 0,
  // and the letters pattern accepts whitespace. The last row shows that id 0 is a real choice, as
  // only -1 means nothing is selected.
  it.each([
    ['a name of blanks with everything else filled passes', '   ', 'RUC', 'C1', 1, 2, 'ID', valido],
    ['any empty text field', 'Ana', '', 'C1', 1, 2, 'ID', falla('Complete los campos antes de continuar')],
    ['an empty identification', 'Ana', 'RUC', 'C1', 1, 2, '', falla('Complete los campos antes de continuar')],
    [
      'an empty text wins over a missing category',
      'Ana',
      'RUC',
      '',
      -1,
      -1,
      'ID',
      falla('Complete los campos antes de continuar'),
    ],
    ['a digit in the name', 'Ana 2', 'RUC', 'C1', 1, 2, 'ID', falla('Nombre no válido solo se permiten letras')],
    ['no category', 'Ana', 'RUC', 'C1', -1, -1, 'ID', falla('Seleccione una categoria')],
    ['no subcategory', 'Ana', 'RUC', 'C1', 1, -1, 'ID', falla('Seleccione una subcategoria')],
    ['accented names pass', 'José Ñúñez', 'RUC', 'C1', 0, 0, 'ID', valido],
  ])('validarDatosCliente: %s', (_caso, nombre, ruc, codigo, categoria, subcategoria, identificacion, esperado) => {
    expect(plano(validarDatosCliente(nombre, ruc, codigo, categoria, subcategoria, identificacion))).toEqual(esperado);
  });

  // The three texts share one message and are checked before the type. The coordinates only have
  // to be non-empty here; their format is not examined.
  it.each([
    ['empty coordinates', 'Bodega', 'Av. 1', 3, '', falla('Complete los campos antes de continuar')],
    ['no location type', 'Bodega', 'Av. 1', -1, '-2.1,-79.9', falla('Seleccione un tipo de ubicación')],
    ['all given', 'Bodega', 'Av. 1', 3, '-2.1,-79.9', valido],
  ])('validarUbicacionesClientes: %s', (_caso, nombre, direccion, tipo, coordenadas, esperado) => {
    expect(plano(validarUbicacionesClientes(nombre, direccion, tipo, coordenadas))).toEqual(esperado);
  });

  it.each([
    ['empty address', 'Punto', '', '1,2', falla('Complete los campos antes de continuar')],
    ['all given', 'Punto', 'Calle', '1,2', valido],
  ])('validarPuntoReferenciaUsuario: %s', (_caso, nombre, direccion, coordenadas, esperado) => {
    expect(plano(validarPuntoReferenciaUsuario(nombre, direccion, coordenadas))).toEqual(esperado);
  });

  // Minutes have two distinct failures: -1 stands for an empty field and 0 for a stay that was
  // typed but not accepted.
  it.each([
    ['no point', -1, 10, falla('No ha seleccionado un punto de referencia')],
    [
      'minutes left empty are reported before anything else about minutes',
      4,
      -1,
      falla('Falta completar los minutos de permanencia'),
    ],
    ['zero minutes', 4, 0, falla('Permanecia no válida, no puede ser 0')],
    ['a chosen point and minutes', 4, 15, valido],
  ])('validarAgregarVisita: %s', (_caso, punto, minutos, esperado) => {
    expect(plano(validarAgregarVisita(punto, minutos))).toEqual(esperado);
  });

  // The `leerIdActivo` calls run while the table is built, so these rows cover the parser and the
  // validator together. "A-12", "12.5" and the empty text all become NaN, which fails the
  // safe-integer test and gives the same message as -1, while "5001" becomes 5001 and passes. The
  // first row lacks asset, origin and visits, yet only the asset is reported.
  it.each([
    ['no asset', [], -1, -1, falla('Falta seleccionar el Activo')],
    ['an asset id that is not a whole number counts as no asset', [{}], leerIdActivo('A-12'), 3, falla('Falta seleccionar el Activo')],
    ['an asset id with a fraction counts as no asset', [{}], leerIdActivo('12.5'), 3, falla('Falta seleccionar el Activo')],
    ['an empty asset id counts as no asset', [{}], leerIdActivo(''), 3, falla('Falta seleccionar el Activo')],
    ['an asset id in decimal text', [{}], leerIdActivo('5001'), 3, valido],
    ['no origin keeps its final blank', [], 7, -1, falla('Falta seleccionar el Origen ')],
    ['no visits', [], 7, 3, falla('Falta agregar puntos de visita al despacho')],
    ['complete', [{}], 7, 3, valido],
  ])('validarCreacionDespacho: %s', (_caso, visitas, activo, origen, esperado) => {
    expect(plano(validarCreacionDespacho(visitas, activo, origen))).toEqual(esperado);
  });

  // The comment is the first argument but the type is checked first. Both are trimmed before the
  // length test, so a blank followed by a tab counts as empty, unlike in the login form.
  it.each([
    ['both blank reports the type first', '  ', ' ', falla('Falta completar el tipo de incidencia')],
    ['a blank comment', ' \t', 'Choque', falla('Falta completar el comentario')],
    ['both given', 'Sin daños', 'Choque', valido],
  ])('validarCreacionIncidencia: %s', (_caso, comentario, tipo, esperado) => {
    expect(plano(validarCreacionIncidencia(comentario, tipo))).toEqual(esperado);
  });

  // A sub-motive of -1 is an error only when the motive has sub-motives. The third row passes
  // `false` with -1, so validation moves on to the comment, which is trimmed and found empty.
  it.each([
    [
      'no motive wins over an empty comment',
      '',
      false,
      -1,
      -1,
      falla('Por favor seleccione una Solicitud antes de continuar'),
    ],
    [
      'a motive with sub-motives and none chosen',
      'ok',
      true,
      2,
      -1,
      falla('Por favor seleccione un SubMotivo antes de continuar'),
    ],
    [
      'a motive without sub-motives and a blank comment',
      '   ',
      false,
      2,
      -1,
      falla('Por favor ingrese un comentario antes de continuar'),
    ],
    ['a motive with its sub-motive and a comment', 'Cliente ausente', true, 2, 5, valido],
  ])('validarCrearObservacion: %s', (_caso, comentario, tieneSub, motivo, submotivo, esperado) => {
    expect(plano(validarCrearObservacion(comentario, tieneSub, motivo, submotivo))).toEqual(esperado);
  });

  // This check does not trim, so a single blank is enough to pass.
  it.each([
    ['empty', '', falla('La gestión realizada es obligatoria')],
    ['blanks are not empty here', ' ', valido],
  ])('validarCreacionAlerta: %s', (_caso, gestion, esperado) => {
    expect(plano(validarCreacionAlerta(gestion))).toEqual(esperado);
  });

  // Creating and updating a profile apply the same two rules, name first and then at least one
  // permission, but each has its own messages. That is why each gets its own table.
  it.each([
    ['a blank name keeps the final blank of its message', '  ', [1], falla('Por ingrese un nombre para el perfil ')],
    ['no permission', 'Jefes', [], falla('Debe agregar 1 o más permiso para crear un perfil')],
    ['named with a permission', 'Jefes', [1], valido],
  ])('validarCreacionPerfil: %s', (_caso, nombre, permisos, esperado) => {
    expect(plano(validarCreacionPerfil(nombre, permisos))).toEqual(esperado);
  });

  it.each([
    ['a blank name', ' ', [1], falla('El nombre del perfil no puede estar vacío')],
    ['no permission', 'Jefes', [], falla('El perfil no puede tener menos de 1 permiso')],
    ['named with a permission', 'Jefes', [1], valido],
  ])('validarActualizacionPerfil: %s', (_caso, nombre, permisos, esperado) => {
    expect(plano(validarActualizacionPerfil(nombre, permisos))).toEqual(esperado);
  });

  // The pattern must match the whole text and needs at least one character, so the empty text
  // fails while three blanks pass. Of the accented letters it lists the acute vowels and ñ in both
  // cases; "Müller" fails because ü is not among them. Hyphens, apostrophes, full stops and digits
  // are refused too.
  it.each([
    ['María José', true],
    ['ÁÉÍÓÚ áéíóú ñÑ', true],
    ['   ', true],
    ['', false],
    ['Ana2', false],
    ['Müller', false],
    ['Ana-María', false],
    ["O'Brien", false],
    ['Ana.', false],
  ])('validarLetras(%j) is %s', (texto, esperado) => {
    expect(validarLetras(texto)).toBe(esperado);
  });
});
