import type { Page } from '@playwright/test';

/** The colours at points of what the page shows now, as "#rrggbb", read from a screenshot. */
export async function coloresEn(page: Page, puntos: readonly (readonly [number, number])[]): Promise<string[]> {
  const captura = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ captura, puntos }) => {
      const imagen = new Image();
      imagen.src = `data:image/png;base64,${captura}`;
      await imagen.decode();
      const lienzo = document.createElement('canvas');
      lienzo.width = imagen.naturalWidth;
      lienzo.height = imagen.naturalHeight;
      const contexto = lienzo.getContext('2d') as CanvasRenderingContext2D;
      contexto.drawImage(imagen, 0, 0);
      // The screenshot is in device pixels; the points are in CSS pixels.
      const escala = imagen.naturalWidth / window.innerWidth;
      return puntos.map(([x, y]) => {
        const [r, g, b] = contexto.getImageData(Math.round(x * escala), Math.round(y * escala), 1, 1).data;
        return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
      });
    },
    { captura, puntos },
  );
}
