/*
 * Starts a second download of the data set, cuts the network a set number of milliseconds after
 * its response is handed over, and saves an observation and a photo at that point. The helper
 * signs in and completes a first download, so the visitor already has points to work on. The test
 * then follows two promises: one resolves when the response arrives, the other when the download
 * has finished. The saves are made between the two, and queues and lists are read only after the
 * second, so a late write that dropped or doubled a record would show.
 */
import type { Page } from '@playwright/test';
import { demoPassword, expect, test } from './fixtures';
import { momentos } from './barrido';
import { PNG } from './trabajo-de-campo';

/*
 * The network drops just after the user's data set has arrived, and the visitor saves an observation and a
 * photo without network while the app is still writing that data set into its boxes. Whatever the moment,
 * both are queued and, once the download has written everything, both are shown, each once.
 */

async function entrarComoVisitador(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__tarvinoSesion !== undefined);
  const sesion = await page.evaluate(
    (clave) => window.__tarvinoSesion!.iniciarSesion('visitador', clave),
    demoPassword('visitador'),
  );
  expect(sesion).toEqual({ estado: true, mensaje: '' });
  expect(await page.evaluate(() => window.__tarvinoSesion!.descargarDatos())).toBe(true);
  await page.evaluate(() => window.__tarvinoSesion!.vigilarConectividad());
  await expect.poll(() => page.evaluate(() => window.__tarvinoSesion!.conectado())).toBe(true);
  // Waits for the synchronisation before returning, so that the caller's own download starts after
  // it.
  await page.evaluate(() => window.__tarvinoSesion!.esperarSincronizacion());
}

for (const ms of momentos(240, 4, [0, 104, 116, 144, 200])) {
  test(`an observation and a photo saved offline ${ms} ms after the data set arrives are shown once it is written`, async ({
    page,
    context,
  }) => {
    await entrarComoVisitador(page);
    const punto = (await page.evaluate(() => window.__tarvinoSesion!.puntos())).find((p) => p.estado === 'P');
    if (!punto) throw new Error('the demo visitor has no open point');
    // The text carries the delay and marks both records, so they can be told from the demo data
    // when the lists are filtered.
    const marca = `durante la descarga ${ms}`;

    let llegada = 0;
    const respondida = new Promise<void>((resolver) => {
      // Routed after the helper's own download, which would otherwise resolve the promise too
      // early. The real answer is fetched first and then handed to the page, so the delay counts
      // from delivery, not from the request.
      void page.route('**/datosUsuario', async (ruta) => {
        const respuesta = await ruta.fetch();
        await ruta.fulfill({ response: respuesta });
        llegada = Date.now();
        resolver();
      });
    });
    let escrita = 0;
    // Left without await on purpose: the test has to go on while the page is still writing. The
    // time is noted as soon as the download resolves.
    const descarga = page
      .evaluate(() => window.__tarvinoSesion!.descargarDatos())
      .then((hecha) => ((escrita = Date.now()), hecha));
    await respondida;
    await page.waitForTimeout(ms);
    await context.setOffline(true);
    const guardados = await page.evaluate(
      ({ punto, marca, png }) => {
        const s = window.__tarvinoSesion!;
        // Both saves start in the same call into the page, so they overlap each other as well as
        // any writing still under way.
        return Promise.all([
          s.crearObservacion({
            idDespacho: punto.idDespacho,
            idSecuencia: punto.secuencial,
            idPunto: punto.idPunto,
            idMotivo: 1,
            idSubMotivo: 11,
            observacion: marca,
          }),
          s.tomarFoto({ ...punto, imagen: png, comentario: marca }),
        ]);
      },
      { punto, marca, png: PNG },
    );
    expect(await descarga).toBe(true);
    // Records how long the writing took after the response, which tells whether a given delay fell
    // inside it.
    test
      .info()
      .annotations.push({ type: 'descarga escrita tras la respuesta', description: `${escrita - llegada} ms` });

    expect(guardados).toEqual([true, { tipo: 'encolado' }]);
    expect(await page.evaluate(() => window.__tarvinoSesion!.colas())).toEqual({
      bitacorasp: 1,
      imagenesp: 1,
      despachosp: 0,
    });
    const observaciones = await page.evaluate(() => window.__tarvinoSesion!.observaciones());
    const fotos = await page.evaluate(() => window.__tarvinoSesion!.fotos());
    // A lost record would give zero here and one both downloaded and queued twice would give two.
    expect(observaciones.filter((o) => o.observacion === marca)).toHaveLength(1);
    expect(fotos.filter((f) => f.comentario === marca)).toHaveLength(1);
  });
}
