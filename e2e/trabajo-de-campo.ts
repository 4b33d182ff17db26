import type { Page } from '@playwright/test';
import type { PuntoDePrueba } from '../src/app/session-test-entry';

/** Base64 of a 1 × 1 PNG image: what the server takes for a signature or a photo. */
export const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Closes the point, takes a photo of it ("Fachada …") and writes an observation ("Entregado …") through
 * the page's session test entry, as the screens would; `marca` ends both texts.
 */
export async function cerrarFotografiarYObservar(page: Page, punto: PuntoDePrueba, marca = ''): Promise<void> {
  await page.evaluate(
    async ({ punto, png, marca }) => {
      const s = window.__tarvinoSesion!;
      await s.cerrarPunto(png, punto.idDespacho, punto.secuencial);
      await s.tomarFoto({ ...punto, imagen: png, comentario: `Fachada ${marca}`.trim() });
      await s.crearObservacion({
        idDespacho: punto.idDespacho,
        idSecuencia: punto.secuencial,
        idPunto: punto.idPunto,
        idMotivo: 1,
        idSubMotivo: 11,
        observacion: `Entregado ${marca}`.trim(),
      });
    },
    { punto, png: PNG, marca },
  );
}
