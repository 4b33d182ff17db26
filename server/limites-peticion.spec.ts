/*
 * Sends requests that exceed the server's limits and checks how each is answered. One server,
 * started before the tests, serves them all. The endless photo upload is written by hand over
 * node:http so that the bytes sent can be counted up to the answer, which tells whether the server
 * went on reading. The table of oversized or malformed requests goes through the server's own post
 * helpers and looks at the status alone.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PREFIX } from './app.ts';
import { BAD_CREDENTIALS } from './endpoints/session-endpoints.ts';
import { startStandIn, type RunningStandIn } from './testing.ts';

// What one request can make the stand-in hold: every body and every part of a form has a bound, and the
// file parts of a form are read only once its credentials are known to be right.

const MiB = 1024 * 1024;
const BOUNDARY = 'limite-de-prueba';

let server: RunningStandIn;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

/**
 * Reads the server's state at call time, so it can run only after beforeAll has started the
 * server.
 */
const clave = (login: string) => server.state.findUser(login)!.password;

/**
 * The closing CRLF belongs to the delimiter that follows, so parts can be joined with nothing
 * between them.
 */
function campo(nombre: string, valor: string): string {
  return `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${nombre}"\r\n\r\n${valor}\r\n`;
}

/**
 * Stops after the blank line that ends the headers: the caller writes the file bytes, then the
 * CRLF and the final delimiter.
 */
function cabeceraArchivo(nombre: string, archivo: string): string {
  return `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${nombre}"; filename="${archivo}"\r\n\r\n`;
}

/**
 * Posts an observation form whose photo never ends: the client sends it for as long as the server reads,
 * up to `tope` bytes. Answers the server's answer and how much of the photo had been sent by then.
 */
function observacionSinFin(
  usuario: string,
  contrasena: string,
  tope: number,
): Promise<{ status: number; body: unknown; enviados: number }> {
  return new Promise((resolver, rechazar) => {
    // Counts bytes handed to write, including those still buffered, so it is at least what the
    // server has read.
    let enviados = 0;
    let respondida = false;
    const peticion = httpRequest(`${server.origin}${API_PREFIX}/v7/crearObservacion`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    });
    // The flag is set as soon as the headers arrive, which stops the upload loop before the
    // answer's body is collected.
    peticion.on('response', (respuesta) => {
      respondida = true;
      const trozos: Buffer[] = [];
      respuesta.on('data', (t: Buffer) => trozos.push(t));
      respuesta.on('end', () => {
        const texto = Buffer.concat(trozos).toString('utf8');
        resolver({ status: respuesta.statusCode ?? 0, body: JSON.parse(texto) as unknown, enviados });
        peticion.destroy();
      });
    });
    // Once the server has answered and closed, the rest of the upload has nowhere to go.
    peticion.on('error', (error) => (respondida ? undefined : rechazar(error)));
    const campos = [
      ['usuario', usuario],
      ['clave', contrasena],
      ['idMotivo', '1'],
      ['idSubMotivo', '11'],
      ['observacion', 'Entregado'],
      ['idDespacho', '245'],
      ['idPunto', '3002'],
      ['secuencia', '2'],
    ];
    // The text fields, credentials among them, precede the photo, so the server can check the
    // password before any file byte arrives.
    peticion.write(campos.map(([n, v]) => campo(n, v)).join('') + cabeceraArchivo('imagen', 'foto.jpg'));
    const trozo = Buffer.alloc(64 * 1024, 0xab);
    // A false from write means the buffer is full, so sending resumes on 'drain', at the pace the
    // bytes are taken. Without that pause the loop would run to `tope` in one go and the
    // 'response' event could never fire in between. If `tope` is reached with no answer, the form
    // is closed properly.
    const seguir = (): void => {
      while (!respondida && enviados < tope) {
        enviados += trozo.length;
        if (!peticion.write(trozo)) {
          peticion.once('drain', seguir);
          return;
        }
      }
      if (!respondida) peticion.end(`\r\n--${BOUNDARY}--\r\n`);
    };
    seguir();
  });
}

describe('the file parts of a form', () => {
  it('with a wrong password are refused unread: the answer comes while the photo is still being sent', async () => {
    const { status, body, enviados } = await observacionSinFin('visitador', 'no-es-la-clave', 256 * MiB);
    expect(status).toBe(200);
    expect(body).toEqual({ Error: true, Mensaje: BAD_CREDENTIALS });
    // The margin allows for bytes sitting in buffers: 16 MiB is a sixteenth of the 256 MiB on
    // offer.
    expect(enviados).toBeLessThan(16 * MiB);
  });

  it('with the right password are read, up to the bound of a part', async () => {
    const { status, enviados } = await observacionSinFin('visitador', clave('visitador'), 256 * MiB);
    expect(status).toBe(400);
    expect(enviados).toBeLessThan(64 * MiB);
  });
});

describe('a request over a bound gets HTTP 400', () => {
  // A function, because the table below is built while the tests are collected, before the server
  // exists.
  const credenciales = () => ({ usuario: 'visitador', clave: clave('visitador') });
  // Files come as pairs of name and size, not as a record, so that one field name can repeat, as
  // the three 12 MiB "imagenes[]" do.
  const formulario = (campos: Record<string, string>, archivos: readonly [string, number][] = []): FormData => {
    const datos = new FormData();
    for (const [nombre, valor] of Object.entries(campos)) datos.append(nombre, valor);
    for (const [nombre, tamanio] of archivos) datos.append(nombre, new Blob([new Uint8Array(tamanio)]), 'foto.jpg');
    return datos;
  };
  const incidencia = () => ({
    ...credenciales(),
    idDespacho: '245',
    comentario: '',
    comentarios: '["a","b","c"]',
    tipo: 'Daño',
    detalle: '[]',
    correos: '[]',
  });

  it.each([
    [
      'a JSON body of 17 MiB',
      () => server.post('v3', 'subirImagen', { ...credenciales(), imagen: 'A'.repeat(17 * MiB) }),
    ],
    ['a JSON body that is null', () => server.post('v8', 'datosUsuario', null)],
    [
      'a file part of 17 MiB',
      () => server.postForm('v6', 'crearIncidenciaDespacho', formulario(incidencia(), [['imagenes[]', 17 * MiB]])),
    ],
    [
      'file parts of 36 MiB together',
      () =>
        server.postForm(
          'v6',
          'crearIncidenciaDespacho',
          formulario(incidencia(), [
            ['imagenes[]', 12 * MiB],
            ['imagenes[]', 12 * MiB],
            ['imagenes[]', 12 * MiB],
          ]),
        ),
    ],
    [
      'a text field of more than 1 MiB',
      () =>
        server.postForm(
          'v6',
          'crearIncidenciaDespacho',
          formulario({ ...incidencia(), comentario: 'x'.repeat(MiB + 1) }),
        ),
    ],
    [
      'a form of 200 text fields',
      () =>
        server.postForm(
          'v6',
          'crearIncidenciaDespacho',
          formulario({
            ...incidencia(),
            ...Object.fromEntries(Array.from({ length: 200 }, (_, i) => [`extra${i}`, 'x'])),
          }),
        ),
    ],
  ])('%s', async (_caso, enviar) => {
    // Wrong field values are refused with HTTP 200 and "Error", so a 400 here tells a bound from
    // an ordinary refusal.
    expect((await enviar()).status).toBe(400);
  });
});
