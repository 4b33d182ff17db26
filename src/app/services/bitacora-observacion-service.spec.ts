/** The BitacoraObservacionService endpoint, called for real against the stand-in server. */
import { describe, expect, it } from 'vitest';
import { HttpStatus } from '../models/http-status';
import { BitacoraObservacionService, formularioCrearObservacion } from './bitacora-observacion-service';
import {
  conSesion,
  llamadas,
  png,
  probarCasos,
  rechazada,
  sesion,
  unDespacho,
  usarStandIn,
} from './testing/stand-in.node';

// Posts observations through crearObservacion and checks both directions of the call. The case
// table covers how an accepted and a refused answer are read; the test after it looks at the
// requests the server recorded. Both build their body with formularioCrearObservacion, so the
// form's field order and text conversion are exercised along with the service.
usarStandIn();

probarCasos([
  [
    'crearObservacion',
    conSesion(async (c) => {
      // The dispatch supplies idDespacho, idPunto and the sequence together, so the three values
      // name one point; its `secuencial` goes out as `secuencia`.
      const d = await unDespacho(c);
      return new BitacoraObservacionService().crearObservacion(
        formularioCrearObservacion({
          ...c,
          idMotivo: 1,
          idSubMotivo: 0,
          observacion: 'Cliente ausente',
          idDespacho: d.idDespacho,
          idPunto: d.punto.idPunto,
          secuencia: d.secuencial,
          imagen: png(),
        }),
      );
    }),
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
  ],
  [
    'crearObservacion refused',
    () =>
      new BitacoraObservacionService().crearObservacion(
        formularioCrearObservacion({
          ...rechazada(),
          idMotivo: 1,
          idSubMotivo: 0,
          observacion: 'x',
          idDespacho: 1,
          idPunto: 1,
          secuencia: 1,
        }),
      ),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
]);

describe('what the server receives', () => {
  it('an observation sends its numbers as text and its photo as the file part "imagen"', async () => {
    const c = await sesion();
    // The zero in idSubMotivo matters: it has to arrive as '0' and not be dropped as an empty
    // value.
    const form = { ...c, idMotivo: 3, idSubMotivo: 0, observacion: 'x', idDespacho: 120, idPunto: 55, secuencia: 3 };
    await new BitacoraObservacionService().crearObservacion(formularioCrearObservacion({ ...form, imagen: png() }));
    // Same fields as the first call, but with `fecha` and without a photo, which is the shape of a
    // replay.
    await new BitacoraObservacionService().crearObservacion(
      formularioCrearObservacion({ ...form, fecha: '20240305 4:07:09 PM' }),
    );
    // The names rely on call order: the two uploads are awaited one after the other, the one with
    // the photo first.
    const [conFoto, replay] = await llamadas('crearObservacion');
    // The whole body is compared, so this also shows that an undefined `fecha` is left out;
    // appended, it would arrive as the text 'undefined'.
    expect(conFoto?.body).toEqual({
      usuario: c.usuario,
      clave: c.clave,
      idMotivo: '3',
      idSubMotivo: '0',
      observacion: 'x',
      idDespacho: '120',
      idPunto: '55',
      secuencia: '3',
    });
    expect(conFoto?.files.map((f) => [f.field, f.filename])).toEqual([['imagen', 'foto.png']]);
    // `fecha` has to come after the eight fixed fields, so the last key is tested and not just its
    // presence.
    expect(Object.keys(replay?.body ?? {}).at(-1)).toBe('fecha');
    expect(replay?.files).toEqual([]);
  });
});
