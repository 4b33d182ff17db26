/*
 * Checks how incidents and their photos are read from server answers: which fields get starting
 * values, which come from the request, and which malformed input makes a whole answer throw.
 * Incidents are built from one valid sample that each case overrides key by key.
 */
import { describe, expect, it } from 'vitest';
import { IncidenciaModel } from './incidencia-model';
import { ResponseImagenesIncidenciaModel } from './response-imagenes-incidencia-model';
import { ResponseIncidenciaModel } from './response-incidencia-model';
import type { JsonObject } from './toolkit';

const incidencia = (cambios: JsonObject = {}): JsonObject => ({
  Id: 801,
  Tipo: 'Retraso',
  Comentario: 'Cierre vial',
  Latitud: -2.160412,
  Longitud: -79.898731,
  Fecha: '2026-03-05T09:40:00',
  IdDespacho: 245,
  CantidadImagenes: 2,
  ...cambios,
});

describe('an incident', () => {
  it('is read with no photos, no place text and its photos not yet fetched', () => {
    const i = IncidenciaModel.fromJson(incidencia());
    // The sample date has no offset and `getHours` gives local hours, so 9 is expected in whatever
    // time zone the tests run.
    expect([i.imagenes, i.direccion, i.consultarImagenes, i.fecha.getHours(), i.cantidadImagenes]).toEqual([
      [],
      '',
      false,
      9,
      2,
    ]);
  });

  it('takes a whole-number coordinate, since JSON cannot tell 0 from 0.0', () => {
    expect(IncidenciaModel.fromJson(incidencia({ Latitud: 0 })).latitud).toBe(0);
  });

  it.each([
    ['a date that is not ISO 8601', { Fecha: '05/03/2026' }],
    ['a coordinate given as text', { Longitud: '-79.8' }],
    ['no photo count', { CantidadImagenes: null }],
  ])('fails the whole list with %s', (_caso, cambios) => {
    // A valid incident comes first in the list, which shows that one bad row fails the answer
    // instead of being dropped.
    expect(() =>
      ResponseIncidenciaModel.fromJson({ Error: false, Mensaje: '', Incidencias: [incidencia(), incidencia(cambios)] }),
    ).toThrow(TypeError);
  });

  it('answer without "Incidencias" fails, a refusal included', () => {
    // The list is required even when "Error" is true, so a refusal without it throws too.
    expect(() => ResponseIncidenciaModel.fromJson({ Error: true, Mensaje: 'No' })).toThrow(TypeError);
  });
});

describe('the photos of an incident', () => {
  it('take the incident id of the request and have no local file', () => {
    const { imagenes } = ResponseImagenesIncidenciaModel.fromJson(
      { Error: false, Mensaje: '', Imagenes: [{ Id: 811, Imagen: 'aGk=', Comentario: 'Frente', IdIncidencia: 5 }] },
      42,
    );
    // The photo's own "IdIncidencia" of 5 loses to the 42 passed in. Neither the incident id nor
    // the local file has an `out` name, so `toJson` leaves both out.
    expect([imagenes[0].idIncidencia, imagenes[0].ruta, imagenes[0].toJson()]).toEqual([
      42,
      '',
      { Id: 811, Imagen: 'aGk=', Comentario: 'Frente' },
    ]);
  });

  it('fail the answer when one lacks its comment', () => {
    expect(() =>
      ResponseImagenesIncidenciaModel.fromJson(
        { Error: false, Mensaje: '', Imagenes: [{ Id: 811, Imagen: 'aGk=' }] },
        42,
      ),
    ).toThrow(TypeError);
  });
});
